// What the feature opens or draws from a chunk of its own, loaded on first
// use. It lives apart from the feature's index, whose code sits in the route
// table's chunk, so only the chunks that use it carry it.
import { lazyView } from '../../../core/widgets/lazy-chunk';

// The dossier's machines card loads with the dossier that places it.
export const ProjectMachinesSection = lazyView(
  () => import('./project-machines-section'),
  (m) => m.ProjectMachinesSection,
);
