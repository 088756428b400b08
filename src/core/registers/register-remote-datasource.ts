import { kServiceReply, type ApiClient } from '../network/api-client';
import { apiPath } from '../network/api-path';
import { loadBusinessList } from '../network/load-business-list';
import { compareCodePoints } from '../utils/code-point-order';
import type { RegisterRecord } from './register-record';

/** What a new register record is made of. */
export interface NewRegisterRecord {
  readonly name: string;
  /** None, or an empty text, sends no description. */
  readonly description?: string | null;
}

/** The "description" key only when there is one to send. */
function describedBy(description: string | null | undefined): { description?: string } {
  return description ? { description } : {};
}

/**
 * The REST resource of one register: the whole list, create, update with the
 * record's version, delete. Failures reach the caller as they came.
 */
export abstract class RegisterRemoteDatasource<T extends RegisterRecord> {
  protected constructor(
    private readonly client: ApiClient,
    /** The resource's path, as "/departments". */
    private readonly path: string,
    private readonly readRecord: (value: unknown) => T,
  ) {}

  /** Every record, by name in code-point order; one unreadable row fails the whole list. */
  async getAll(signal?: AbortSignal): Promise<T[]> {
    const rows = await loadBusinessList(this.client, this.path, undefined, { signal });
    return rows
      .map((row) => this.readRecord(row))
      .sort((a, b) => compareCodePoints(a.name, b.name));
  }

  async create({ name, description }: NewRegisterRecord): Promise<T> {
    const reply = await this.client.post(
      this.path,
      { name, ...describedBy(description) },
      undefined,
      kServiceReply,
    );
    return this.readRecord(reply);
  }

  /** Sends the record's name, its description if it has one, and the version it was read at. */
  async update(record: T): Promise<T> {
    const reply = await this.client.patch(
      this.recordPath(record.id),
      {
        name: record.name,
        ...describedBy(record.description),
        version: record.version,
      },
      kServiceReply,
    );
    return this.readRecord(reply);
  }

  /** Deletes carry no version. */
  async delete(id: string): Promise<void> {
    await this.client.delete(this.recordPath(id));
  }

  private recordPath(id: string): string {
    return this.path + apiPath`/${id}`;
  }
}
