/*
 * Draws four cards about who and what a project pays for: its crew, the labour of its staff, its
 * external crews and its invoices. The crew, external staff and invoice cards receive their data
 * as props, while the labour card watches its own provider. Only the crew card changes data: it
 * sends an add or a removal, then invalidates the summary and labour providers and reloads the
 * project list. The cards with money format each row's amount up front, so that one column can be
 * sized for the whole list before any row is drawn.
 */
import { useRef, useState } from 'react';
import personAddIcon from '@material-symbols/svg-400/outlined/person_add.svg?raw';
import personRemoveIcon from '@material-symbols/svg-400/outlined/person_remove.svg?raw';
import { authProvider } from '../../../core/auth/auth-provider';
import { canWithEffective, Permission } from '../../../core/auth/permissions';
import { useAppTokens } from '../../../core/design/tokens';
import { useRowsAmountColumn } from '../../../core/layout/amount-column';
import { friendlyError } from '../../../core/network';
import { AsyncValue, useContainer, useWatch, type Container } from '../../../core/providers';
import { fmtAmount, fmtQuantity } from '../../../core/utils/amounts';
import { fmtDate } from '../../../core/utils/dates';
import { ltr } from '../../../core/utils/ltr';
import { AppButton, AppIconButton } from '../../../core/widgets/app-button';
import { showAppErrorDialog } from '../../../core/widgets/app-error-dialog';
import { CircularProgress } from '../../../core/widgets/circular-progress';
import { confirmDelete } from '../../../core/widgets/confirm-delete';
import {
  OpsEntryRow,
  OpsListCard,
  OpsStatStrip,
  type OpsFigure,
} from '../../../core/widgets/detail';
import { OpsNotice } from '../../../core/widgets/fields/ops-notice';
import { showSuccessSnack } from '../../../core/widgets/success-snack';
import { useIsMounted } from '../../../core/widgets/use-is-mounted';
import { projectsDsProvider } from '../data/projects-remote-datasource';
import type {
  ExternalStaffBlock,
  InvoicesBlock,
  ProjectTeamLabour,
  SummaryEmployeeRow,
} from '../domain/project-summary-entity';
import type { StatusStyle } from './project-detail-labels';
import { crewRemoveQuestion, invoiceStatusStyle, labourBadge } from './project-people-rules';
import { openEmployeeById } from './open-employee-by-id';
import { projectFullSummaryProvider, projectTeamLabourProvider } from './project-summary-provider';
import { projectsProvider } from './projects-provider';

/**
 * After a crew change: the summary for the card, the labour for its
 * "on the crew" badges, then the project list, which is awaited.
 */
async function refreshCrew(container: Container, projectId: string): Promise<void> {
  container.invalidate(projectFullSummaryProvider(projectId));
  container.invalidate(projectTeamLabourProvider(projectId));
  // Awaiting the load keeps the caller's busy state on until the project list has settled. The two
  // invalidations above are not waited for.
  await container.notifier(projectsProvider).load();
}

export interface ProjectCrewSectionProps {
  projectId: string;
  employees: readonly SummaryEmployeeRow[];
  /**
   * Gives the label and tone for a raw status. The tone is used as a key into the colour tokens,
   * so it has to name one of them.
   */
  statusStyle: (status: string) => StatusStyle;
}

