/**
 * The first step of opening the hire screen: the list of the screen's chunks
 * to preload sits in this small chunk rather than in the module that calls.
 */
export async function openHireScreen(): Promise<void> {
  const screen = await import('./hire-open');
  return screen.openHireScreen();
}
