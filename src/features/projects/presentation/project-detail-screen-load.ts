/**
 * The second step of loading the dossier route, so the entry holds only
 * this small chunk's address.
 */
export const loadProjectDetailScreen = () => import('./project-detail-screen');
