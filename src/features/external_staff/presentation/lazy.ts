// What the feature opens or draws from a chunk of its own, loaded on first
// use. It lives apart from the feature's index, whose code sits in the route
// table's chunk, so only the chunks that use it carry it.
import { lazyOpener } from '../../../core/widgets/lazy-chunk';

/**
 * Pushes the crew member's account as a full page, loading its code on first
 * use; completes when the page is left.
 */
export const openCrewAccount = lazyOpener(
  () => import('./crew-account-screen'),
  (m) => m.showCrewAccount,
);

/** Opens the pay sheet for a member, loading its code on first use; completes when it closes. */
export const showCrewPaySheet = lazyOpener(
  () => import('./crew-pay-sheet'),
  (m) => m.showCrewPaySheet,
);

/** Prints a member's account over a period (all time without a range text). */
export const printCrewStatement = lazyOpener(
  () => import('./crew-print'),
  (m) => m.printCrewStatement,
);

/** Opens the member form, for a new member or `existing`; completes when it closes. */
export const showCrewStaffForm = lazyOpener(
  () => import('./crew-staff-form'),
  (m) => m.showCrewStaffForm,
);

/** Records a member's work, or changes an entry, loading its code on first use; true once saved. */
export const showCrewEntrySheet = lazyOpener(
  () => import('./crew-entry-sheet'),
  (m) => m.showCrewEntrySheet,
  false,
);
