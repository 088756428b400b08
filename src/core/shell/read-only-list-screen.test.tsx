/*
 * Drives the list screen through its loading, error and data states and checks what it shows in
 * each. The `screenOf` helper builds the element with working defaults, and a test overrides only
 * the props it is about. Tests that change state pass a second element to `rerender`, which keeps
 * the same mounted screen and so its search text.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import inboxIcon from '@material-symbols/svg-400/outlined/inbox.svg?raw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from '../../platform';
import { ApiException } from '../network';
import { AsyncValue } from '../widgets/list/async-value';
import { ReadOnlyListScreen, type ReadOnlyListScreenProps } from './read-only-list-screen';

// The real row reads providers and the router, and these tests set up neither, so a plain element
// takes its place.
vi.mock('./page-identity-row', () => ({
  PageIdentityRow: () => <div data-testid="identity-row" />,
}));

/**
 * Two of the three contain "مثقب" and one contains "مولدة"; the counts expected below rest on
 * this.
 */
const tools = ['مثقب كهربائي', 'مولدة ديزل', 'مثقب يدوي'];

/**
 * The overrides are spread last, so they win over the defaults. It returns the element without
 * rendering it, so that `rerender` can use it as well.
 */
function screenOf(overrides: Partial<ReadOnlyListScreenProps<string>> = {}) {
  return (
    <ReadOnlyListScreen<string>
      items={AsyncValue.data(tools)}
      searchHint="ابحث في العدد"
      matcher={(tool, search) => tool.includes(search)}
      itemBuilder={(tool) => <p>{tool}</p>}
      emptyText="لا توجد عدد"
      emptyIcon={inboxIcon}
      {...overrides}
    />
  );
}

beforeEach(() => {
  installTestPlatform();
  // A width of 390 selects the phone layout, so the records come in the separated list and not in
  // the desktop grid.
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('ReadOnlyListScreen', () => {
  it('shows placeholder rows while loading, not a spinner', () => {
    render(screenOf({ items: AsyncValue.loading() }));
    expect(document.querySelectorAll('[data-skeleton-row]')).toHaveLength(6);
    expect(document.querySelector('[data-progress]')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows a failed load with a retry through the refresh action', async () => {
    const onRefresh = vi.fn(async () => undefined);
    render(
      screenOf({
        items: AsyncValue.error(new ApiException({ code: 'NETWORK_ERROR', message: '' })),
        onRefresh,
      }),
    );
    expect(screen.getByText('لا يوجد اتصال بالخادم')).toBeInTheDocument();
    // The screen gives the error state only the error and passes `onRefresh` to the scaffold, so
    // this tap also checks that the two are connected.
    await userEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('searches in memory; a search that leaves nothing shows the empty state, clearing brings the list back', async () => {
    const user = userEvent.setup();
    render(screenOf());
    await user.type(screen.getByRole('searchbox', { name: 'ابحث في العدد' }), 'مثقب');
    expect(screen.getByText('مثقب كهربائي')).toBeInTheDocument();
    expect(screen.queryByText('مولدة ديزل')).toBeNull();
    // Typing appends, so the search is now "مثقب ليزر", which no tool contains.
    await user.type(screen.getByRole('searchbox'), ' ليزر');
    expect(screen.getByText('لا توجد عدد')).toBeInTheDocument();
    expect(screen.getByText('لا توجد بيانات للعرض حالياً')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'مسح البحث' }));
    // An empty search lets every record through again, so all three are back.
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
  });

  it('searches for spaces too', async () => {
    const user = userEvent.setup();
    render(screenOf({ items: AsyncValue.data(['مولدة', 'مثقب يدوي']) }));
    // Only "مثقب يدوي" contains a space. If the search were trimmed it would be empty and both
    // records would stay.
    await user.type(screen.getByRole('searchbox'), ' ');
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
    expect(screen.getByText('مثقب يدوي')).toBeInTheDocument();
  });

  it('keeps the search text when the records are loaded again', async () => {
    const user = userEvent.setup();
    const { rerender } = render(screenOf());
    await user.type(screen.getByRole('searchbox'), 'مولدة');
    // Loading replaces only the body; the search text is state of the screen itself and survives
    // the change.
    rerender(screenOf({ items: AsyncValue.loading() }));
    rerender(screenOf({ items: AsyncValue.data([...tools, 'مولدة بنزين']) }));
    expect(screen.getByRole('searchbox')).toHaveValue('مولدة');
    // Of the four records now loaded, two contain "مولدة": the old one and the one just added.
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
  });

  it('shows only the records that pass the filter', () => {
    // The search is empty here, so the filter alone drops the one tool that does not start with
    // "مثقب".
    render(screenOf({ filter: (tool) => tool.startsWith('مثقب') }));
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
  });

  it('shows the filter bar with the records only', () => {
    const bar = <p>شريط التصفية</p>;
    const { rerender } = render(screenOf({ filterBar: bar }));
    expect(screen.getByText('شريط التصفية')).toBeInTheDocument();
    // The bar is still passed in; it disappears because only the data state places it in the body.
    rerender(screenOf({ filterBar: bar, items: AsyncValue.loading() }));
    expect(screen.queryByText('شريط التصفية')).toBeNull();
    rerender(screenOf({ filterBar: bar, items: AsyncValue.error(new Error('x')) }));
    expect(screen.queryByText('شريط التصفية')).toBeNull();
  });
});
