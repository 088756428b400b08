/*
 * Types an expense that belongs to no project, so `projectId` can only be null.
 */
import type { ExpenseRecord } from './project-dossier';

export type CompanyExpenseRecord = Omit<ExpenseRecord, 'projectId'> & { projectId: null };
