import type { ReactNode } from 'react';
import { provider, useWatch } from '../../../core/providers';
import type { MonthlyPayslip } from '../domain/monthly-payslip';

// The receipt and export actions under a payslip belong to payslips, which
// sits above employees in the feature order and so may not be imported here.
// Payslips hands its block over at start-up (config/registry.ts); until it
// does, no actions show. The types are this feature's, so the slot is
// declared here rather than in the core.

/** What the receipt takes from the employee beyond the payslip; each may be missing. */
export interface PayslipReceiptExtras {
  readonly department?: string | null;
  readonly jobTitle?: string | null;
  readonly nationalId?: string | null;
  readonly fallbackRate?: number | null;
  /** The device's clock, which dates a receipt of an open month. */
  readonly now?: Date;
}

export interface PayslipActionsProps {
  readonly payslip: MonthlyPayslip;
  readonly extras: PayslipReceiptExtras;
  /** The caller's decision; the block checks no right itself. */
  readonly mayExport: boolean;
}

/**
 * Gives the block's element for the props. A plain function, not a component:
 * it calls no hooks, and the element it gives is the block's own component.
 */
export type PayslipActionsBlock = (props: PayslipActionsProps) => ReactNode;

let registered: PayslipActionsBlock | null = null;

/** Hands over the block. Called at start-up. */
export function registerPayslipActions(block: PayslipActionsBlock | null): void {
  registered = block;
}

/** The block in a session; tests put one of their own in its place. */
export const payslipActionsProvider = provider<PayslipActionsBlock | null>(
  'payslipActionsProvider',
  () => registered,
);

/** The registered actions under a payslip, or nothing. */
export function PayslipActions(props: PayslipActionsProps) {
  const block = useWatch(payslipActionsProvider);
  return block === null ? null : block(props);
}
