import { lazy } from 'react';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const AuditLogsScreen = lazy(() =>
  import('./presentation/audit-logs-screen').then((m) => ({ default: m.AuditLogsScreen })),
);
