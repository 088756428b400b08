// Views that load their code on first use. They live apart from the
// feature's index, whose code sits in the route table's chunk.
import { lazyView } from '../../../core/widgets/lazy-chunk';

/** The hand-over panel of a new or reset account; it brings its own loading boundary. */
export const AccountCredentialsPanel = lazyView(
  () => import('./widgets/account-credentials-panel'),
  (m) => m.AccountCredentialsPanel,
  { ownBoundary: true },
);
