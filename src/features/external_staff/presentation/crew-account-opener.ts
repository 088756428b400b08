// Apart from the feature's index, which the entry chunk carries for the route table.

/**
 * Pushes the crew member's account as a full page, loading its code on first
 * use; completes when the page is left.
 */
export async function openCrewAccount(staffId: string, fullName: string): Promise<void> {
  const page = await import('./crew-account-screen');
  return page.showCrewAccount(staffId, fullName);
}
