/*
 * Drives the notifier of one employee against a faked HTTP platform and a fresh provider container
 * for each test. The tests look at two things: the state the container holds, and the GET requests
 * sent, whose window parameter tells which loads ran and how they were narrowed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok } from '../../../core/network/test-helpers';
import { AsyncValue, Container } from '../../../core/providers';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { employeeDocumentsProvider } from './employee-documents-provider';

const doc = (id: string) => ({
  id,
  documentType: 'cv',
  originalName: `${id}.pdf`,
  mimeType: 'application/pdf',
  sizeBytes: 1,
  createdAt: '2026-02-01T09:30:00.000Z',
});

const kPath = '/employees/e1/documents';
let doubles: PlatformDoubles;
let container: Container;

beforeEach(() => {
  doubles = installTestPlatform();
  container = new Container();
});
afterEach(() => container.dispose());

const ids = () =>
  (AsyncValue.valueOf(container.read(employeeDocumentsProvider('e1'))) ?? []).map((d) => d.id);
/**
 * One entry for each list request, in order, so a single comparison checks both how many loads ran
 * and the window of each.
 */
const windows = () => doubles.http.sent('GET', kPath).map((r) => r.query.expiringWithinDays);

/**
 * The first read creates the notifier, and its constructor starts the load. Waiting for the data
 * status keeps that first load from overlapping the calls a test makes next.
 */
async function loaded() {
  container.read(employeeDocumentsProvider('e1'));
  await vi.waitFor(() =>
    expect(container.read(employeeDocumentsProvider('e1')).status).toBe('data'),
  );
  return container.notifier(employeeDocumentsProvider('e1'));
}

describe('EmployeeDocumentsNotifier', () => {
  it('keeps its window for the reloads after its writes, until it is set back', async () => {
    doubles.http.replyAlways('GET', kPath, ok([doc('a')]));
    doubles.http.replyAlways('PATCH', `${kPath}/a`, ok());
    const notifier = await loaded();
    await notifier.setExpiringWithinDays(30);
    expect(notifier.expiringWithinDays).toBe(30);
    await notifier.setExpiry('a', null);
    await notifier.setExpiringWithinDays(null);
    // The four loads in order: the constructor's without a window, the one from setting 30, the
    // reload after the expiry write still at 30, and the one from setting null.
    expect(windows()).toEqual([undefined, 30, 30, undefined]);
  });

  it('a failed write reaches the caller, reloads nothing and keeps the list', async () => {
    doubles.http.reply('GET', kPath, ok([doc('a')]));
    doubles.http.reply('DELETE', `${kPath}/a`, fail(403, 'FORBIDDEN', 'x'));
    const notifier = await loaded();
    await expect(notifier.delete('a')).rejects.toMatchObject({ statusCode: 403 });
    // The single request is the first load, so the refused delete did not trigger a second one.
    expect(windows()).toHaveLength(1);
    expect(ids()).toEqual(['a']);
  });

  it('holds a failed load as its error', async () => {
    doubles.http.reply('GET', kPath, fail(500, 'INTERNAL_ERROR', 'x'));
    container.read(employeeDocumentsProvider('e1'));
    await vi.waitFor(() =>
      expect(container.read(employeeDocumentsProvider('e1')).status).toBe('error'),
    );
  });
});
