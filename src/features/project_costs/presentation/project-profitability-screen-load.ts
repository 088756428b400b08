/**
 * The second step of loading the profitability route: the list of the
 * screen's chunks to preload sits in this small chunk rather than in the entry.
 */
export const loadProjectProfitabilityScreen = () => import('./project-profitability-screen');
