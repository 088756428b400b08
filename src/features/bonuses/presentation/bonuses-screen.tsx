/*
 * Draws the bonus list from one watched provider state and one local filters value. The totals and
 * chip counts come from the whole loaded list, while the rows and the printout come from the list
 * left after the chips and search are applied. Chips and search write to the same filters value,
 * and a change there recomputes the shown rows. Paying and deleting go through the provider's
 * notifier; the screen edits no list itself, so rows change when the watched state does.
 * Permissions decide which handlers are passed down.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { toast } from 'sonner';
import addIcon from '@material-symbols/svg-400/outlined/add.svg?raw';
import giftIcon from '@material-symbols/svg-400/outlined/redeem.svg?raw';
import printIcon from '@material-symbols/svg-400/outlined/print.svg?raw';
import { employeeNameOf } from '../../../core/attendance/employee-name-of';
import { usePermission } from '../../../core/auth/permission-check';
import { refreshScrollWrapper } from '../../../core/design/app-logo';
import { MoneyText } from '../../../core/design/money-text';
import { AppSurface } from '../../../core/layout/surface';
import { useContainer, useNotifier, useWatch } from '../../../core/providers';
import { ReportExportButton } from '../../../core/reports/report-export-button';
import { ModuleListScaffold } from '../../../core/shell/module-list-scaffold';
import { fmtAmount } from '../../../core/utils/amounts';
import { AppIconButton } from '../../../core/widgets/app-button';
import { showAppErrorDialog, stackOf } from '../../../core/widgets/app-error-dialog';
import { confirmAndDelete } from '../../../core/widgets/confirm-delete';
import { ErrorState } from '../../../core/widgets/error-state';
import {
  AppFilterChip,
  AppSkeletonList,
  EmptyState,
  SeparatedList,
} from '../../../core/widgets/list';
import { useIsMounted } from '../../../core/widgets/use-is-mounted';
import { BonusTypes, type BonusEntity } from '../domain/bonus-entity';
import {
  bonusTotals,
  filterBonuses,
  kNoBonusFilters,
  printTitle,
  shownTypeChips,
  togglePaid,
  toggleType,
  type BonusFilters,
  type BonusTotals,
} from '../domain/bonus-list';
import { BonusCard, confirmBonusPay } from './bonus-card';
import { showBonusForm } from './bonus-dialog';
import { printBonuses } from './bonuses-print';
import { bonusesProvider } from './bonuses-provider';
import { usePrintKitWarmUp } from '../../../core/print';

/**
 * One shared empty array, so the list keeps its identity between renders while nothing is loaded.
 * A fresh [] each time would make the memos below recompute on every render.
 */
const kNoBonuses: readonly BonusEntity[] = [];

/** An employee as the list names them. */
export interface EmployeeChoice {
  readonly id: string;
  readonly name: string;
}

export interface BonusesScreenProps {
  /** Every employee, for the names; empty while the employee list is not loaded. */
  employees: readonly EmployeeChoice[];
}

/**
 * The tone goes straight into the CSS background, so it must be a complete colour value such as a
 * var() reference, not a bare token name.
 */
function SplitLine({ label, amount, tone }: { label: string; amount: number; tone: string }) {
  return (
    <div className="flex items-center gap-sm" data-split-line={label}>
      <span className="size-2 shrink-0 rounded-full" style={{ background: tone }} />
      <span className="flex-1 type-caption">{label}</span>
      <MoneyText amount={fmtAmount(amount)} emphasis="small" />
    </div>
  );
}

function BonusesSnapshot({ totals, onPrint }: { totals: BonusTotals; onPrint: () => void }) {
  return (
    <div data-bonuses-snapshot="">
      <AppSurface padding={16} className="flex flex-col gap-sm">
        <div className="flex items-start gap-sm">
          <div className="flex min-w-0 flex-1 flex-col items-start">
            <span className="type-caption">إجمالي المكافآت</span>
            <MoneyText amount={fmtAmount(totals.all)} emphasis="kpi" />
          </div>
          <AppIconButton icon={printIcon} tooltip="طباعة" onClick={onPrint} />
        </div>
        <div className="h-px bg-divider" />
        <SplitLine label="غير مسدد" amount={totals.unpaid} tone="var(--color-warning-fg)" />
        <SplitLine label="مسدد" amount={totals.paid} tone="var(--color-success-fg)" />
      </AppSurface>
    </div>
  );
}

