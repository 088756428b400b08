import { lazy } from 'react';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const EquipmentScreen = lazy(() =>
  import('./presentation/equipment-screen').then((m) => ({ default: m.EquipmentScreen })),
);
export const MachineDetailScreen = lazy(() =>
  import('./presentation/machine-detail-screen').then((m) => ({ default: m.MachineDetailScreen })),
);
