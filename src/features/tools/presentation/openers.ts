// Openers that load their form on first use. They live apart from the
// feature's index, which the route table brings into the entry chunk.

/**
 * Opens the form for a new tool or machine. Completes with the new tool's id
 * once `toolsProvider` holds the reloaded list, or with nothing when left.
 */
export async function showToolForm(): Promise<string | undefined> {
  const form = await import('./tool-dialog');
  return form.showToolForm();
}