/** Every bonus with its totals, payment and type filters and search; pay, delete, print, export. */
export function BonusesScreen({ employees }: BonusesScreenProps) {
  usePrintKitWarmUp();
  const container = useContainer();
  const state = useWatch(bonusesProvider(null));
  const holder = useNotifier(bonusesProvider(null));
  const isShown = useIsMounted();
  const mayCreate = usePermission('bonus.create');
  const mayPay = usePermission('salary.pay');
  const mayDelete = usePermission('bonus.delete');
  const mayExport = usePermission('report.export');
  const [filters, setFilters] = useState<BonusFilters>(kNoBonusFilters);

  // While loading or after a failure the list counts as empty, so the header and chips still
  // render, with counts of 0. The body therefore has to look at the status itself to tell these
  // cases from a truly empty list.
  const bonuses = state.status === 'data' ? state.value : kNoBonuses;
  const names = useMemo(() => new Map(employees.map((e) => [e.id, e.name])), [employees]);
  const totals = useMemo(() => bonusTotals(bonuses), [bonuses]);
  // The names are an input because the search also matches employees, so rows are filtered again
  // when the employee list arrives after the bonuses.
  const shown = useMemo(() => filterBonuses(bonuses, filters, names), [bonuses, filters, names]);

  const add = () => void showBonusForm(container);

  // Declining the confirmation ends here with nothing sent. A failed payment is caught and shown
  // in a dialog, so callers can drop the promise with void.
  const pay = async (bonus: BonusEntity) => {
    if (!(await confirmBonusPay(bonus.amount, employeeNameOf(bonus, names)))) return;
    try {
      await holder.pay(bonus.id);
    } catch (error) {
      // The payment may fail after the user has left the screen; the dialog is opened only while
      // it is still mounted.
      if (isShown()) {
        await showAppErrorDialog(error, { stackTrace: stackOf(error), title: 'تعذّر التسديد' });
      }
    }
  };

  // The delete is handed over as a function, so building this call sends nothing; confirmAndDelete
  // decides when it runs.
  const remove = (bonus: BonusEntity) =>
    void confirmAndDelete(() => holder.delete(bonus.id), {
      message: 'هل تريد حذف هذه المكافأة؟',
      isMounted: isShown,
    });

  const print = async () => {
    // Tests the filtered rows, so filters that match nothing also end in the toast, even when
    // bonuses exist.
    if (shown.length === 0) {
      toast('لا توجد مكافآت للطباعة', { duration: 4000 });
      return;
    }
    try {
      // Prints the rows as filtered and searched. The title follows the payment filter alone, so a
      // type filter or search narrows the rows without changing the title.
      await printBonuses(names, shown, printTitle(filters.paid));
    } catch (error) {
      if (isShown()) {
        await showAppErrorDialog(error, { stackTrace: stackOf(error), title: 'تعذرت الطباعة' });
      }
    }
  };

  let body: ReactNode;
  // Loading and error must be tested before the empty case: both leave the shown list empty and
  // would otherwise read as "no bonuses".
  if (state.status === 'loading') {
    body = refreshScrollWrapper(<AppSkeletonList rowCount={6} />);
  } else if (state.status === 'error') {
    // Its retry is the frame's refresh, which loads again.
    body = refreshScrollWrapper(<ErrorState error={state.error} />);
  } else if (shown.length === 0) {
    // The add button only when there are no bonuses at all, not for filters that left none.
    const offerAdd = mayCreate && bonuses.length === 0;
    body = refreshScrollWrapper(
      <EmptyState
        title="لا توجد مكافآت"
        icon={giftIcon}
        {...(offerAdd && { actionLabel: 'إضافة مكافأة', onAction: add })}
      />,
    );
  } else {
    body = (
      <SeparatedList
        itemCount={shown.length}
        padding={{ top: 4, bottom: 32, inline: 'var(--spacing-page-gutter)' }}
        itemBuilder={(index) => {
          // The index stays below itemCount, which is the length of this same array, so the
          // assertion holds.
          const bonus = shown[index]!;
          // A paid bonus gets neither handler, whatever the permissions. The spread leaves the
          // prop out entirely instead of passing undefined.
          return (
            <BonusCard
              bonus={bonus}
              name={employeeNameOf(bonus, names)}
              {...(mayPay && !bonus.paid && { onPay: () => void pay(bonus) })}
              {...(mayDelete && !bonus.paid && { onDelete: () => remove(bonus) })}
            />
          );
        }}
      />
    );
  }

  // Counted over the whole list, so chip numbers stay put while filters change. With 5 bonuses of
  // which 2 are unpaid, the chips read 5, 2 and 3.
  const unpaidCount = bonuses.filter((b) => !b.paid).length;
  // The first chip clears type and payment together but keeps the search text, so it can be
  // selected while a search still hides rows. The functional updates build on the latest filters,
  // so a tap and a search change do not overwrite each other.
  const filterChips = [
    <AppFilterChip
      key="all"
      label="الكل"
      count={bonuses.length}
      selected={filters.type === null && filters.paid === null}
      onTap={() => setFilters((f) => ({ ...f, type: null, paid: null }))}
    />,
    <AppFilterChip
      key="unpaid"
      label="غير مسدد"
      count={unpaidCount}
      selected={filters.paid === 'unpaid'}
      onTap={() => setFilters((f) => togglePaid(f, 'unpaid'))}
    />,
    <AppFilterChip
      key="paid"
      label="مسدد"
      count={bonuses.length - unpaidCount}
      selected={filters.paid === 'paid'}
      onTap={() => setFilters((f) => togglePaid(f, 'paid'))}
    />,
    ...shownTypeChips(bonuses, filters.type).map((type) => (
      <AppFilterChip
        key={type}
        label={BonusTypes.label(type)}
        count={bonuses.filter((b) => b.type === type).length}
        selected={filters.type === type}
        onTap={() => setFilters((f) => toggleType(f, type))}
      />
    )),
  ];

  return (
    <ModuleListScaffold
      title="المكافآت"
      searchHint="بحث بالموظف أو النوع أو السبب..."
      onSearch={(search) => setFilters((f) => ({ ...f, search }))}
      // A header, not a summary card: the summary row's cards are of a fixed height.
      header={<BonusesSnapshot totals={totals} onPrint={() => void print()} />}
      filters={filterChips}
      {...(mayExport && { trailing: <ReportExportButton reportKey="bonuses" /> })}
      {...(mayCreate && {
        primaryAction: { label: 'مكافأة جديدة', icon: addIcon, onPressed: add },
      })}
      onRefresh={() => holder.load()}
      body={body}
      bodyScrolls
    />
  );
}
