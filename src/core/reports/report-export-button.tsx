import { useState } from 'react';
import { DropdownMenu } from 'radix-ui';
import downloadIcon from '@material-symbols/svg-400/outlined/download.svg?raw';
import { platform } from '../../platform';
import { authProvider } from '../auth/auth-provider';
import { Icon } from '../design/icon';
import { useContainer, useWatch, type Ref } from '../providers';
import { AppTooltip } from '../widgets/app-tooltip';
import { showAppErrorDialog, stackOf } from '../widgets/app-error-dialog';
import { CircularProgress } from '../widgets/circular-progress';
import { ApiException } from '../network/api-exception';
import { useIsMounted } from '../widgets/use-is-mounted';
import { reportSpecOf, ReportScope, type ReportFormat } from './report-catalog';
import {
  canExportReport,
  fetchReportFile,
  kReportsFolder,
  reportMimeType,
  saveReportFile,
} from './report-export';
import { ReportPeriod } from './report-period';
import { showReportPeriodSheet } from './report-period-sheet';
import { reportsDsProvider } from './reports-remote-datasource';

/** A further report offered in the same menu. */
export interface ReportExportOption {
  readonly key: string;
  readonly label: string;
}

export const ReportExportCheck = {
  /** Whether the signed-in user may export the report; screens ask before they place a button. */
  canExport(ref: Pick<Ref, 'watch'>, key: string): boolean {
    return canExportReport(ref.watch(authProvider).user, key);
  },
};

/** What a screen shows its export button with. */
export interface ReportExportButtonProps {
  reportKey: string;
  /** Takes the place of the scope's project (a project's own budget and cost screens). */
  projectId?: string;
  /** The report's name in the menu and the period sheet. */
  title?: string;
  extraReports?: readonly ReportExportOption[];
  scope?: ReportScope;
}

export type ReportMenuEntry =
  | {
      readonly kind: 'item';
      readonly label: string;
      readonly key: string;
      readonly format: ReportFormat;
    }
  | { readonly kind: 'divider' };

const kUntitled = 'التقرير';

/** The menu: two plain items for a lone untitled report, else a PDF and an Excel item per report. */
export function reportMenuEntries(
  reportKey: string,
  title: string | undefined,
  keptExtras: readonly ReportExportOption[],
): ReportMenuEntry[] {
  if (keptExtras.length === 0 && title === undefined) {
    return [
      { kind: 'item', label: 'تصدير PDF', key: reportKey, format: 'pdf' },
      { kind: 'item', label: 'تصدير Excel', key: reportKey, format: 'excel' },
    ];
  }
  const options = [{ key: reportKey, label: title ?? kUntitled }, ...keptExtras];
  return options.flatMap(({ key, label }, index): ReportMenuEntry[] => [
    ...(index > 0 ? [{ kind: 'divider' } as const] : []),
    { kind: 'item', label: `${label} — PDF`, key, format: 'pdf' },
    { kind: 'item', label: `${label} — Excel`, key, format: 'excel' },
  ]);
}

function errorTitle(error: unknown): string {
  return error instanceof ApiException && error.code === 'REPORT_EMPTY'
    ? 'التقرير فارغ'
    : 'تعذّر تصدير التقرير';
}

/**
 * The export button of list and report screens: a menu of formats (and of
 * further reports), the period sheet for a report that takes a period, then
 * the file from the service — at once or from a job it waits for — saved in
 * the documents folder and opened. An export goes on when its screen closes:
 * the file is still saved, only not opened.
 */
export function ReportExportButton({
  reportKey,
  projectId,
  title,
  extraReports = [],
  scope = ReportScope.empty,
}: ReportExportButtonProps) {
  const container = useContainer();
  const user = useWatch(authProvider).user;
  const isShown = useIsMounted();
  const [busy, setBusy] = useState(false);

  const kept = extraReports.filter((option) => canExportReport(user, option.key));
  const entries = reportMenuEntries(reportKey, title, kept);
  const labelOf = (key: string) =>
    key === reportKey
      ? (title ?? kUntitled)
      : (extraReports.find((option) => option.key === key)?.label ?? kUntitled);

  const run = async (key: string, format: ReportFormat) => {
    const report = reportSpecOf(key);
    let period = new ReportPeriod();
    if (report?.hasPeriod) {
      const chosen = await showReportPeriodSheet({
        monthOnly: !report.accepts('dateRange'),
        subtitle: `${labelOf(key)} — ${format === 'excel' ? 'Excel' : 'PDF'}`,
      });
      if (!chosen || !isShown()) return;
      period = chosen;
    }
    setBusy(true);
    try {
      const ds = container.read(reportsDsProvider);
      const file = await fetchReportFile(ds, key, format, period, scope.withProject(projectId));
      const path = await saveReportFile(platform().files, file);
      if (!isShown()) return;
      await platform().fileOpener.open(kReportsFolder, path, reportMimeType(file.fileName, format));
    } catch (error) {
      if (isShown()) {
        void showAppErrorDialog(error, {
          title: errorTitle(error),
          notFoundMessage: 'هذا التقرير غير متوفّر على الخادم',
          stackTrace: stackOf(error) ?? null,
        });
      }
    } finally {
      if (isShown()) setBusy(false);
    }
  };

  return (
    <DropdownMenu.Root dir="rtl" modal={false}>
      <AppTooltip text="تصدير">
        <DropdownMenu.Trigger asChild disabled={busy}>
          <button
            type="button"
            aria-label="تصدير"
            aria-busy={busy}
            data-report-export={reportKey}
            className={
              'app-ink inline-flex size-11 shrink-0 items-center justify-center rounded-sm ' +
              'border border-border bg-surface text-text-secondary outline-none ' +
              'focus-visible:ring-2 focus-visible:ring-focus-ring disabled:cursor-default'
            }
          >
            {busy ? (
              <CircularProgress size={18} strokeWidth={2} />
            ) : (
              <Icon icon={downloadIcon} size={20} />
            )}
          </button>
        </DropdownMenu.Trigger>
      </AppTooltip>
      <DropdownMenu.Portal>
        <DropdownMenu.Content
          align="end"
          sideOffset={4}
          collisionPadding={8}
          className={
            'z-50 min-w-48 rounded-md bg-surface-raised py-1 shadow-level2 outline-none ' +
            'dark:border dark:border-border'
          }
        >
          {entries.map((entry, index) =>
            entry.kind === 'divider' ? (
              <DropdownMenu.Separator key={`divider-${index}`} className="flex h-4 items-center">
                <span className="h-px w-full bg-border" />
              </DropdownMenu.Separator>
            ) : (
              <DropdownMenu.Item
                key={`${entry.key}-${entry.format}`}
                onSelect={() => void run(entry.key, entry.format)}
                className={
                  'flex h-12 cursor-pointer items-center px-4 font-arabic text-body text-text-primary ' +
                  'outline-none select-none data-highlighted:bg-surface-sunken'
                }
              >
                {entry.label}
              </DropdownMenu.Item>
            ),
          )}
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </DropdownMenu.Root>
  );
}
