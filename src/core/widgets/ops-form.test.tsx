/*
 * Renders the building blocks of a form and checks what reaches the DOM: which buttons are
 * enabled, which frame a form opens in, and which colours an icon tile takes. The opening tests
 * fake the window width before rendering a modal host, then call `showOpsForm` and look for the
 * dialog by role. A small sample form passes its `pop` to the header and the action buttons, so a
 * click on one of them settles the promise the test is watching. The tile tests read colours from
 * inline styles and the icon's fill, under the light or the dark theme.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Tooltip } from 'radix-ui';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPalette } from '../design/palette';
import { installTestPlatform } from '../../platform';
import { ModalHost } from './modal-host';
import {
  OpsFormActions,
  OpsFormFrame,
  OpsFormHeader,
  OpsIconTile,
  showOpsForm,
  type OpsFormPop,
} from './ops-form';

describe('OpsFormActions', () => {
  // Each row gives the props and then which buttons must be enabled. Being busy blocks submit in
  // every case here, and cancel too unless `cancelWhileBusy` is set.
  it.each([
    ['idle with a submit action', { busy: false, submit: true }, { cancel: true, submit: true }],
    ['busy', { busy: true, submit: true }, { cancel: false, submit: false }],
    ['without a submit action', { busy: false, submit: false }, { cancel: true, submit: false }],
    [
      'busy, with cancel kept',
      { busy: true, submit: true, cancelWhileBusy: true },
      { cancel: true, submit: false },
    ],
  ])(
    '%s',
    (_label, given: { busy: boolean; submit: boolean; cancelWhileBusy?: boolean }, enabled) => {
      // `onSubmit` is left out entirely, not passed as a no-op, since its absence is what the
      // third row tests.
      render(
        <OpsFormActions
          submitLabel="حفظ"
          busy={given.busy}
          cancelWhileBusy={given.cancelWhileBusy ?? false}
          onCancel={() => {}}
          {...(given.submit && { onSubmit: () => {} })}
        />,
      );
      expect(screen.getByRole('button', { name: 'إلغاء' }).hasAttribute('disabled')).toBe(
        !enabled.cancel,
      );
      // Found by name even while busy, when its text is empty, so the button must keep an
      // accessible name of its own.
      const submit = screen.getByRole('button', { name: 'حفظ' });
      expect(submit.hasAttribute('disabled')).toBe(!enabled.submit);
      // The spinner takes the label's place while busy.
      expect(submit.querySelector('[data-progress]') !== null).toBe(given.busy);
      expect(submit.textContent).toBe(given.busy ? '' : 'حفظ');
    },
  );
});

function NameForm({
  asSheet,
  pop,
  busy = false,
}: {
  asSheet: boolean;
  pop: OpsFormPop<string>;
  busy?: boolean;
}) {
  // Closing and cancelling pop nothing, while submitting pops 'e1', so the value tells which way
  // the form was left. The form itself ties the close button to `busy`; the header only receives
  // `closeEnabled`.
  return (
    <OpsFormFrame asSheet={asSheet}>
      <OpsFormHeader title="موظف جديد" onClose={() => pop()} closeEnabled={!busy} />
      <OpsFormActions
        submitLabel="حفظ"
        busy={busy}
        onCancel={() => pop()}
        onSubmit={() => pop('e1')}
      />
    </OpsFormFrame>
  );
}

describe('showOpsForm on a phone', () => {
  beforeEach(() => {
    installTestPlatform();
    // With a width of 390, a dialog keeping 24 free on each side is 390 - 48 = 342 wide, the
    // figure checked below.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
    // Modals are drawn inside the host, so the tooltip provider has to wrap it for tooltips in a
    // form to find their context.
    render(
      <Tooltip.Provider>
        <ModalHost />
      </Tooltip.Provider>,
    );
  });

  it.each([
    ['a form', {}, 'sheet'],
    ['a form that is a dialog by nature', { dialog: true }, 'dialog'],
  ])('opens %s as a %s', async (_label, options, frame) => {
    act(() => {
      // The promise is dropped on purpose: nothing closes the form in this test, so it would not
      // complete.
      void showOpsForm<string>(
        (asSheet, pop) => <NameForm asSheet={asSheet} pop={pop} busy={false} />,
        options,
      );
    });
    const form = await screen.findByRole('dialog', { name: 'موظف جديد' });
    expect(form.dataset.opsForm).toBe(frame);
    // A dialog is narrowed to the screen, 24 from each side.
    if (frame === 'dialog') expect(form.style.width).toBe('342px');
  });
});

describe('showOpsForm on a wide screen', () => {
  beforeEach(() => {
    installTestPlatform();
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1280);
    render(
      <Tooltip.Provider>
        <ModalHost />
      </Tooltip.Provider>,
    );
  });

  function open(busy = false) {
    // A form closed with nothing completes with undefined, which looks the same as not completed
    // yet; `done` tells the two apart.
    const box: { done: boolean; value?: string } = { done: false };
    act(() => {
      void showOpsForm<string>((asSheet, pop) => (
        <NameForm asSheet={asSheet} pop={pop} busy={busy} />
      )).then((value) => {
        box.done = true;
        box.value = value;
      });
    });
    return box;
  }

  it('opens a dialog at the form width and completes with what the form pops', async () => {
    const result = open();
    const dialog = await screen.findByRole('dialog', { name: 'موظف جديد' });
    expect(dialog.dataset.opsForm).toBe('dialog');
    // The screen has room here, so the form keeps its full width instead of being narrowed as on
    // the phone.
    expect(dialog.style.width).toBe('460px');
    await userEvent.click(screen.getByRole('button', { name: 'حفظ' }));
    await waitFor(() => expect(result.done).toBe(true));
    expect(result.value).toBe('e1');
  });

  it.each([
    ['the close button', 'إغلاق'],
    ['the cancel button', 'إلغاء'],
  ])('completes with nothing when closed by %s', async (_label, name) => {
    const result = open();
    await screen.findByRole('dialog');
    await userEvent.click(screen.getByRole('button', { name }));
    // Waiting for `done` first matters: `value` is undefined from the start, so the next check
    // alone would pass even if the button did nothing.
    await waitFor(() => expect(result.done).toBe(true));
    expect(result.value).toBeUndefined();
  });

  it('disables the close button of a busy form that asks for it', async () => {
    open(true);
    await screen.findByRole('dialog');
    expect(screen.getByRole('button', { name: 'إغلاق' })).toBeDisabled();
  });
});

describe('OpsIconTile', () => {
  const glyph = '<svg viewBox="0 -960 960 960"><path d="M0 0h10v10z"/></svg>';
  const { light, dark } = AppPalette;
  const accent = { bg: 'var(--color-accent-soft)', fg: 'var(--color-on-accent-soft)' };
  // Builds the pair of variables for a named set: 'danger' gives `var(--color-danger-bg)` and
  // `var(--color-danger-fg)`.
  const set = (name: string) => ({ bg: `var(--color-${name}-bg)`, fg: `var(--color-${name}-fg)` });

  // The theme class sits on the document element, outside the rendered tree, so it would carry
  // over into the next test if left there.
  afterEach(async () => {
    await act(async () => document.documentElement.classList.remove('dark'));
  });

  function tile() {
    const box = document.querySelector<HTMLElement>('[data-icon-tile]')!;
    const icon = box.querySelector('svg')!;
    return { box, icon, bg: box.style.backgroundColor, fg: icon.getAttribute('fill') };
  }

  // A colour is matched to a named set, and the theme matters: a light colour still finds its set
  // under the dark theme, but the dark danger colour under the light theme falls back to the
  // accent. When both are given, the tone wins over the colour.
  it.each([
    ['neither tone nor colour', {}, 'light', accent],
    ['a tone', { tone: light.danger }, 'light', set('danger')],
    ['a status colour', { colour: light.success.fg }, 'light', set('success')],
    ['a fixed light colour under the dark theme', { colour: 0xffa14f09 }, 'dark', set('warning')],
    ['a colour of no set', { colour: 0xff7b3fa0 }, 'light', accent],
    [
      'the dark danger colour under the dark theme',
      { colour: dark.danger.fg },
      'dark',
      set('danger'),
    ],
    ['the dark danger colour under the light theme', { colour: dark.danger.fg }, 'light', accent],
    [
      "a tone and another set's colour",
      { tone: light.info, colour: light.danger.fg },
      'light',
      set('info'),
    ],
  ] as const)('with %s', (_name, props, theme, expected) => {
    // The class is set before rendering, so the tile's first render already sees the dark theme.
    if (theme === 'dark') document.documentElement.classList.add('dark');
    render(<OpsIconTile icon={glyph} size={40} {...props} />);
    const { bg, fg } = tile();
    expect({ bg, fg }).toEqual(expected);
  });

  it('draws a tone of other colours in those colours', () => {
    // Colours are written as alpha, red, green, blue: 0xfff1e8f7 is opaque with f1, e8, f7, that
    // is 241, 232, 247. The background is read back from a style, which gives the `rgb()` form,
    // while the fill is a plain attribute and keeps its hex text.
    const custom = { fg: 0xff7b3fa0, bg: 0xfff1e8f7, border: 0xffd0b0e6, onFg: 0xffffffff };
    render(<OpsIconTile icon={glyph} size={40} tone={custom} />);
    const { bg, fg } = tile();
    expect({ bg, fg }).toEqual({ bg: 'rgb(241, 232, 247)', fg: '#7b3fa0' });
  });

  it('muted, ignores tone and colour; the icon is 20 in a square of the given size', () => {
    // Tone and colour both ask for danger, so the neutral pair expected below can only come from
    // `muted` overriding them.
    render(
      <OpsIconTile icon={glyph} size={36} tone={light.danger} colour={light.danger.fg} muted />,
    );
    const { box, icon, bg, fg } = tile();
    expect({ bg, fg }).toEqual({
      bg: 'var(--color-surface-sunken)',
      fg: 'var(--color-text-tertiary)',
    });
    expect([box.style.width, box.style.height]).toEqual(['36px', '36px']);
    expect([icon.getAttribute('width'), icon.getAttribute('height')]).toEqual(['20', '20']);
  });
});
