/*
 * Renders the stock screen against a fake platform with empty replies and checks when a typed
 * search reaches the service.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInSession } from '../../../core/auth/session-harness';
import { ok } from '../../../core/network/test-helpers';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { StockOnHandScreen } from './stock-on-hand-screen';

let doubles: PlatformDoubles;

beforeEach(() => {
  doubles = installTestPlatform();
  doubles.http.replyAlways(
    'GET',
    '/inventory/stock',
    ok({ items: [], totals: { rows: 0, lowItems: 0, moneyVisible: false } }),
  );
  doubles.http.replyAlways('GET', '/warehouses', ok([]));
  doubles.http.replyAlways('GET', '/warehouse-sections', ok([]));
  // Only the two timeout functions are faked, and they also move on with real time, so the polling
  // of `findBy` and `waitFor` does not hang.
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
});

const open = () =>
  renderInSession(
    <MemoryRouter>
      <StockOnHandScreen warehouseId={null} />
    </MemoryRouter>,
  );

/**
 * The first load carries no search, so it is filtered out and only searches count.
 */
const searches = () =>
  doubles.http
    .sent('GET', '/inventory/stock')
    .filter((r) => 'search' in r.query)
    .map((r) => r.query.search);

async function typeSearch(text: string) {
  fireEvent.change(await screen.findByPlaceholderText('بحث باسم المادة أو رمزها...'), {
    target: { value: text },
  });
}

describe('the stock search', () => {
  it('asks once, with the trimmed text, 350 ms after the last change', async () => {
    open();
    await typeSearch('ح');
    act(() => vi.advanceTimersByTime(300));
    await typeSearch(' حديد ');
    // By now 649 ms have passed since the first change but 349 since the second, so silence here
    // proves that the second change restarted the wait.
    act(() => vi.advanceTimersByTime(349));
    expect(searches()).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    await vi.waitFor(() => expect(searches()).toEqual(['حديد']));
  });
});
