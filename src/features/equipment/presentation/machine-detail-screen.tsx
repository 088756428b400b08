import { ScreenPlaceholder } from '../../../core/router/screen-placeholder';

export interface MachineDetailScreenProps {
  machineId: string;
}

export function MachineDetailScreen({ machineId }: MachineDetailScreenProps) {
  return (
    <ScreenPlaceholder
      title="تفاصيل الآلية"
      args={[{ name: 'machineId', label: 'الآلية', value: machineId }]}
    />
  );
}
