/*
 * Shows the salary deductions as a searchable card list under a summary, and starts adding,
 * editing and deleting. The provider's state decides the body: skeleton, error, empty state or
 * cards. Totals and chip counts are taken from the whole list, while the search and the chosen
 * type narrow only the cards. Writes go through the provider's notifier, which reloads the list
 * itself, so this code never changes the list on its own. What a record allows comes from the
 * deduction rules together with the user's permissions.
 */
import { useState, type ReactNode } from 'react';
import addIcon from '@material-symbols/svg-400/outlined/add.svg?raw';
import advanceIcon from '@material-symbols/svg-400/outlined/payments.svg?raw';
import penaltyIcon from '@material-symbols/svg-400/outlined/do_not_disturb_on.svg?raw';
import warningIcon from '@material-symbols/svg-400/outlined/warning.svg?raw';
import violationIcon from '@material-symbols/svg-400/outlined/gavel.svg?raw';
import absenceIcon from '@material-symbols/svg-400/outlined/event_busy.svg?raw';
import otherIcon from '@material-symbols/svg-400/outlined/more_horiz.svg?raw';
import historyIcon from '@material-symbols/svg-400/outlined/history.svg?raw';
import hourglassIcon from '@material-symbols/svg-400/outlined/hourglass.svg?raw';
import receiptIcon from '@material-symbols/svg-400/outlined/receipt.svg?raw';
import editIcon from '@material-symbols/svg-400/outlined/edit.svg?raw';
import deleteIcon from '@material-symbols/svg-400/outlined/delete.svg?raw';
import emptyIcon from '@material-symbols/svg-400/outlined/money_off.svg?raw';
import { employeeNameOf } from '../../../core/attendance/employee-name-of';
import { usePermission } from '../../../core/auth/permission-check';
import { refreshScrollWrapper } from '../../../core/design/app-logo';
import { Icon, type IconGlyph } from '../../../core/design/icon';
import { MoneyText } from '../../../core/design/money-text';
import { useAppTokens } from '../../../core/design/tokens';
import { AppSurface } from '../../../core/layout/surface';
import { useContainer, useNotifier, useWatch } from '../../../core/providers';
import { ModuleListScaffold } from '../../../core/shell/module-list-scaffold';
import { fmtAmount } from '../../../core/utils/amounts';
import { fmtDate } from '../../../core/utils/dates';
import { AppButton } from '../../../core/widgets/app-button';
import { AppBadge } from '../../../core/widgets/badges';
import { statusCss } from '../../../core/widgets/badges/status-colors';
import { confirmAndDelete } from '../../../core/widgets/confirm-delete';
import { Divider } from '../../../core/widgets/detail/scale-down';
import { ErrorState } from '../../../core/widgets/error-state';
import {
  AppFilterChip,
  AppSkeletonList,
  CardDetailsSection,
  EmptyState,
  FlatList,
  type CardDetailItem,
} from '../../../core/widgets/list';
import { kitRegistryProvider, kitRows } from '../../../core/widgets/party/registry';
import { useIsMounted } from '../../../core/widgets/use-is-mounted';
import {
  chipTypes,
  deductionActions,
  filterDeductions,
  settlementBadge,
  summarize,
  type DeductionsSummary,
  type SettlementBadge,
} from '../domain/deduction-rules';
import {
  deductionTypeLabel,
  SalaryDeductionType,
  type SalaryDeductionEntity,
} from '../domain/salary-deduction-entity';
import { showDeductionCreateDialog, showDeductionDialog } from './deduction-dialog';
import { salaryDeductionsProvider } from './salary-deductions-provider';

/**
 * Typed as a full record, so a new deduction type without an icon fails to compile.
 */
const kTypeIcons: Record<SalaryDeductionType, IconGlyph> = {
  [SalaryDeductionType.advanceSettlement]: advanceIcon,
  [SalaryDeductionType.penalty]: penaltyIcon,
  [SalaryDeductionType.warning]: warningIcon,
  [SalaryDeductionType.violation]: violationIcon,
  [SalaryDeductionType.absence]: absenceIcon,
  [SalaryDeductionType.other]: otherIcon,
};

/**
 * Keyed by the badge's status. An undefined entry is a choice, not a gap: the card then asks the
 * badge for its status icon.
 */
const kBadgeIcons: Record<SettlementBadge['status'], IconGlyph | undefined> = {
  neutral: historyIcon,
  warning: hourglassIcon,
  // The success set's own icon.
  success: undefined,
};

