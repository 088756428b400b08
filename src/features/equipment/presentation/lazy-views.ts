// Views that load their code on first use. They live apart from the
// feature's index, which the route table brings into the entry chunk.
import { lazy } from 'react';

// The dossier's machines card loads with the dossier that places it.
export const ProjectMachinesSection = /* @__PURE__ */ lazy(() =>
  import('./project-machines-section').then((m) => ({
    default: m.ProjectMachinesSection,
  })),
);
