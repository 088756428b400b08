import { useSyncExternalStore } from 'react';
import { platform } from '../../platform';

const subscribe = (onChange: () => void) => platform().keyboard.subscribe(onChange);
const read = () => platform().keyboard.inset();

/** The height the on-screen keyboard covers at the bottom of the page, live; 0 when closed. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribe, read, () => 0);
}
