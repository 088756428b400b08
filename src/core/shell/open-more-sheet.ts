import { lazyOpener } from '../widgets/lazy-chunk';

/** Goes to a location the way the shells do: replacing the current one. */
export type ShellNavigate = (route: string) => void;

/**
 * Opens the more sheet; its code (and the sheet library) loads on the first
 * opening, not with the shell.
 */
export const openMoreSheet = lazyOpener(
  () => import('./app-more-sheet'),
  (m) => m.showAppMoreSheet,
);
