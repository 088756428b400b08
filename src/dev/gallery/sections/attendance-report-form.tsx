import { useState } from 'react';
import { registeredAttendance } from '../../../core/attendance/attendance-registry';
import { AsyncValue, useContainer, useWatch } from '../../../core/providers';
import { AppButton } from '../../../core/widgets/app-button';
import {
  AttendanceReportStatusLabel,
  attendanceReportsProvider,
} from '../../../features/attendance_reports';

export const title = 'نموذج بلاغ الحضور';

/**
 * Opens the missed check-in report form as the check-in screen does, through
 * the registry, and from then on lists the user's reports, so a filed one shows.
 */
export default function AttendanceReportFormGallerySection() {
  const container = useContainer();
  const open = registeredAttendance().showAttendanceReportDialog;
  // The list is read only once the form has been opened: the gallery's other
  // sections, signed in or not, ask the service for nothing of it.
  const [opened, setOpened] = useState(false);
  return (
    <div className="flex flex-col gap-md" data-testid="attendance-report-gallery">
      <div>
        <AppButton
          disabled={!open}
          onClick={() => {
            setOpened(true);
            void open?.(container);
          }}
        >
          رفع بلاغ
        </AppButton>
      </div>
      {opened && <ReportList />}
    </div>
  );
}

function ReportList() {
  const reports = useWatch(attendanceReportsProvider);
  const rows = AsyncValue.valueOf(reports) ?? [];
  return (
    <>
      <p className="m-0 type-caption" data-testid="attendance-report-gallery-state">
        {reports.status === 'data'
          ? `${rows.length} بلاغ`
          : reports.status === 'error'
            ? 'تعذّر تحميل البلاغات'
            : 'جارٍ التحميل'}
      </p>
      <ul className="m-0 flex list-none flex-col gap-xs p-0">
        {rows.map((r) => (
          <li key={r.id} data-report={r.id} className="font-arabic text-body-small">
            {`${r.date.replaceAll('-', '/')} — `}
            <AttendanceReportStatusLabel status={r.status} />
            {` — ${r.description}`}
          </li>
        ))}
      </ul>
    </>
  );
}
