import { registeredAttendance } from '../../../core/attendance/attendance-registry';
import { useContainer } from '../../../core/providers';
import { AppButton } from '../../../core/widgets/app-button';

export const title = 'صفحة كشف راتبي';

/** Opens the signed-in employee's own payslip as the check-in screen's salary card does. */
export default function MyPayslipGallerySection() {
  const container = useContainer();
  const open = registeredAttendance().openMyPayslip;
  return (
    <div data-testid="my-payslip-gallery">
      <AppButton disabled={!open} onClick={() => void open?.(container)}>
        كشف راتبي
      </AppButton>
    </div>
  );
}
