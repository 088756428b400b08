import { useCallback, useEffect, useRef } from 'react';
import { useModalScope } from './modal-host';

/**
 * A check that an action's follow-up still has somewhere to show: the
 * component is mounted and, inside a modal, that modal has not been closed.
 */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  const modal = useModalScope();
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current && (modal?.isOpen() ?? true), [modal]);
}
