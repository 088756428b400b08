/**
 * The second step of opening the hire screen: the list of the screen's chunks
 * to preload sits in this small chunk rather than in the module that calls.
 */
export const loadHireScreen = () => import('./hire-open');
