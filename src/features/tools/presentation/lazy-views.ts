// Views that load their code on first use. They live apart from the
// feature's index, whose code sits in the route table's chunk.
import { lazyView } from '../../../core/widgets/lazy-chunk';

// The employee page's block loads with the page that places it.
export const EmployeeHeldToolsSection = lazyView(
  () => import('./employee-held-tools-section'),
  (m) => m.EmployeeHeldToolsSection,
);
