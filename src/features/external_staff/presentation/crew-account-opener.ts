// Apart from the feature's index, whose code sits in the route table's chunk.
import { lazyOpener } from '../../../core/widgets/lazy-chunk';

/**
 * Pushes the crew member's account as a full page, loading its code on first
 * use; completes when the page is left.
 */
export const openCrewAccount = lazyOpener(
  () => import('./crew-account-screen'),
  (m) => m.showCrewAccount,
);
