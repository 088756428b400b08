import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Tooltip } from 'radix-ui';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from '../../platform';
import { ModalHost } from './modal-host';
import {
  OpsFormActions,
  OpsFormFrame,
  OpsFormHeader,
  showOpsForm,
  type OpsFormPop,
} from './ops-form';

describe('OpsFormActions', () => {
  it.each([
    ['idle with a submit action', { busy: false, submit: true }, { cancel: true, submit: true }],
    ['busy', { busy: true, submit: true }, { cancel: false, submit: false }],
    ['without a submit action', { busy: false, submit: false }, { cancel: true, submit: false }],
  ])('%s', (_label, given, enabled) => {
    render(
      <OpsFormActions
        submitLabel="حفظ"
        busy={given.busy}
        onCancel={() => {}}
        {...(given.submit && { onSubmit: () => {} })}
      />,
    );
    expect(screen.getByRole('button', { name: 'إلغاء' }).hasAttribute('disabled')).toBe(
      !enabled.cancel,
    );
    const submit = screen.getByRole('button', { name: 'حفظ' });
    expect(submit.hasAttribute('disabled')).toBe(!enabled.submit);
    // The spinner takes the label's place while busy.
    expect(submit.querySelector('[data-progress]') !== null).toBe(given.busy);
    expect(submit.textContent).toBe(given.busy ? '' : 'حفظ');
  });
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
    await waitFor(() => expect(result.done).toBe(true));
    expect(result.value).toBeUndefined();
  });

  it('disables the close button of a busy form that asks for it', async () => {
    open(true);
    await screen.findByRole('dialog');
    expect(screen.getByRole('button', { name: 'إغلاق' })).toBeDisabled();
  });
});
