/*
 * Drives the goods issued form through a faked platform and checks what it posts, shows and
 * refuses. Before each test the platform doubles are rebuilt with standing replies for the lists
 * the form reads. A test then queues its POST replies, opens the form, types and saves, and
 * compares the recorded request bodies. Replies must be set before the action that asks for them,
 * and the promise handed back on opening settles only once the form has closed, so awaiting it
 * proves a save went through.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInSession } from '../../../core/auth/session-harness';
import type { TestUserFields } from '../../../core/auth/testing';
import { UserRole } from '../../../core/enums/user-role';
import { fail, ok } from '../../../core/network/test-helpers';
import { AsyncValue, overrideWithValue, provider } from '../../../core/providers';
import {
  kEmptyKitRegistry,
  kitRegistryProvider,
  type KitProjectRow,
} from '../../../core/widgets/party/registry';
import { nowProvider } from '../../../core/providers/now-provider';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { showInventoryOutForm } from './inventory-out-form';

/**
 * Only the fields these tests need are given, hence the cast. The two statuses differ so that the
 * picker's filter has one row to keep and one to drop.
 */
const kProjects = [
  { id: 'p1', name: 'مدرسة الكرخ', status: 'active' },
  { id: 'p2', name: 'جسر الأعظمية', status: 'completed' },
] as unknown as KitProjectRow[];
/**
 * Supplies the project list as data that is already loaded, so the picker has its rows without a
 * request.
 */
const kKit = overrideWithValue(kitRegistryProvider, {
  ...kEmptyKitRegistry,
  projects: {
    list: provider<AsyncValue<readonly KitProjectRow[]>>('testKitProjects', () =>
      AsyncValue.data(kProjects),
    ),
  },
});

const kKeeper: TestUserFields = { id: 'u1', role: UserRole.warehouseManager };
/**
 * Late evening in UTC but already the next day in Baghdad: 22:30 plus three hours is 01:30 on 15
 * March. A form that took its day from UTC would show the 14th and fail the first test.
 */
const kInstant = new Date('2026-03-14T22:30:00Z');
const kMain = { id: 'w1', name: 'المخزن الرئيسي', version: 1 };
const kErbil = { id: 'w2', name: 'مخزن أربيل', version: 1 };
/**
 * Body of a successful reply. The tests spread it and put in another id; what the form sent is
 * checked from the request, not from here.
 */
const kIssued = {
  id: 'o1',
  itemName: 'إسمنت بورتلاندي',
  unit: 'كيس',
  quantity: 100,
  date: '2026-03-15',
  recipient: 'أبو حسن',
  version: 1,
};

let doubles: PlatformDoubles;
const user = userEvent.setup();

// Fresh doubles per test keep the recorded requests separate, so counts and bodies belong to one
// test only. The fixed window width keeps any layout that depends on it the same in every run.
beforeEach(() => {
  doubles = installTestPlatform();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1280);
  doubles.http.replyAlways('GET', '/warehouses', ok([kMain]));
  doubles.http.replyAlways('GET', '/warehouse-sections', ok([]));
  doubles.http.replyAlways('GET', '/items', ok([]));
  doubles.http.replyAlways('GET', '/inventory/out', ok([]));
});

/**
 * The form is opened by a call, not rendered by the test, so the session is mounted around an
 * empty div first. The clock is overridden there too, which makes the opening moment a known
 * value.
 */
async function open(signedIn: TestUserFields = kKeeper) {
  renderInSession(<div />, {
    user: signedIn,
    overrides: [overrideWithValue(nowProvider, { now: () => kInstant }), kKit],
  });
  let closed!: Promise<void>;
  act(() => {
    closed = showInventoryOutForm();
  });
  await screen.findByText('إخراج مواد من المخزن');
  // Waits until the warehouse list has been asked for, exactly once, before a test goes on to type
  // and save.
  await waitFor(() => expect(doubles.http.sent('GET', '/warehouses')).toHaveLength(1));
  // The promise is wrapped in an object on purpose. An async function adopts a promise it returns,
  // so returning it bare would make "await open()" wait until the form closes, and no test could
  // fill it in.
  return { closed };
}

/**
 * The "!" only quiets the type checker: a name that matches no input still yields null and fails
 * at the point of use.
 */
const field = (name: string) => document.querySelector<HTMLInputElement>(`[name="${name}"]`)!;
const save = () => user.click(screen.getByRole('button', { name: 'حفظ' }));
const posts = () =>
  doubles.http.sent('POST', '/inventory/out').map((r) => r.body as Record<string, unknown>);

/**
 * The spaces around the unit and the recipient are deliberate: the posted body must hold them
 * trimmed. The unit is cleared first so that text already in the field does not join what is
 * typed.
 */
async function fill(quantity = '100') {
  await user.type(field('itemName'), 'إسمنت بورتلاندي');
  await user.clear(field('unit'));
  await user.type(field('unit'), ' كيس ');
  await user.type(field('quantity'), quantity);
  await user.type(field('recipient'), ' أبو حسن ');
}

/** The device's wall-clock text of an instant, worked out from the zone's offset. */
const deviceText = (at: Date) =>
  new Date(at.getTime() - at.getTimezoneOffset() * 60_000).toISOString().slice(0, 23);

