/*
 * Types a voucher outside any project: `projectId` can only be null.
 */
import type { VoucherRecord } from './project-dossier';

export type GeneralVoucherRecord = Omit<VoucherRecord, 'projectId'> & { projectId: null };
