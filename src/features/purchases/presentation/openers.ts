// Openers that load their form on first use. They live apart from the
// feature's index, which the route table brings into the entry chunk.

/**
 * Opens the new-purchase form, bound to `projectId` when one is given.
 * Completes when it closes: true when a purchase was saved.
 */
export async function showPurchaseCreateDialog(
  options: { projectId?: string | null } = {},
): Promise<boolean> {
  const form = await import('./purchase-dialog');
  return form.showPurchaseCreateDialog(options);
}
