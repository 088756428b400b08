import { authProvider } from '../../../core/auth/auth-provider';
import { useWatch, type Ref } from '../../../core/providers';
import { canSeeStockMoney } from './stock-providers';

/** `canSeeStockMoney` for a view, drawn again when the signed-in user changes. */
export function useCanSeeStockMoney(): boolean {
  const auth = useWatch(authProvider);
  // The rule reads only the signed-in user.
  const ref = { watch: () => auth } as unknown as Pick<Ref, 'watch'>;
  return canSeeStockMoney(ref);
}