/** Every deduction of every employee, with totals, a type filter and a search. */
export function SalaryDeductionsScreen() {
  // Handed to the form, so its saves go through the same notifier this screen watches and the
  // reload shows up here.
  const container = useContainer();
  const state = useWatch(salaryDeductionsProvider);
  // Used for calls only; re-rendering comes from watching the state above.
  const holder = useNotifier(salaryDeductionsProvider);
  // The names come through the kit: this feature sits below employees.
  const employees = kitRows(useWatch(useWatch(kitRegistryProvider).employees.list));
  // No separate edit permission is read. The rules get these two and decide for each record
  // whether it can be edited or deleted.
  const mayCreate = usePermission('salaryDeduction.create');
  const mayDelete = usePermission('salaryDeduction.delete');
  // Lets the delete flow find out whether the screen is still there once its waiting is over.
  const isMounted = useIsMounted();
  const [search, setSearch] = useState('');
  // Null stands for all types.
  const [type, setType] = useState<SalaryDeductionType | null>(null);

  // Indexed once per render so that each card and each searched record finds its name without
  // scanning the register. While the register has no rows the map is empty and naming rests on
  // employeeNameOf's other sources.
  const names = new Map(employees.map((e) => [e.id, e.fullName]));
  const nameOf = (d: SalaryDeductionEntity) => employeeNameOf(d, names);
  // Totals and counts read zero while the list loads.
  const all = state.status === 'data' ? state.value : [];
  // Summarizes the unfiltered list, so the totals and chip counts stay put while the user searches
  // or switches type.
  const summary = summarize(all);
  // The promise is dropped on purpose: it completes when the form closes, and by then a save has
  // already reloaded the list.
  const add = () => void showDeductionCreateDialog(container);

  // The delete is passed as a function, so nothing is sent until the question is confirmed. For
  // 1500 owed by an employee the message names both the formatted amount and the person, as the
  // card itself may be hidden behind the question. The notifier reloads afterwards, so no card is
  // removed here.
  const remove = (d: SalaryDeductionEntity) =>
    void confirmAndDelete(() => holder.delete(d.id), {
      message: `هل تريد حذف خصم ${fmtAmount(d.amount)} عن ${nameOf(d)}؟`,
      isMounted,
    });

  // Exactly one branch below fills this. Loading comes first, and since every reload clears the
  // list, the skeleton also returns after each write.
  let body: ReactNode;
  if (state.status === 'loading') {
    body = refreshScrollWrapper(<AppSkeletonList rowCount={6} />);
  } else if (state.status === 'error') {
    // Its retry is the frame's refresh, which loads again.
    body = refreshScrollWrapper(<ErrorState error={state.error} />);
  } else {
    // Both filters apply together, so a record must match the search and the chosen type. The name
    // lookup is passed in because the search covers employee names, which a record may lack.
    const shown = filterDeductions(all, { search, type }, nameOf);
    if (shown.length === 0) {
      // The add action only when there is nothing at all, not when a filter left nothing.
      const offerAdd = mayCreate && all.length === 0;
      // With offerAdd false the spread adds nothing, so the empty state gets neither a label nor a
      // handler and shows no button.
      body = refreshScrollWrapper(
        <EmptyState
          title="لا توجد خصومات"
          icon={emptyIcon}
          {...(offerAdd && { actionLabel: 'إضافة خصم', onAction: add })}
        />,
      );
    } else {
      body = (
        <FlatList
          itemCount={shown.length}
          itemBuilder={(index) => {
            // The index stays below itemCount, which is this same array's length, so the entry
            // exists.
            const d = shown[index]!;
            // Worked out per record, as two cards can differ for the same user: a partly settled
            // deduction gets no handler at all, an untouched settlement of an advance only the
            // delete one. The card draws a button just for the handlers it receives, so this is
            // where an action is withheld.
            const actions = deductionActions(d, { mayCreate, mayDelete });
            return (
              <DeductionCard
                deduction={d}
                name={nameOf(d)}
                {...(actions.edit && { onEdit: () => void showDeductionDialog(container, d) })}
                {...(actions.delete && { onDelete: () => remove(d) })}
              />
            );
          }}
        />
      );
    }
  }

  // Tapping the selected type chip again clears the filter, the same as tapping the chip for all.
  // A type absent from the summary counts as 0. The frame's refresh calls the notifier's load,
  // which turns a failure into the error state instead of throwing, so nothing needs catching
  // here.
  return (
    <ModuleListScaffold
      title="خصومات الرواتب"
      searchHint="بحث بالموظف أو النوع أو السبب..."
      onSearch={setSearch}
      header={<DeductionsSnapshot summary={summary} />}
      filters={[
        <AppFilterChip
          key="all"
          label="الكل"
          count={summary.count}
          selected={type === null}
          onTap={() => setType(null)}
        />,
        ...chipTypes(summary, type).map((t) => (
          <AppFilterChip
            key={t}
            label={deductionTypeLabel(t)}
            count={summary.byType.get(t) ?? 0}
            selected={type === t}
            onTap={() => setType(type === t ? null : t)}
          />
        )),
      ]}
      {...(mayCreate && {
        primaryAction: { label: 'خصم جديد', icon: addIcon, onPressed: add },
      })}
      onRefresh={() => holder.load()}
      body={body}
      bodyScrolls
    />
  );
}

/**
 * The two lines are not a full breakdown of the total above them. With a penalty of 1000, an
 * absence of 250, a warning of 40.5 and a settlement of 10,000 the total reads 11,290.5, while the
 * lines show only 1,000 and 250.
 */
