import { DocumentExpiry } from '../../../core/widgets/badges/document-expiry';
import type { Moment } from '../../../core/utils/calendar-day';
import {
  readInteger,
  readObject,
  readOptionalEnum,
  readOptionalText,
  readText,
} from '../../../core/utils/wire';
import { readMoment } from '../../../core/utils/wire-dates';
import { EmployeeDocumentType } from './employee-document-type';
import { recordOf } from '../../../core/utils/record';

export interface EmployeeDocumentFields {
  readonly id: string;
  readonly employeeId: string | null;
  /** None for a document stored without a kind. */
  readonly documentType: EmployeeDocumentType | null;
  readonly originalName: string;
  readonly mimeType: string;
  readonly sizeBytes: number;
  readonly createdAt: Moment;
  readonly expiry: DocumentExpiry;
}

/** One stored document of an employee; its id is also the id of its file. */
export class EmployeeDocumentEntity extends recordOf<EmployeeDocumentFields>() {
  /** A kind that names no member, or a key of the wrong type, fails the read. */
  static fromJson(value: unknown): EmployeeDocumentEntity {
    return readObject(
      value,
      'employee document',
      (json) =>
        new EmployeeDocumentEntity({
          id: readText(json, 'id'),
          employeeId: readOptionalText(json, 'employeeId'),
          documentType: readOptionalEnum(json, 'documentType', EmployeeDocumentType),
          originalName: readText(json, 'originalName'),
          mimeType: readText(json, 'mimeType'),
          sizeBytes: readInteger(json, 'sizeBytes'),
          createdAt: readMoment(json, 'createdAt'),
          expiry: DocumentExpiry.fromJson(json),
        }),
    );
  }
}

/** A downloaded document: its bytes and the name the service gave it, if any. */
export interface DownloadedDocument {
  readonly bytes: Uint8Array;
  readonly fileName: string;
  /** The reply's media type, for the system's handler. */
  readonly mimeType: string;
}