/** The employees on the project, with adding and removing for those who manage the crew. */
export function ProjectCrewSection({ projectId, employees, statusStyle }: ProjectCrewSectionProps) {
  const container = useContainer();
  const { colors } = useAppTokens();
  const isMounted = useIsMounted();
  // Watched rather than read, so the crew controls appear or go when the signed-in user or their
  // rights change.
  const user = useWatch(authProvider).user;
  // Either permission is enough, and with no user signed in there is none. Without it the card
  // still lists the crew, but with no add or remove buttons.
  const mayManage =
    user !== null &&
    (canWithEffective(user.role, user.effectivePermissions, Permission.projectAssignEmployees) ||
      canWithEffective(user.role, user.effectivePermissions, Permission.projectUpdate));
  // Id of the employee whose request is under way, or null when there is none. During an add it is
  // the picked person's id, which has no row to show a spinner in until the refreshed crew
  // arrives; the buttons are disabled all the same.
  const [busyId, setBusyId] = useState<string | null>(null);
  // Set at once, before the state shows: a second tap in the same frame starts nothing.
  const running = useRef(false);

  // Shared tail of adding and removing: marks the employee busy, sends the request, refreshes,
  // then reports. It does not test the running flag itself, so a caller must have done so and must
  // reach it without awaiting anything after releasing its own hold. Errors end in the dialog, so
  // the returned promise does not reject because of a failed request.
  const run = async (
    employeeId: string,
    send: () => Promise<unknown>,
    done: string,
    failed: string,
  ) => {
    running.current = true;
    setBusyId(employeeId);
    try {
      await send();
      await refreshCrew(container, projectId);
      // The card may have been left while the request ran; the refresh still happens, but nothing
      // is announced for a screen that is gone.
      if (isMounted()) showSuccessSnack(done);
    } catch (error) {
      if (isMounted()) void showAppErrorDialog(error, { title: failed });
    } finally {
      // The ref is cleared whether or not the card is still mounted, while the state is touched
      // only if it is.
      running.current = false;
      if (isMounted()) setBusyId(null);
    }
  };

  // Picks a person first and sends second. The flag is held while the picker loads and is open,
  // though busyId stays null until there is an id to show.
  const add = async () => {
    if (running.current) return;
    running.current = true;
    let picked;
    try {
      // Loaded on demand, inside the try, so a picker module that fails to load ends in the same
      // dialog as a picker that fails while open.
      const { pickCrewEmployee } = await import('./project-crew-picker');
      // Hands over the ids of the present crew as they were when the button was tapped.
      picked = await pickCrewEmployee(employees.map((row) => row.id));
    } catch (error) {
      if (isMounted()) void showAppErrorDialog(error, { title: 'تعذّرت إضافة الموظف' });
      return;
    } finally {
      // Released on every way out, or a cancelled pick would block all later taps. After a
      // successful pick, run takes the flag again in the same synchronous stretch, so no tap can
      // slip in between.
      running.current = false;
    }
    // A pick that yields nothing ends here with no request and no message, and so does one
    // finished after the card was left.
    if (!picked || !isMounted()) return;
    const { id, fullName } = picked;
    await run(
      id,
      () => container.read(projectsDsProvider).addEmployee(projectId, id),
      `أُضيف ${fullName} إلى المشروع`,
      'تعذّرت إضافة الموظف',
    );
  };

  // Same hold and release as in add, around the confirmation instead of the picker.
  const remove = async (row: SummaryEmployeeRow) => {
    if (running.current) return;
    running.current = true;
    let confirmed: boolean;
    try {
      confirmed = await confirmDelete({
        title: 'إزالة من المشروع',
        message: crewRemoveQuestion(row.fullName),
        confirmLabel: 'إزالة',
        confirmIcon: personRemoveIcon,
      });
    } finally {
      running.current = false;
    }
    // Nothing is sent unless the question was confirmed and the card is still on screen.
    if (!confirmed || !isMounted()) return;
    await run(
      row.id,
      () => container.read(projectsDsProvider).removeEmployee(projectId, row.id),
      `أُزيل ${row.fullName} من المشروع`,
      'تعذّرت إزالة الموظف',
    );
  };

  // One change at a time: while any id is busy, the add button and the other rows' remove buttons
  // are disabled, and the busy row shows a spinner in place of its own.
  const idle = busyId === null;
  return (
    <div data-crew-card="">
      <OpsListCard
        title="الموظفون الحاليون"
        {...(employees.length > 0 && { count: employees.length })}
        emptyText="لا موظفين على هذا المشروع بعد"
        dividerIndent={0}
        actions={
          mayManage
            ? [
                <AppButton
                  key="add"
                  variant="text"
                  icon={personAddIcon}
                  disabled={!idle}
                  onClick={() => void add()}
                >
                  إضافة
                </AppButton>,
              ]
            : []
        }
        items={employees.map((row) => {
          // The tone is turned into a colour here, at render time, so the badge follows the
          // current tokens.
          const style = statusStyle(row.status);
          return (
            <OpsEntryRow
              key={row.id}
              title={row.fullName}
              meta={[row.jobTitle]}
              badge={{ label: style.label, tone: colors[style.tone] }}
              {...(mayManage && {
                trailing:
                  busyId === row.id ? (
                    <span className="ms-sm inline-flex size-10 shrink-0 items-center justify-center">
                      <CircularProgress size={18} label="جارٍ التنفيذ" />
                    </span>
                  ) : (
                    <AppIconButton
                      icon={personRemoveIcon}
                      tooltip="إزالة من المشروع"
                      className="ms-sm"
                      disabled={!idle}
                      onClick={() => void remove(row)}
                    />
                  ),
              })}
            />
          );
        })}
      />
    </div>
  );
}

