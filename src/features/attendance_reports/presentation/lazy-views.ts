// Views that load their code on first use. They live apart from the
// feature's index, which the route table brings into the entry chunk.
import { createElement, lazy, Suspense } from 'react';
import type { AttendanceReportStatus } from '../domain/attendance-report-entity';

const StatusLabelChunk = /* @__PURE__ */ lazy(() =>
  import('./attendance-report-status-looks').then((m) => ({
    default: ({ status }: { status: AttendanceReportStatus }) =>
      m.AttendanceReportStatuses.label(status),
  })),
);

/** A status's label text; the status table loads with it, not with the entry. */
export function AttendanceReportStatusLabel(props: { status: AttendanceReportStatus }) {
  return createElement(Suspense, { fallback: null }, createElement(StatusLabelChunk, props));
}
