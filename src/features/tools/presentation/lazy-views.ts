// Views that load their code on first use. They live apart from the
// feature's index, which the route table brings into the entry chunk.
import { lazy } from 'react';

// The employee page's block loads with the page that places it.
export const EmployeeHeldToolsSection = /* @__PURE__ */ lazy(() =>
  import('./employee-held-tools-section').then((m) => ({
    default: m.EmployeeHeldToolsSection,
  })),
);