/** The labour of everyone on the project; hidden while loading and for a user refused it. */
export function ProjectTeamLabourSection({ projectId }: { projectId: string }) {
  const labour = useWatch(projectTeamLabourProvider(projectId));
  // Must come before the value is read, so that a failure shows a notice instead of being taken
  // for having nothing to show.
  if (labour.status === 'error') {
    return (
      <div data-team-labour-error="">
        <OpsNotice text={`تعذّر تحميل فريق العمل — ${friendlyError(labour.error).message}`} />
      </div>
    );
  }
  const shown = AsyncValue.valueOf(labour);
  // Covers both silent cases: no value yet, and the null the provider returns for a 403. A project
  // with no staff still has a value, so it goes on to the card and its empty text.
  if (!shown) return null;
  return <TeamCard labour={shown} />;
}

/**
 * Split from the section so that its hooks run only once there is labour to show; the section
 * returns early without calling them.
 */
function TeamCard({ labour }: { labour: ProjectTeamLabour }) {
  const container = useContainer();
  const { colors } = useAppTokens();
  const isMounted = useIsMounted();
  const rows = labour.items;
  // Stays index for index with the rows, with an empty string where the cost is null. Costs of
  // null and 5000 give a blank and one formatted amount: only the second is measured for the
  // column, and the first row gets no amount. A cost of 0 is not null, so it is formatted like any
  // other.
  const amounts = rows.map((row) => (row.labourCost !== null ? fmtAmount(row.labourCost) : ''));
  const column = useRowsAmountColumn(
    amounts.filter((amount) => amount !== ''),
    false,
  );
  const figures: OpsFigure[] = [
    { label: 'أيام العمل', value: String(labour.days) },
    { label: 'الساعات', value: fmtQuantity(labour.hours) },
  ];
  // Days and hours are in the strip whenever there are rows; the wage figure joins them only when
  // the total cost is known, so a null is not shown as zero.
  if (labour.labourCost !== null) {
    figures.push({ label: 'كلفة الأجور', value: fmtAmount(labour.labourCost), money: true });
  }
  return (
    <div data-team-labour="">
      <OpsListCard
        title="فريق العمل وكلفته"
        {...(rows.length > 0 && { count: rows.length, header: <OpsStatStrip figures={figures} /> })}
        emptyText="لا يوجد فريق ولا حضور مسجّل على المشروع"
        dividerIndent={0}
        items={rows.map((row, i) => {
          // May be nothing, in which case the row has no badge.
          const badge = labourBadge(row);
          return (
            <OpsEntryRow
              key={`${row.employeeId}-${i}`}
              title={row.fullName}
              meta={[
                row.jobTitle.trim(),
                `${ltr(String(row.days))} يوم`,
                `${ltr(fmtQuantity(row.hours))} ساعة`,
              ]}
              {...(amounts[i] !== '' && { amount: amounts[i]!, column })}
              {...(badge && { badge: { label: badge.label, tone: colors[badge.tone] } })}
              // A deleted employee has no record left to open.
              {...(row.status !== 'deleted' && {
                // Passes the mounted check along, since opening goes on after the tap and the card
                // may be gone by then.
                onTap: () => void openEmployeeById(container, row.employeeId, isMounted),
              })}
            />
          );
        })}
      />
    </div>
  );
}

export interface ProjectExternalStaffSectionProps {
  block: ExternalStaffBlock;
  /** Opens a crew member's account; rows are not tappable without it. */
  onOpen?: ((staffId: string, fullName: string) => void) | undefined;
}

