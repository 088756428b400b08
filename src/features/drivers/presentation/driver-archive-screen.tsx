import { ScreenPlaceholder } from '../../../core/router/screen-placeholder';

export interface DriverArchiveScreenProps {
  driverId: string | null;
  employeeId: string | null;
  name: string | null;
}

export function DriverArchiveScreen({ driverId, employeeId, name }: DriverArchiveScreenProps) {
  return (
    <ScreenPlaceholder
      title="أرشيف السائق"
      args={[
        { name: 'driverId', label: 'السائق', value: driverId },
        { name: 'employeeId', label: 'الموظف', value: employeeId },
        { name: 'name', label: 'الاسم', value: name },
      ]}
    />
  );
}
