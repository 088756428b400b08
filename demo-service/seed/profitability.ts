/**
 * What each project has invoiced and received so far, and the company's
 * revenue basis, from which profitability is computed. Projects older than
 * the cost ledger carry what they spent before it as one sum. The Mansour
 * street works, the Rusafa housing and the Adhamiya mosque have spent more
 * than they have brought in, so the demo shows losses.
 */

/** The company-wide basis: revenue counts the money received. */
import type { ProjectRevenueRecord } from '../records';

export const kCompanyRevenueBasis: 'received' | 'invoiced' = 'received';

export const kProjectRevenue: Readonly<Record<string, ProjectRevenueRecord>> = {
  'prj-0001': { invoiced: 420_000_000, received: 380_000_000 },
  'prj-0002': { invoiced: 192_000_000, received: 150_000_000 },
  'prj-0003': { invoiced: 120_000_000, received: 120_000_000, earlierCosts: 84_000_000 },
  'prj-0004': { invoiced: 180_000_000, received: 145_000_000 },
  'prj-0005': { invoiced: 200_000_000, received: 160_000_000 },
  'prj-0006': { invoiced: 50_000_000, received: 38_000_000, earlierCosts: 41_000_000 },
  'prj-0007': { invoiced: 126_000_000, received: 90_000_000, earlierCosts: 58_000_000 },
  'prj-0008': { invoiced: 75_000_000, received: 75_000_000 },
  'prj-0009': { invoiced: 35_000_000, received: 21_000_000, earlierCosts: 9_500_000 },
  'prj-0010': { invoiced: 310_000_000, received: 300_000_000 },
};
