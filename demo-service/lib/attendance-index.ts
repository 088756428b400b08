import type { AttendanceRecord } from '../records';
import { compareValues } from './paging';

/**
 * The attendance records by id, also kept by month ("YYYY-MM"), so a
 * month's pages are read without going through every record. A month's id order (the lists' default) is worked out once and kept
 * until a record of that month is added or removed. A record's date and
 * employee never change in place: a move is a delete and a set.
 */
export class AttendanceMap extends Map<string, AttendanceRecord> {
  #months = new Map<string, Map<string, AttendanceRecord>>();
  #idOrder = new Map<string, readonly AttendanceRecord[]>();

  constructor(entries?: Iterable<readonly [string, AttendanceRecord]>) {
    // Map's own constructor would call `set` before the fields exist.
    super();
    for (const [key, value] of entries ?? []) this.set(key, value);
  }

  override set(key: string, value: AttendanceRecord): this {
    this.#forget(key);
    super.set(key, value);
    const month = value.date.slice(0, 7);
    let days = this.#months.get(month);
    if (!days) this.#months.set(month, (days = new Map()));
    days.set(key, value);
    this.#idOrder.delete(month);
    return this;
  }

  override delete(key: string): boolean {
    this.#forget(key);
    return super.delete(key);
  }

  override clear(): void {
    super.clear();
    this.#months.clear();
    this.#idOrder.clear();
  }

  /** The records of a month, in ascending id order as the lists compare ids. */
  inMonth(month: string): readonly AttendanceRecord[] {
    let ordered = this.#idOrder.get(month);
    if (!ordered) {
      ordered = [...(this.#months.get(month)?.values() ?? [])].sort((a, b) =>
        compareValues(a.id, b.id),
      );
      this.#idOrder.set(month, ordered);
    }
    return ordered;
  }

  #forget(key: string) {
    const old = super.get(key);
    if (!old) return;
    const month = old.date.slice(0, 7);
    this.#months.get(month)?.delete(key);
    this.#idOrder.delete(month);
  }
}