describe('the goods issued form', () => {
  it('sends the device-local time of its opening moment and shows its Baghdad day', async () => {
    doubles.http.reply('POST', '/inventory/out', ok({ ...kIssued, id: 'o9' }));
    const { closed } = await open();
    expect(screen.getByTestId('movement-date')).toHaveTextContent('2026/03/15');
    await fill();
    await save();
    await closed;
    // An absent key and a null one differ under toEqual, so this also proves that the untouched
    // notes, project, section and catalogue item, null in the form's values, are left out of the
    // body. On a device at UTC+3 the offset is -180 minutes, so the expected date is
    // 2026-03-15T01:30:00.000, without a zone mark.
    expect(posts()).toEqual([
      {
        itemName: 'إسمنت بورتلاندي',
        unit: 'كيس',
        quantity: 100,
        date: deviceText(kInstant),
        recipient: 'أبو حسن',
        warehouseId: 'w1',
        eventId: expect.stringMatching(/^[0-9a-f-]{36}$/),
      },
    ]);
    // The one warehouse is booked without being chosen; the list was asked again.
    expect(doubles.http.sent('GET', '/inventory/out').length).toBeGreaterThanOrEqual(1);
  });

  it.each([
    [
      'an empty recipient',
      async () => {
        // Recipient and unit stay as the form starts them; only the name and the quantity are
        // typed.
        await user.type(field('itemName'), 'إسمنت');
        await user.type(field('quantity'), '5');
      },
    ],
    ['quantity 0', async () => fill('0')],
  ])('refuses %s with the completeness message and sends nothing', async (_, enter) => {
    await open();
    await enter();
    await save();
    expect(screen.getByText('أكمل المادة والوحدة والكمية والمستلم')).toBeTruthy();
    expect(posts()).toEqual([]);
  });

  it('asks which warehouse when there are several', async () => {
    // Replaces the standing single-warehouse reply, and has to come before opening because the
    // form asks for the list at that moment. With two rows nothing can be picked on the user's
    // behalf.
    doubles.http.replyAlways('GET', '/warehouses', ok([kMain, kErbil]));
    await open();
    await fill();
    await save();
    expect(screen.getByText('اختر المخزن الذي تُخرج منه المواد')).toBeTruthy();
    expect(posts()).toEqual([]);
  });

  it('keeps the fields locked to what was sent after a lost reply, and resends it under the same id', async () => {
    // The replies are used in order: the first save gets a network failure, the second gets the
    // recorded movement.
    doubles.http.reply(
      'POST',
      '/inventory/out',
      { networkError: true },
      ok({ ...kIssued, id: 'o9' }),
    );
    const { closed } = await open();
    await fill();
    await save();
    await waitFor(() => expect(field('quantity')).toBeDisabled());
    expect(field('itemName')).toBeDisabled();
    await save();
    await closed;
    const [first, second] = posts();
    // Whole bodies are compared, event id included, so the second save must repeat the first and
    // not build a new request.
    expect(second).toEqual(first);
  });

  it('unlocks the fields after a refusal, so an edit goes under the same id', async () => {
    doubles.http.reply(
      'POST',
      '/inventory/out',
      fail(422, 'INSUFFICIENT_STOCK', 'الكمية المطلوبة (151) أكبر من المتوفر (150)'),
      ok({ ...kIssued, id: 'o9' }),
    );
    const { closed } = await open();
    await fill('151');
    await save();
    await screen.findByText('الكمية المطلوبة (151) أكبر من المتوفر (150)');
    // A refusal is a definite answer, unlike a lost reply, so nothing needs repeating and the
    // fields open again.
    expect(field('quantity')).not.toBeDisabled();
    await user.clear(field('quantity'));
    await user.type(field('quantity'), '100');
    await save();
    await closed;
    const [first, second] = posts();
    // The quantities 151 and 100 show that the second save read the fields afresh, while the equal
    // event ids show that both tries belong to one opening of the form.
    expect([first!.quantity, second!.quantity]).toEqual([151, 100]);
    expect(second!.eventId).toBe(first!.eventId);
  });

  it('offers only active projects', async () => {
    await open();
    await user.click(within(await screen.findByTestId('out-project')).getByRole('button'));
    const options = await screen.findAllByRole('option');
    // Of the two projects only p1 is left, as p2 is completed. The entry for no project comes
    // first.
    expect(options.map((option) => option.textContent)).toEqual([
      'بدون مشروع — لا تُحمَّل كلفتها على مشروع',
      'مدرسة الكرخ',
    ]);
  });

  it('shows no transport block to a user who may not read drivers, and sends no transport key', async () => {
    doubles.http.reply('POST', '/inventory/out', ok({ ...kIssued, id: 'o9' }));
    // The explicit permission list leaves out "driver.read", which is what hides the block; the
    // role is the same as in the other tests.
    const { closed } = await open({
      id: 'u2',
      role: UserRole.warehouseManager,
      effectivePermissions: ['inventory.out', 'inventory.read'],
    });
    expect(screen.queryByTestId('transport-section')).toBeNull();
    await fill();
    await save();
    await closed;
    // Looks at key names rather than values, so even a transport key holding null would fail.
    expect(Object.keys(posts()[0]!).filter((key) => /driver|vehicle|transport/.test(key))).toEqual(
      [],
    );
  });
});
