/*
 * Renders report export buttons with the default title, a custom title and an extra report, and
 * lets a switch remove them from the tree.
 */
import { useId, useState } from 'react';
import { ReportExportButton } from '../../../core/reports/report-export-button';
import { AppSwitch } from '../../../core/widgets/fields';

export const title = 'زر تصدير التقارير';

/**
 * Three export buttons against the stand-in; exports need a signed-in user.
 * Hiding the buttons unmounts them, as leaving their screen would.
 */
export default function ReportExportSection() {
  // The buttons are rendered conditionally instead of being hidden by style, so turning the switch
  // on runs their unmount cleanup, and turning it off mounts new ones without the earlier
  // component state.
  const [hidden, setHidden] = useState(false);
  const switchId = useId();
  return (
    <div className="flex flex-col items-start gap-md">
      <label htmlFor={switchId} className="flex items-center gap-sm font-arabic text-label">
        <AppSwitch id={switchId} checked={hidden} onCheckedChange={setHidden} />
        إخفاء الأزرار
      </label>
      {!hidden && (
        <div className="flex flex-wrap items-center gap-md" data-testid="report-export-buttons">
          <ReportExportButton reportKey="employees" />
          <ReportExportButton reportKey="attendance" title="تقرير الحضور" />
          <ReportExportButton
            reportKey="invoices"
            title="الفواتير"
            extraReports={[{ key: 'outstandingInvoices', label: 'الفواتير المستحقة' }]}
          />
        </div>
      )}
    </div>
  );
}
