/*
 * Renders the list frame and checks which parts it draws, in what layout, and how search, refresh
 * and retry reach the caller. Parts without a role or text of their own are found by their data
 * attributes. Each test starts from a fresh test platform and a phone width of 390; a test that
 * needs another width sets it before rendering. The last block checks the summary layout rule as a
 * plain function.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import addIcon from '@material-symbols/svg-400/outlined/add.svg?raw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from '../../platform';
import { ApiException } from '../network';
import { ErrorState } from '../widgets/error-state';
import { AppFilterChip } from '../widgets/list/app-filter-chip';
import { FlatList } from '../widgets/list/flat-list';
import { ModuleListScaffold, summaryLayout } from './module-list-scaffold';
import { PastelStatCard } from '../widgets/list/pastel-stat-card';

// A bare marker takes the place of the identity row, so these tests show whether the frame places
// it, not what it draws.
vi.mock('./page-identity-row', () => ({
  PageIdentityRow: () => <div data-testid="identity-row" />,
}));

const kChip = { label: 'الكل', selected: true, onTap: () => {} };

const offline = () => new ApiException({ code: 'NETWORK_ERROR', message: 'Network Error' });

/**
 * Replaces the getter without firing a resize event, so it has to run before `render`. A later
 * call in the same test overrides the width set in `beforeEach`.
 */
function atWidth(width: number) {
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
}

