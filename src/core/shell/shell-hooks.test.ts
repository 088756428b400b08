/*
 * Checks that the photo id follows whatever source is registered, using a record whose loads the
 * test answers by hand.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AsyncValue, Container, futureProvider } from '../providers';
import { myPhotoFileIdProvider, registerShellPhotoSource } from './shell-hooks';

interface Employee {
  photoFileId: string | null;
}

/** A record the test answers run by run, read the way start-up reads it. */
function employeeRecord() {
  // Each run of the provider adds one resolver, so `answers[0]` settles the first load and
  // `answers[1]` the reload.
  const answers: ((employee: Employee | null) => void)[] = [];
  const record = futureProvider(
    'shellEmployee',
    () => new Promise<Employee | null>((resolve) => answers.push(resolve)),
  );
  registerShellPhotoSource((ref) => AsyncValue.valueOf(ref.watch(record))?.photoFileId ?? null);
  return { record, answers };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let container: Container;
// The source is a module variable that outlives the container; left registered, it would leak into
// the next test.
afterEach(() => {
  container.dispose();
  registerShellPhotoSource(null);
});

describe('myPhotoFileIdProvider', () => {
  it('is null without a source', () => {
    container = new Container();
    expect(container.read(myPhotoFileIdProvider)).toBeNull();
  });

  it('is null while the record loads, then follows it, keeping the photo through a reload', async () => {
    const { record, answers } = employeeRecord();
    container = new Container();
    const seen: (string | null)[] = [];
    container.listen(myPhotoFileIdProvider, (_, next) => seen.push(next), {
      fireImmediately: true,
    });
    answers[0]!({ photoFileId: 'p1' });
    await flush();
    expect(container.read(myPhotoFileIdProvider)).toBe('p1');

    container.invalidate(record);
    // The reload is still pending here, and `valueOf` keeps giving the earlier value.
    expect(container.read(myPhotoFileIdProvider)).toBe('p1');
    answers[1]!(null);
    await flush();
    // The reload itself adds no entry; the last null comes from its answer, a missing employee.
    expect(seen).toEqual([null, 'p1', null]);
  });
});