function DeductionsSnapshot({ summary }: { summary: DeductionsSummary }) {
  const neutral = statusCss('neutral');
  return (
    <AppSurface>
      <div className="flex flex-col gap-sm" data-deductions-snapshot="">
        <div className="flex items-start gap-sm">
          <div className="flex min-w-0 flex-1 flex-col gap-xs">
            <span className="type-caption">إجمالي الخصومات</span>
            <div className="flex justify-start" data-deductions-total="">
              <MoneyText amount={fmtAmount(summary.total)} emphasis="kpi" />
            </div>
          </div>
          <AppBadge
            label={`${summary.count} سجل`}
            icon={receiptIcon}
            color={neutral.fg}
            background={neutral.bg}
          />
        </div>
        <Divider />
        <AmountLine label="خصم" amount={summary.penalties} />
        <AmountLine label="غياب" amount={summary.absences} />
      </div>
    </AppSurface>
  );
}

/**
 * The amount is forced left to right so its digits, separators and currency keep their order on a
 * right-to-left page. A long label is cut short before the amount gives way.
 */
function AmountLine({ label, amount }: { label: string; amount: number }) {
  return (
    <div className="flex items-center gap-sm type-body" data-amount-line={label}>
      <span className="min-w-0 flex-1 truncate">{label}</span>
      <span className="shrink-0 tabular-nums" dir="ltr">
        {fmtAmount(amount)}
      </span>
    </div>
  );
}

/**
 * A missing handler means the action is not offered; there is no disabled form of either button.
 */
interface DeductionCardProps {
  deduction: SalaryDeductionEntity;
  /**
   * Already resolved by the screen, since the record's own name can be blank.
   */
  name: string;
  onEdit?: () => void;
  onDelete?: () => void;
}

/**
 * Draws one deduction from what it is given and holds no state. The order in which the details are
 * pushed is the order in which they appear.
 */
function DeductionCard({ deduction, name, onEdit, onDelete }: DeductionCardProps) {
  const { colors } = useAppTokens();
  const badge = settlementBadge(deduction);
  // The badge's status picks both the colours here and the icon below, so the two always agree.
  const tone = colors[badge.status];
  const details: CardDetailItem[] = [
    { label: 'التاريخ', value: fmtDate(deduction.date), numeric: true },
  ];
  // Compared with null and not by truthiness, because 0 is a real figure: an untouched deduction
  // still shows 0 settled and its full amount outstanding. Null means the record came without
  // settlement figures, and then both rows are left out.
  if (deduction.settledAmount !== null) {
    details.push(
      { label: 'المستقطع', value: fmtAmount(deduction.settledAmount), numeric: true },
      { label: 'المتبقي', value: fmtAmount(deduction.outstandingAmount), numeric: true },
    );
  }
  // Trimming only decides whether there is anything to show; the reason itself appears as stored.
  if (deduction.reason.trim() !== '') {
    details.push({ label: 'السبب', value: deduction.reason, wide: true });
  }
  // Undefined for the success status, which makes the badge below use its status icon.
  const badgeIcon = kBadgeIcons[badge.status];
  // The full height and the automatic margin above the buttons keep them at the bottom edge when
  // neighbouring cards in a row are taller. Without a handler the divider goes too, so no empty
  // footer is left.
  return (
    <AppSurface className="h-full">
      <div className="flex h-full flex-col gap-md" data-deduction-card={deduction.id}>
        {/* In a narrow grid cell the amount and its badge wrap under the name. */}
        <div className="flex flex-wrap items-start gap-sm">
          <div
            className="flex size-10 shrink-0 items-center justify-center rounded-[10px]"
            style={{ background: 'var(--color-surface-sunken)' }}
          >
            <Icon icon={kTypeIcons[deduction.type]} size={22} />
          </div>
          <div className="flex min-w-28 flex-1 flex-col">
            <span className="line-clamp-2 type-subtitle">{name}</span>
            <span className="type-caption text-text-secondary">
              {deductionTypeLabel(deduction.type)}
            </span>
          </div>
          <div className="ms-auto flex max-w-full min-w-0 flex-col items-end gap-xs">
            <span className="type-body font-semibold tabular-nums" dir="ltr">
              {fmtAmount(deduction.amount)}
            </span>
            <AppBadge
              label={badge.text}
              color={tone.fg}
              background={tone.bg}
              {...(badgeIcon ? { icon: badgeIcon } : { statusIcon: true })}
            />
          </div>
        </div>
        <CardDetailsSection items={details} />
        {(onEdit || onDelete) && (
          <div className="mt-auto flex flex-col gap-sm">
            <Divider />
            <div className="flex justify-end gap-sm">
              {onEdit && (
                <AppButton variant="text" icon={editIcon} onClick={onEdit}>
                  تعديل
                </AppButton>
              )}
              {onDelete && (
                <AppButton
                  variant="text"
                  icon={deleteIcon}
                  className="text-danger-fg"
                  onClick={onDelete}
                >
                  حذف
                </AppButton>
              )}
            </div>
          </div>
        )}
      </div>
    </AppSurface>
  );
}
