// Apart from the feature's index, which the entry chunk carries for the route table.

/** Pushes the signed-in employee's own payslip as a full page; completes once it is closed. */
export async function openMyPayslip(): Promise<void> {
  const page = await import('./my-payslip-screen');
  return page.openMyPayslip();
}
