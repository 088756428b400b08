/*
 * Opens the report period sheet in its ordinary and month-only forms and prints what it settled
 * with as a short text.
 */
import { useState } from 'react';
import type { ReportPeriod } from '../../../core/reports/report-period';
import { showReportPeriodSheet } from '../../../core/reports/report-period-sheet';
import { wireDay } from '../../../core/utils/calendar-day';
import { AppButton } from '../../../core/widgets/app-button';

export const title = 'نموذج فترة التقرير';

/**
 * Keeps a closed sheet (undefined) apart from a period without limits (both ends null, "all").
 * With only one end set, the other is drawn as an ellipsis, so a start without an end reads as the
 * start day, an arrow and "…".
 */
function describe(period: ReportPeriod | undefined): string {
  if (period === undefined) return 'cancelled';
  const { from, to } = period;
  if (from === null && to === null) return 'all';
  return `${from ? wireDay(from) : '…'} → ${to ? wireDay(to) : '…'}`;
}

/** The sheet reads the app's own clock, so a test that sets the page's clock sets its today. */
export default function ReportPeriodSheetSection() {
  const [result, setResult] = useState('—');
  const open = async (monthOnly: boolean, subtitle: string) => {
    setResult(describe(await showReportPeriodSheet({ monthOnly, subtitle })));
  };
  return (
    <div className="flex flex-col items-start gap-md">
      <div className="flex flex-wrap gap-sm">
        <AppButton onClick={() => void open(false, 'تقرير الحضور — PDF')}>فترة التقرير</AppButton>
        <AppButton variant="outlined" onClick={() => void open(true, 'كشف الراتب — PDF')}>
          فترة الراتب
        </AppButton>
      </div>
      <p className="m-0 type-code" dir="ltr" data-testid="report-period-result">
        {result}
      </p>
    </div>
  );
}
