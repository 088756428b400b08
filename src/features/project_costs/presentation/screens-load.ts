/**
 * The second step of loading each of the feature's routes: the lists of the
 * screens' chunks to preload sit in this small chunk rather than in the
 * route table's.
 */
export const loadCostBreakdownScreen = () => import('./cost-breakdown-screen');
export const loadProjectProfitabilityScreen = () => import('./project-profitability-screen');
