import { ExpenseApprovalStatus, ExpenseCategory } from '../../../core/enums/shared-enums';
import type { Moment } from '../../../core/utils/calendar-day';
import {
  readBoolean,
  readEnum,
  readInteger,
  readNumber,
  readObject,
  readOptionalText,
  readText,
} from '../../../core/utils/wire';
import { readMoment } from '../../../core/utils/wire-dates';
import { recordOf } from '../../../core/utils/record';

export interface ExpenseFields {
  id: string;
  category: ExpenseCategory;
  amount: number;
  description: string;
  date: Moment;
  /** Who spent it, as typed. */
  employeeName: string | null;
  projectId: string | null;
  location: string | null;
  notes: string | null;
  approvalStatus: ExpenseApprovalStatus;
  submittedByName: string | null;
  managerApprovedByName: string | null;
  accountantApprovedByName: string | null;
  paidByName: string | null;
  rejectionReason: string | null;
  version: number;
}

/** One expense of the personal or the field book, with where it stands in its approvals. */
export class ExpenseEntity extends recordOf<ExpenseFields>() {
  /**
   * Reads one row. "isField" must be a JSON boolean and "submittedBy" a text
   * or null, though neither is kept; no enum falls back to another member.
   */
  static fromJson(value: unknown): ExpenseEntity {
    return readObject(value, 'expense', (json) => {
      const fields: ExpenseFields = {
        id: readText(json, 'id'),
        category: readEnum(json, 'category', ExpenseCategory),
        amount: readNumber(json, 'amount'),
        description: readText(json, 'description'),
        date: readMoment(json, 'date'),
        employeeName: readOptionalText(json, 'employeeName'),
        projectId: readOptionalText(json, 'projectId'),
        location: readOptionalText(json, 'location'),
        notes: readOptionalText(json, 'notes'),
        approvalStatus: readEnum(json, 'approvalStatus', ExpenseApprovalStatus),
        submittedByName: readOptionalText(json, 'submittedByName'),
        managerApprovedByName: readOptionalText(json, 'managerApprovedByName'),
        accountantApprovedByName: readOptionalText(json, 'accountantApprovedByName'),
        paidByName: readOptionalText(json, 'paidByName'),
        rejectionReason: readOptionalText(json, 'rejectionReason'),
        version: readInteger(json, 'version'),
      };
      readBoolean(json, 'isField');
      readOptionalText(json, 'submittedBy');
      return new ExpenseEntity(fields);
    });
  }
}
