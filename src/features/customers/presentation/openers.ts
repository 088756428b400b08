// Openers that load their form on first use. They live apart from the
// feature's index, which the route table brings into the entry chunk.

/**
 * Opens the form for a new customer. Completes with the new customer's id
 * once `customersProvider` holds the reloaded list, or with nothing when left.
 */
export async function showCustomerForm(): Promise<string | undefined> {
  const form = await import('./customer-dialog');
  return form.showCustomerForm();
}