/** The external crews on the project, with what they earned, were paid and are owed. */
export function ProjectExternalStaffSection({ block, onOpen }: ProjectExternalStaffSectionProps) {
  const { colors } = useAppTokens();
  const rows = block.items;
  // Same pairing as in the labour card, but on the balance: a row with a null balance has no
  // amount, though it may still show what was earned or paid.
  const amounts = rows.map((row) => (row.balance !== null ? fmtAmount(row.balance) : ''));
  const column = useRowsAmountColumn(
    amounts.filter((amount) => amount !== ''),
    false,
  );
  // All three totals or none. With 900 earned, 400 paid and a null balance the strip is left out
  // whole, while the rows keep the figures they have. Only the balance is flagged to show a
  // negative value as danger.
  const totals =
    rows.length > 0 && block.earned !== null && block.paid !== null && block.balance !== null
      ? [
          { label: 'المستحق', value: fmtAmount(block.earned), money: true },
          { label: 'المدفوع', value: fmtAmount(block.paid), money: true },
          {
            label: 'الباقي',
            value: fmtAmount(block.balance),
            money: true,
            negativeInDanger: true,
          },
        ]
      : null;
  return (
    <div data-external-staff="">
      <OpsListCard
        title="الكوادر الخارجية"
        {...(rows.length > 0 && { count: rows.length })}
        {...(totals && { header: <OpsStatStrip figures={totals} /> })}
        emptyText="لا توجد كوادر خارجية على المشروع"
        dividerIndent={0}
        items={rows.map((row, i) => (
          <OpsEntryRow
            key={`${row.staffId}-${i}`}
            title={row.fullName}
            meta={[
              row.role.trim(),
              row.earned !== null ? `المستحق ${fmtAmount(row.earned)}` : '',
              row.paid !== null ? `المدفوع ${fmtAmount(row.paid)}` : '',
            ]}
            {...(amounts[i] !== '' && { amount: amounts[i]!, column })}
            {...(!row.isActive && { badge: { label: 'منتهٍ', tone: colors.neutral } })}
            {...(onOpen && { onTap: () => onOpen(row.staffId, row.fullName) })}
          />
        ))}
      />
    </div>
  );
}

/** The project's invoices with what was collected and what is still owed. */
export function ProjectInvoicesSection({ block }: { block: InvoicesBlock }) {
  const { colors } = useAppTokens();
  // Each invoice has an outstanding amount, so unlike the cards above there are no blanks to
  // filter out.
  const amounts = block.items.map((item) => fmtAmount(item.outstandingAmount));
  const column = useRowsAmountColumn(amounts, false);
  // Goes by the block's own count, not the number of items, so the heading and totals describe
  // what the block reports even if the list holds fewer rows.
  const counted = block.count !== 0;
  return (
    <div data-invoices-card="">
      <OpsListCard
        title="الفواتير"
        {...(counted && {
          count: block.count,
          header: (
            <OpsStatStrip
              figures={[
                { label: 'الإجمالي', value: fmtAmount(block.totalAmount), money: true },
                { label: 'المحصّل', value: fmtAmount(block.paidAmount), money: true },
                { label: 'المتبقي', value: fmtAmount(block.outstandingAmount), money: true },
              ]}
            />
          ),
        })}
        emptyText="لا توجد فواتير على المشروع"
        dividerIndent={0}
        items={block.items.map((item, i) => {
          // A description of only spaces trims to nothing, so the row is titled by its invoice
          // number instead.
          const style = invoiceStatusStyle(item.status);
          return (
            <OpsEntryRow
              key={i}
              title={item.serviceDescription.trim() ? item.serviceDescription : item.invoiceNumber}
              meta={[
                item.invoiceNumber.trim() ? ltr(item.invoiceNumber) : '',
                `الإجمالي ${fmtAmount(item.totalAmount)}`,
                ltr(fmtDate(item.date)),
                item.dueDate !== null ? `الاستحقاق ${ltr(fmtDate(item.dueDate))}` : '',
              ]}
              amount={amounts[i]!}
              column={column}
              badge={{ label: style.label, tone: colors[style.tone] }}
            />
          );
        })}
      />
    </div>
  );
}
