/*
 * Tests the search picker from the outside: the pure matching function first, then the field and
 * its sheet as a user works them. `renderPicker` mounts the field next to a `ModalHost`, without
 * which the sheet would have nowhere to appear, and returns the change spy; `openSheet` taps the
 * field and hands back the dialog. The kit harness is imported for its side effect alone, the
 * pointer capture methods the sheet library calls on a press.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from '../../../platform';
import { ModalHost } from '../modal-host';
import './kit-harness';
import { matchingOptions, OpsSearchPicker, type OpsPickOption } from './ops-search-picker';

/**
 * For the query "abc" the first matches by its upper-case label, the second by its lower-case
 * detail and the third not at all.
 */
const projects: OpsPickOption<string>[] = [
  { value: 'p1', label: 'برج ABC السكني' },
  { value: 'p2', label: 'مجمع النخيل', detail: 'P-abc-7' },
  { value: 'p3', label: 'جسر الكرخ', detail: 'P-003' },
];

/**
 * Values start at 0, so the first option has a falsy value.
 */
function manyOptions(count: number): OpsPickOption<number>[] {
  return Array.from({ length: count }, (_, i) => ({ value: i, label: `خيار ${i}` }));
}

function renderPicker<T>(props: {
  options: OpsPickOption<T>[];
  value?: T | null;
  allowNone?: boolean;
  onChange?: (value: T | null) => void;
}) {
  // Wraps the given handler, if there is one, so calls are recorded either way.
  const onChange = vi.fn(props.onChange);
  render(
    <>
      <OpsSearchPicker<T>
        options={props.options}
        value={props.value ?? null}
        onChange={onChange}
        placeholder="اختر المشروع"
        title="المشروع"
        searchHint="ابحث باسم المشروع…"
        allowNone={props.allowNone}
        data-testid="picker"
      />
      <ModalHost />
    </>,
  );
  return onChange;
}

async function openSheet() {
  // The test id sits on the field's wrapper, so the button is looked up inside it.
  await userEvent.click(within(screen.getByTestId('picker')).getByRole('button'));
  // Found by name, which also checks that the sheet's title names the dialog.
  return screen.findByRole('dialog', { name: 'المشروع' });
}

beforeEach(() => {
  installTestPlatform();
});

describe('matchingOptions', () => {
  it('matches the trimmed query in any case in the label or the detail, in order', () => {
    expect(matchingOptions(projects, '  ABC ').map((o) => o.value)).toEqual(['p1', 'p2']);
  });

  // Spaces alone count as empty, because the query is trimmed first.
  it('matches every option with an empty query', () => {
    expect(matchingOptions(projects, '   ')).toHaveLength(3);
  });
});

describe('OpsSearchPicker', () => {
  it("shows the chosen option's label", () => {
    renderPicker({ options: projects, value: 'p2' });
    expect(screen.getByTestId('picker')).toHaveTextContent('مجمع النخيل');
  });

  // The first row shows that allowing none is not enough: a value missing from the options isn't
  // null, so the placeholder appears and not the none label.
  it.each([
    ['a value in no option', 'p9', true, 'اختر المشروع'],
    ['none without allow-none', null, false, 'اختر المشروع'],
    ['none with allow-none', null, true, 'بدون'],
  ] as const)('shows for %s: %s', (_case, value, allowNone, text) => {
    renderPicker({ options: projects, value, allowNone });
    const shown = screen.getByText(text);
    // The muted colour belongs to the placeholder; the none label is drawn like a chosen value.
    expect(shown.className.includes('text-text-tertiary')).toBe(text === 'اختر المشروع');
  });

  it('filters as the user types and counts the matches against all options', async () => {
    renderPicker({ options: projects });
    const sheet = await openSheet();
    await userEvent.type(within(sheet).getByRole('textbox'), '  ABC ');
    // Text content joins label and detail without a space, hence the code right after the second
    // name.
    expect(
      within(sheet)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['برج ABC السكني', 'مجمع النخيلP-abc-7']);
    expect(within(sheet).getByTestId('search-picker-count')).toHaveTextContent('2 من 3');
  });

  it('shows the query as typed when nothing matches and there is no none choice', async () => {
    renderPicker({ options: projects });
    const sheet = await openSheet();
    await userEvent.type(within(sheet).getByRole('textbox'), ' xyz ');
    // The spaces inside the quotes are the typed ones: trimming applies to matching, not to the
    // message.
    expect(within(sheet).getByText('لا نتائج لـ« xyz »')).toBeInTheDocument();
  });

  // Allowing none keeps the list in place even with no rows, so the message for no results stays
  // away.
  it('hides the none row while searching and shows no message when nothing matches', async () => {
    renderPicker({ options: projects, allowNone: true });
    const sheet = await openSheet();
    expect(within(sheet).getByRole('option', { name: 'بدون' })).toBeInTheDocument();
    await userEvent.type(within(sheet).getByRole('textbox'), 'xyz');
    expect(within(sheet).queryAllByRole('option')).toHaveLength(0);
    expect(within(sheet).queryByText(/لا نتائج/)).toBeNull();
    // The none row is left out of both numbers.
    expect(within(sheet).getByTestId('search-picker-count')).toHaveTextContent('0 من 3');
  });

  it('calls the change action with none when the none row is chosen', async () => {
    const onChange = renderPicker({ options: projects, value: 'p1', allowNone: true });
    const sheet = await openSheet();
    await userEvent.click(within(sheet).getByRole('option', { name: 'بدون' }));
    // The change call follows once the modal's promise resolves, after the click itself, so it has
    // to be waited for.
    await waitFor(() => expect(onChange).toHaveBeenCalledWith(null));
  });

  it('calls the change action with the chosen value, marking the current one', async () => {
    const onChange = renderPicker({ options: projects, value: 'p3' });
    const sheet = await openSheet();
    // Found through `aria-selected`, the state a screen reader gets.
    expect(within(sheet).getByRole('option', { selected: true })).toHaveTextContent('جسر الكرخ');
    await userEvent.click(within(sheet).getByRole('option', { name: /مجمع النخيل/ }));
    await waitFor(() => expect(onChange).toHaveBeenCalledWith('p2'));
  });

  it('calls nothing when the sheet is dismissed', async () => {
    const onChange = renderPicker({ options: projects, allowNone: true });
    await openSheet();
    await userEvent.keyboard('{Escape}');
    // Leaves the sheet up to two seconds to go away. The zero timeout after it lets pending
    // promise callbacks run, so a late change call would still be caught.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), { timeout: 2000 });
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(onChange).not.toHaveBeenCalled();
  });

  // The two counts stand on either side of `kFocusSearchFrom`: 12 is the last without focus, 13
  // the first with it.
  it.each([
    [12, false],
    [13, true],
  ])('with %i options focuses the search box at once: %s', async (count, focused) => {
    renderPicker({ options: manyOptions(count) });
    const sheet = await openSheet();
    const search = within(sheet).getByRole('textbox');
    await waitFor(() => expect(document.activeElement === search).toBe(focused));
  });
});
