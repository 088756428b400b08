// Openers that load their form on first use. They live apart from the
// feature's index, which the route table brings into the entry chunk.

/**
 * Opens the withdrawal request form for the project. Once every line was
 * sent and the caller is still shown (`isShown`), a snack bar says so.
 * Completes with whether the requests went.
 */
export async function showWarehouseWithdrawalCreateDialog(
  projectId: string,
  isShown?: () => boolean,
): Promise<boolean> {
  const form = await import('./withdrawal-request-dialog');
  return form.showWarehouseWithdrawalCreateDialog(projectId, isShown);
}
