/*
 * Lists the projects tied to an employee, with totals above the rows and a tap that opens the
 * project's page. The section watches the provider for the employee id and settles the loading,
 * failed and forbidden cases, so the card below it deals only with loaded data. Costs can be null,
 * both in the totals and on a row, and a null cost is left out rather than shown as zero.
 */
import { useAppTokens } from '../../../core/design/tokens';
import { useRowsAmountColumn } from '../../../core/layout/amount-column';
import { friendlyError } from '../../../core/network';
import { AsyncValue, useContainer, useWatch } from '../../../core/providers';
import { routerProvider } from '../../../core/router/router-provider';
import { fmtAmount, fmtQuantity } from '../../../core/utils/amounts';
import { fmtDate } from '../../../core/utils/dates';
import { ltr } from '../../../core/utils/ltr';
import {
  kNoAmountColumn,
  OpsEntryRow,
  OpsFigureRow,
  OpsListCard,
  type OpsFigure,
} from '../../../core/widgets/detail';
import { OpsNotice } from '../../../core/widgets/fields/ops-notice';
import {
  projectRoleLabel,
  type EmployeeProjectRow,
  type EmployeeProjects,
} from '../domain/employee-links';
import { employeeProjectsProvider } from './employees-provider';

/** The project's page; the id stays one path segment whatever it holds. */
export function projectDetailLocation(projectId: string): string {
  // Without the encoding, an id such as `a/b` would split into two segments and miss the route;
  // encoded it becomes `a%2Fb`.
  return `/projects/detail/${encodeURIComponent(projectId)}`;
}

/** The detail parts of one project row, blanks left for the row to drop. */
export function projectRowMeta(row: EmployeeProjectRow): string[] {
  // The order here is the order of display. The day count governs the whole work part: with 3 days
  // and 24 hours both figures show, but with 0 days the hours are left out as well.
  return [
    row.onCrew ? 'على الطاقم' : '',
    ...row.roles.map(projectRoleLabel),
    row.days > 0 ? `${row.days} يوم · ${fmtQuantity(row.hours)} ساعة` : '',
    row.lastDate === null ? '' : `آخر يوم ${ltr(fmtDate(row.lastDate))}`,
  ];
}

function totalsFigures(projects: EmployeeProjects): OpsFigure[] {
  const figures: OpsFigure[] = [
    { label: 'أيام العمل', value: String(projects.days) },
    { label: 'الساعات', value: fmtQuantity(projects.hours) },
  ];
  // Tested against null so that a real cost of 0 still appears as a figure.
  if (projects.labourCost !== null) {
    figures.push({
      label: 'كلفة الأجور',
      value: fmtAmount(projects.labourCost),
      money: true,
      flex: 2,
    });
  }
  return figures;
}

/** The projects the employee is on or has worked on, with the totals over them. */
export function EmployeeProjectsSection({ employeeId }: { employeeId: string }) {
  const state = useWatch(employeeProjectsProvider(employeeId));
  const shown = AsyncValue.valueOf(state);
  // Undefined means no value is held. While loading, the section takes no room; the failure notice
  // appears only when there is nothing to show in its place.
  if (shown === undefined) {
    if (state.status !== 'error') return null;
    return <OpsNotice text={`تعذّر تحميل المشاريع — ${friendlyError(state.error).message}`} />;
  }
  // A 403: the user may not see them, and the block gives way.
  if (shown === null) return null;
  return <ProjectsCard projects={shown} />;
}

function ProjectsCard({ projects }: { projects: EmployeeProjects }) {
  const container = useContainer();
  const { colors } = useAppTokens();
  // Rows without a cost are skipped, so the column is measured from the amounts that will be
  // drawn.
  const costs = projects.items.flatMap((row) =>
    row.labourCost === null ? [] : [fmtAmount(row.labourCost)],
  );
  // The hook runs even when there are no costs, because hooks must be called in the same order on
  // every render; its result is then set aside for `kNoAmountColumn`.
  const measured = useRowsAmountColumn(costs, false);
  const column = costs.length === 0 ? kNoAmountColumn : measured;
  const open = (row: EmployeeProjectRow) =>
    void container.read(routerProvider).navigate(projectDetailLocation(row.projectId));
  const count = projects.items.length;
  return (
    <div data-testid="employee-projects">
      <OpsListCard
        title="المشاريع"
        {...(count > 0 && { count })}
        dividerIndent={0}
        emptyText="لم يُسند إلى مشروع ولم يعمل في أيّ مشروع بعد"
        {...(count > 0 && { header: <OpsFigureRow figures={totalsFigures(projects)} /> })}
        items={projects.items.map((row, i) => {
          // A deleted project keeps its row and figures but gets a badge and no tap handler.
          const deleted = row.status === 'deleted';
          return (
            <div key={i} data-project-row={row.projectId}>
              <OpsEntryRow
                title={row.name}
                meta={projectRowMeta(row)}
                {...(row.labourCost !== null && { amount: fmtAmount(row.labourCost), column })}
                {...(deleted && { badge: { label: 'محذوف', tone: colors.neutral } })}
                {...(!deleted && { onTap: () => open(row) })}
              />
            </div>
          );
        })}
      />
    </div>
  );
}
