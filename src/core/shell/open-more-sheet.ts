import type { Container } from '../providers';
import type { NavGroup } from './nav-item';

/** Goes to a location the way the shells do: replacing the current one. */
export type ShellNavigate = (route: string) => void;

/**
 * Opens the more sheet; its code (and the sheet library) loads on the first
 * opening, not with the shell.
 */
export async function openMoreSheet(
  navigate: ShellNavigate,
  groups: readonly NavGroup[],
  location: string,
  container: Container,
  options: { onlyRoutes?: ReadonlySet<string> } = {},
): Promise<void> {
  const { showAppMoreSheet } = await import('./app-more-sheet');
  return showAppMoreSheet(navigate, groups, location, container, options);
}