beforeEach(() => {
  installTestPlatform();
  // 390 is below 700, which gives the phone summary layouts, yet not below 380, where the create
  // button switches to its short label.
  atWidth(390);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('ModuleListScaffold', () => {
  // The identity row sits inside the toolbar, so when no toolbar part is given both go together.
  it('shows a body alone: no identity row, no toolbar', () => {
    render(<ModuleListScaffold body={<p>المحتوى</p>} bodyScrolls />);
    expect(screen.getByText('المحتوى')).toBeInTheDocument();
    expect(screen.queryByTestId('identity-row')).toBeNull();
    expect(document.querySelector('[data-list-toolbar]')).toBeNull();
  });

  // The first two parts do not count towards a toolbar at all. The others count only if something
  // is left after false, null and empty fragments are dropped, so a screen can pass `cond && <X
  // />` without getting an empty padded strip.
  it.each([
    ['a subtitle', { subtitle: 'سطر' }],
    ['an action widget', { action: <button type="button">زر</button> }],
    ['a header left out by a condition', { header: false }],
    ['filters all left out by a condition', { filters: [false, null, <></>] }],
    ['summary cards all left out by a condition', { summary: [false, false] }],
    ['summary cards that are empty fragments', { summary: [<></>, <>{false}</>] }],
    ['a header that is an empty fragment', { header: <></> }],
    ['a trailing widget left out by a condition', { trailing: false }],
    ['a trailing widget that is an empty fragment', { trailing: <></> }],
  ])('shows no toolbar for %s alone', (_name, props) => {
    render(<ModuleListScaffold body={<p>المحتوى</p>} bodyScrolls {...props} />);
    expect(document.querySelector('[data-list-toolbar]')).toBeNull();
  });

  // The label switches at 380: 390 keeps the action's own label, while 360 is narrower and gets
  // the short one. The action is the same in both cases.
  it.each([
    [390, 'موظف جديد'],
    [360, 'إضافة'],
  ])('on a phone %i wide the create button reads %s and runs the action', async (width, label) => {
    atWidth(width);
    const onPressed = vi.fn();
    render(
      <ModuleListScaffold
        title="الموظفون"
        primaryAction={{ label: 'موظف جديد', icon: addIcon, onPressed }}
        body={<p>المحتوى</p>}
        bodyScrolls
      />,
    );
    expect(screen.getByTestId('identity-row')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'الموظفون' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: label }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // The title is not drawn on desktop but still counts as a toolbar part. That is what gives the
  // subtitle a row here, since a subtitle alone makes no toolbar.
  it('on desktop shows no identity row and no title, and the subtitle in the title row', () => {
    atWidth(1280);
    render(<ModuleListScaffold title="الموظفون" subtitle="كل الموظفين" body={<p />} bodyScrolls />);
    expect(screen.queryByTestId('identity-row')).toBeNull();
    expect(screen.queryByText('الموظفون')).toBeNull();
    expect(screen.getByText('كل الموظفين')).toBeInTheDocument();
  });

  it('calls the search callback on every change, and with the empty text on clear', async () => {
    const user = userEvent.setup();
    const onSearch = vi.fn();
    render(<ModuleListScaffold searchHint="ابحث" onSearch={onSearch} body={<p />} bodyScrolls />);
    await user.type(screen.getByRole('searchbox', { name: 'ابحث' }), 'أب');
    // Two keystrokes give two calls, each with the whole text so far. A debounce would merge them
    // and fail this check.
    expect(onSearch.mock.calls).toEqual([['أ'], ['أب']]);
    await user.click(screen.getByRole('button', { name: 'مسح البحث' }));
    expect(onSearch).toHaveBeenLastCalledWith('');
    expect(screen.getByRole('searchbox')).toHaveValue('');
    expect(screen.queryByRole('button', { name: 'مسح البحث' })).toBeNull();
  });

  // The field keeps its first text in state, so a rerender with another `initialSearch` leaves
  // what is shown alone. A screen that must reset the text has to remount the field.
  it('reads the initial search once', () => {
    const { rerender } = render(
      <ModuleListScaffold searchHint="ابحث" initialSearch="برج" body={<p />} bodyScrolls />,
    );
    expect(screen.getByRole('searchbox')).toHaveValue('برج');
    rerender(<ModuleListScaffold searchHint="ابحث" initialSearch="جسر" body={<p />} bodyScrolls />);
    expect(screen.getByRole('searchbox')).toHaveValue('برج');
  });

  it('wraps five summary cards on a phone 390 wide into lines of two, 112 high', () => {
    render(
      <ModuleListScaffold
        title="المشاريع"
        summary={[0, 1, 2, 3, 4].map((i) => (
          <PastelStatCard key={i} label={`بطاقة ${i}`} value="1" colorIndex={i} />
        ))}
        body={<p />}
        bodyScrolls
      />,
    );
    const row = document.querySelector<HTMLElement>('[data-summary-row]')!;
    expect(row.dataset.summaryRow).toBe('pairs');
    expect(row.style.gridAutoRows).toBe('112px');
    expect(row.children).toHaveLength(5);
  });

  // The layout is chosen by the number of cards that draw something. Six slots with three cards
  // must give a single row; counting the slots would give 6 > 3 and the pairs grid.
  it.each([
    ['a condition', false],
    ['an empty fragment', <></>],
  ])('lays out only the summary cards that are there, with %s among them', (_form, absent) => {
    const card = (i: number) => <PastelStatCard label={`بطاقة ${i}`} value="1" colorIndex={i} />;
    render(
      <ModuleListScaffold
        title="المشاريع"
        summary={[card(0), absent, card(1), absent, card(2), absent]}
        body={<p />}
        bodyScrolls
      />,
    );
    const row = document.querySelector<HTMLElement>('[data-summary-row]')!;
    expect(row.dataset.summaryRow).toBe('row');
    // Each card has one wrapper, so a fourth child would mean that an absent card had left an
    // empty cell behind.
    expect(row.children).toHaveLength(3);
    expect(within(row).getAllByText(/بطاقة/)).toHaveLength(3);
  });

  // The search hint alone makes the toolbar here, which leaves the filter row as the only thing
  // the empty trailing widget could wrongly bring in.
  it('draws no filter row beside the search for a trailing widget that is an empty fragment', () => {
    render(<ModuleListScaffold searchHint="ابحث" trailing={<></>} body={<p />} bodyScrolls />);
    expect(screen.getByRole('searchbox')).toBeInTheDocument();
    expect(document.querySelector('[data-filter-chips]')).toBeNull();
  });

  // Both forms must behave alike: a fragment is looked into, so it counts by the chips it holds
  // and not as one node.
  it.each([
    ['a bare condition', (shown: boolean) => shown && <AppFilterChip {...kChip} />],
    ['a condition in a fragment', (shown: boolean) => <>{shown && <AppFilterChip {...kChip} />}</>],
  ])('draws a filter row only for chips that are there, given by %s', (_form, chipIf) => {
    const { rerender } = render(
      <ModuleListScaffold searchHint="ابحث" filters={[chipIf(false)]} body={<p />} bodyScrolls />,
    );
    expect(screen.getByRole('searchbox')).toBeInTheDocument();
    expect(document.querySelector('[data-filter-chips]')).toBeNull();

    // The same mounted frame now gets one real chip between two absent ones, so the row has to
    // appear on an update and hold a single wrapper.
    rerender(
      <ModuleListScaffold
        searchHint="ابحث"
        filters={[chipIf(false), chipIf(true), null]}
        body={<p />}
        bodyScrolls
      />,
    );
    const chips = document.querySelector<HTMLElement>('[data-filter-chips]')!;
    expect(chips.children).toHaveLength(1);
    expect(within(chips).getByRole('button', { name: 'الكل' })).toBeInTheDocument();
  });

  // A trailing widget is enough for both the toolbar and the filter row, even with no chips and no
  // search.
  it('shows a trailing widget alone in the filter row', () => {
    render(
      <ModuleListScaffold
        trailing={<button type="button">تصدير</button>}
        body={<p />}
        bodyScrolls
      />,
    );
    expect(screen.getByRole('button', { name: 'تصدير' })).toBeInTheDocument();
    expect(screen.queryByRole('searchbox')).toBeNull();
  });

  // The retry scope is put around the content only when `onRefresh` is given. Outside such a scope
  // the error is still shown, but without a button that could do nothing.
  it('without a refresh callback gives an error state inside it no retry', () => {
    render(<ModuleListScaffold body={<ErrorState error={offline()} />} bodyScrolls />);
    expect(screen.getByRole('alert')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'إعادة المحاولة' })).toBeNull();
  });

  // The retry goes through the pull controller's run, not straight to the callback, and must still
  // end in exactly one refresh.
  it('with a refresh callback retries an error state inside it through the refresh', async () => {
    const onRefresh = vi.fn(async () => undefined);
    render(
      <ModuleListScaffold
        body={<ErrorState error={offline()} />}
        bodyScrolls
        onRefresh={onRefresh}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  // A body that is not a list gets a wrapper, recognised here by its data attribute; a body that
  // scrolls is placed as it is.
  it('wraps a body that does not scroll, so that it can be pulled', () => {
    render(<ModuleListScaffold body={<p>فارغ</p>} bodyScrolls={false} />);
    expect(screen.getByText('فارغ').closest('[data-refresh-scroll]')).not.toBeNull();
  });

  // The frame tells lists inside it that they are already in a scrolling area. If the list
  // scrolled by itself, the toolbar would no longer move away with the rows.
  it('leaves the scrolling of a list in its body to the frame', () => {
    const row = (i: number) => <p>{`سجل ${i + 1}`}</p>;
    render(<ModuleListScaffold body={<FlatList itemCount={3} itemBuilder={row} />} bodyScrolls />);
    expect(document.querySelector('[data-virtual-list]')).not.toHaveClass('overflow-y-auto');
  });

  it.each([
    ['a touch phone', 390, true],
    ['a desktop width', 1280, true],
    ['a narrow window without touch', 700, false],
  ])('on %s offers no refresh button; a body-only screen is the body alone', (_n, width, touch) => {
    atWidth(width);
    // Installs a new platform over the one from `beforeEach` and seeds it before the render that
    // reads it.
    installTestPlatform().density.seed(touch);
    const onRefresh = vi.fn(async () => undefined);
    const { unmount } = render(
      <ModuleListScaffold title="المشاريع" body={<p />} bodyScrolls onRefresh={onRefresh} />,
    );
    expect(screen.queryByRole('button', { name: 'تحديث' })).toBeNull();
    // The first frame has to go before the second is rendered, or the document-wide queries below
    // would see both.
    unmount();

    render(<ModuleListScaffold body={<p>المحتوى</p>} bodyScrolls onRefresh={onRefresh} />);
    const scroller = document.querySelector('[data-list-scroller]')!;
    // Compares the complete list of children, so any extra element around or beside the body
    // fails, including one added by the retry scope.
    expect(Array.from(scroller.children)).toEqual([screen.getByText('المحتوى')]);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('puts the search above the summary when asked', () => {
    render(
      <ModuleListScaffold
        searchHint="ابحث"
        searchFirst
        header={<p>الرأس</p>}
        body={<p />}
        bodyScrolls
      />,
    );
    const toolbar = document.querySelector<HTMLElement>('[data-list-toolbar]')!;
    const text = within(toolbar).getByText('الرأس');
    const search = within(toolbar).getByRole('searchbox');
    // The result is a bit mask, hence the `&`: the bit is set when the header text comes after the
    // search field in the document.
    expect(search.compareDocumentPosition(text) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});

// The limits 1100 and 700 belong to the wider layout, as 1100, 700 and 699 show. The number of
// cards matters only below 700: three stay in a row, four become pairs. A null height leaves the
// row as tall as its content.
describe('summaryLayout', () => {
  it.each([
    [1280, 3, { kind: 'row', gap: 16, height: 148 }],
    [1100, 5, { kind: 'row', gap: 16, height: 148 }],
    [800, 5, { kind: 'row', gap: 12, height: null }],
    [700, 2, { kind: 'row', gap: 12, height: null }],
    [699, 3, { kind: 'row', gap: 8, height: 112 }],
    [390, 4, { kind: 'pairs', gap: 8, height: 112 }],
  ])('%i wide with %i cards', (width, cards, layout) => {
    expect(summaryLayout(width, cards)).toEqual(layout);
  });
});
