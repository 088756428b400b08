// Views that load their code on first use. They live apart from the
// feature's index, whose code sits in the route table's chunk.
import { lazyView } from '../../../core/widgets/lazy-chunk';

// The dossier's machines card loads with the dossier that places it.
export const ProjectMachinesSection = lazyView(
  () => import('./project-machines-section'),
  (m) => m.ProjectMachinesSection,
);
