/*
 * Draws one project's dossier from two watched sources: the project record, which may be null, and
 * the full summary, without which a spinner or an error stands in. The signed-in user's rights are
 * turned once into flags and actions, and these travel down as props to decide which sections
 * appear. Dossier builds the sections as an ordered list of parts, and DrawnInTurn mounts them
 * over successive tasks, money rows in slices. The part order, the count of leading parts and the
 * card list must therefore agree with one another. Saves and money forms go out through hooks and
 * notifiers; the components here hold no copy of the data they show.
 */
import { useLastPresent } from '../../../core/widgets/use-last-present';
import {
  Fragment,
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import editIcon from '@material-symbols/svg-400/outlined/edit.svg?raw';
import { canWithEffective, type Permission } from '../../../core/auth/permissions';
import { authProvider } from '../../../core/auth/auth-provider';
import { useAppTokens } from '../../../core/design/tokens';
import { projectTypesLabelAr } from '../../../core/enums/shared-enums';
import { revenueLabelAr } from '../../../core/enums/revenue-basis';
import { useAccLayout } from '../../../core/layout/acc-layout';
import { AppSurface } from '../../../core/layout/surface';
import { GeofenceAreaCard } from '../../../core/maps/lazy-views';
import { AsyncValue, useContainer, useWatch } from '../../../core/providers';
import { ModuleListScaffold } from '../../../core/shell/module-list-scaffold';
import { fmtAmount, fmtQuantity, warmAmountFormat } from '../../../core/utils/amounts';
import { fmtDate } from '../../../core/utils/dates';
import { ltr } from '../../../core/utils/ltr';
import { AppButton } from '../../../core/widgets/app-button';
import { AppBadge } from '../../../core/widgets/badges/app-badge';
import { CircularProgress } from '../../../core/widgets/circular-progress';
import {
  OpsHeroCard,
  OpsLedgerLine,
  OpsSectionHeader,
  OpsStatStrip,
} from '../../../core/widgets/detail';
import { Divider } from '../../../core/widgets/detail/scale-down';
import { ErrorState } from '../../../core/widgets/error-state';
import { AppProgressBar } from '../../../core/widgets/list';
import { useIsMounted } from '../../../core/widgets/use-is-mounted';
import { ProjectMachinesSection } from '../../equipment';
import { openCrewAccount } from '../../external_staff';
import type { GeoPoint } from '../../../core/maps/geo-point';
import type { ProjectEntity } from '../domain/project-entity';
import type { ProjectFullSummaryEntity, ProjectOfficers } from '../domain/project-summary-entity';
import {
  cashPosition,
  completionShown,
  dossierActions,
  dossierFlags,
  profitTitle,
  type DossierAction,
  type DossierFlags,
} from './project-detail-rules';
import { QuickActions, moneyCardAdds, useMoneyForms } from './project-detail-actions';
import { useDossierPrint } from './project-detail-print-action';
import { showProjectForm } from './lazy';
import { projectFullSummaryProvider } from './project-summary-provider';
import { projectsProvider } from './projects-provider';
import { refreshDossier } from './project-dossier-refresh';
import {
  MoneyMovements,
  MoneyRowsDrawn,
  moneyCardRowCounts,
  type MoneyCardKey,
} from './project-detail-money';
import {
  kFirstDrawn,
  nextDossierTurn,
  type DossierDrawn,
  type RowSlices,
} from './project-detail-turns';
import { projectDossierRecordProvider } from './project-detail-record';
import { SupplyBlock } from './project-detail-supply';
import { crewStatusStyle } from './project-detail-labels';
import { openEmployeeById } from './open-employee-by-id';
import {
  ProjectCrewSection,
  ProjectExternalStaffSection,
  ProjectInvoicesSection,
  ProjectTeamLabourSection,
} from './project-people-sections';
import { peopleBlockShown } from './project-people-rules';
import { SiteToolsCard } from './project-site-tools';
import { usePrintKitWarmUp } from '../../../core/print';

export interface ProjectDetailScreenProps {
  projectId: string;
}

/** One project's dossier: its head card, money and attendance, and the screens it leads to. */
export function ProjectDetailScreen({ projectId }: ProjectDetailScreenProps) {
  usePrintKitWarmUp();
  const container = useContainer();
  const user = useWatch(authProvider).user;
  // With no user signed in this denies each permission it is asked about. Both the flags and the
  // action list are worked out through it, so sections and buttons follow the same rights.
  const can = (permission: Permission) =>
    user !== null && canWithEffective(user.role, user.effectivePermissions, permission);
  const flags = dossierFlags(can, user?.role ?? null);
  // Watched apart from the summary, so either can arrive first. The title and subtitle come from
  // the record, while the body waits for the summary alone.
  const record = useDisplayedRecord(projectId);
  const summary = useWatch(projectFullSummaryProvider(projectId));
  const refresh = () => refreshDossier(container, projectId);
  // Handed over by reference with an empty dependency list, so it runs after mounting and not on
  // later renders. React would take a returned function as the cleanup.
  useEffect(warmAmountFormat, []);

  // The value is tested before the status: as long as one is at hand the dossier stays mounted,
  // even if the status is an error. Swapping it for a spinner would unmount DrawnInTurn and start
  // its turns again from the first part.
  const shown = AsyncValue.valueOf(summary);
  let body: ReactNode;
  if (shown !== undefined) {
    body = (
      <Dossier
        projectId={projectId}
        record={record}
        summary={shown}
        flags={flags}
        actions={dossierActions(can, user?.role ?? null)}
      />
    );
  } else if (summary.status === 'error') {
    // Reached when there is no value to fall back on, so an error never replaces a dossier that
    // can still be drawn.
    body = <ErrorState error={summary.error} />;
  } else {
    body = (
      <div
        className="flex items-center justify-center"
        // Tall enough to be pulled; inline, so the entry stylesheet gets no class for it.
        style={{ minHeight: '55vh' }}
        data-dossier-loading=""
      >
        <CircularProgress size={32} strokeWidth={3} />
      </div>
    );
  }

  // The optional props are spread in, so an empty or null client name, or a user who may not edit,
  // leaves the prop out altogether instead of passing it empty.
  return (
    <ModuleListScaffold
      title={record?.name ?? 'تفاصيل المشروع'}
      {...(record?.clientName && { subtitle: record.clientName })}
      {...(flags.mayEdit && {
        action: (
          <AppButton
            variant="outlined"
            icon={editIcon}
            onClick={() => void showProjectForm(projectId)}
          >
            تعديل
          </AppButton>
        ),
      })}
      body={body}
      onRefresh={refresh}
      bodyScrolls={false}
    />
  );
}

/** The record; during a reload the last one found stays, so the title does not jump. */
function useDisplayedRecord(projectId: string): ProjectEntity | null {
  // The kept record outlives a change of projectId. The id check below drops it then: going from
  // project A to B, A's record is still held but its id differs from B, so null is returned and
  // the general title shows until B is found.
  const shown = useLastPresent(useWatch(projectDossierRecordProvider(projectId)));
  return shown?.id === projectId ? shown : null;
}

interface DossierProps {
  projectId: string;
  /**
   * Null until the record is found. The children must cope: the hero falls back to the summary's
   * name, and the zone card is left out.
   */
  record: ProjectEntity | null;
  summary: ProjectFullSummaryEntity;
  flags: DossierFlags;
  actions: readonly DossierAction[];
}

// Rows a money card draws in one turn: on a slow phone a row costs a few
// milliseconds to build and as much again to lay out. A card's first turn
// also builds the card and measures its amounts, so it takes fewer, and
// every card is in sooner.
const kRowSlices: RowSlices = { first: 5, then: 15 };

/**
 * Draws `parts` in turn: the first at once, then in each following task the
 * next (a money card with its first rows), and then the cards' other rows a
 * slice at a time (`nextDossierTurn`). A large project's dossier is
 * thousands of nodes; in one task they would hold the page, and its head
 * would show with the last of them. One chain of turns, each after the last
 * is in: timers of their own would fire together and React would build
 * their slices in one task. The parts are the same elements on each turn,
 * so React leaves them be; only the cards read their rows drawn.
 */
function DrawnInTurn({
  parts,
  lead,
  cards,
  rowCounts,
}: {
  /**
   * Mounted from the front, so array order is both screen order and drawing order: the leading
   * parts, one part for each money card, then the rest. With the money cards that makes 3 + 4 + 1
   * = 8 parts, without them 3 + 0 + 1 = 4.
   */
  parts: readonly ReactNode[];
  /** How many parts come before the money cards. */
  lead: number;
  /**
   * A card's position here is its index in the drawn row counts, so this list must keep the order
   * of the money parts. A card that is not in it gets index -1, finds no count and falls back to 5
   * rows.
   */
  cards: readonly MoneyCardKey[];
  /** The cards' row counts, the same array while they stand. */
  rowCounts: readonly number[];
}) {
  // Lives as long as the component and is not reset when the parts or the summary change; the next
  // turn is worked out from what is already drawn.
  const [drawn, setDrawn] = useState<DossierDrawn>(kFirstDrawn);
  const all = parts.length;
  // Setting the state changes drawn, which runs this effect again and schedules the following
  // turn; a null turn ends the chain. lead and all are plain numbers, so a new parts array of the
  // same length does not disturb a waiting turn. rowCounts is compared by reference and must keep
  // its identity between renders.
  useEffect(() => {
    const next = nextDossierTurn(drawn, rowCounts, { lead, all }, kRowSlices);
    if (next === null) return;
    const timer = setTimeout(() => setDrawn(next), 0);
    // Cancels the waiting turn on unmount or when a dependency changes, so no more than one timer
    // is pending and none acts on an outdated drawn value.
    return () => clearTimeout(timer);
  }, [drawn, rowCounts, lead, all]);
  // Asked during render as well as in the effect, so the data-drawn mark appears in the same
  // commit as the last rows. It goes away again if new row counts call for another turn.
  const done = nextDossierTurn(drawn, rowCounts, { lead, all }, kRowSlices) === null;
  // A card in place without a count of its own (the parts changed with the
  // user's rights) still shows its first rows, never its empty text.
  const rowsDrawn = useCallback(
    (card: MoneyCardKey) => drawn.rows[cards.indexOf(card)] ?? kRowSlices.first,
    [drawn, cards],
  );
  // The wrapper has no box of its own (display: contents), so the parts remain direct items of the
  // dossier's flex column and keep its gap. The mark still has an element to sit on.
  return (
    <div style={{ display: 'contents' }} data-drawn={done ? '' : undefined}>
      <MoneyRowsDrawn value={rowsDrawn}>{parts.slice(0, drawn.parts)}</MoneyRowsDrawn>
    </div>
  );
}

/**
 * Sets the order of the cards on screen and, through the same index, the order of their row
 * counts. Adding a card here gives it a part and a turn of its own.
 */
const kMoneyCards: readonly MoneyCardKey[] = ['receipts', 'deliveries', 'purchases', 'expenses'];
/**
 * A shared empty list. A literal [] written in the render would be a new array each time and
 * defeat the memo on the row counts.
 */
const kNoCards: readonly MoneyCardKey[] = [];

/**
 * Puts the parts together and hands them over all at once. Creating the elements is cheap; a
 * section's own render runs when DrawnInTurn first mounts it.
 */
function Dossier({ projectId, record, summary, flags, actions }: DossierProps) {
  const print = useDossierPrint(summary);
  // One runner serves both the quick actions and the add buttons of the money cards, so the two
  // ways into a money form share the same hook state.
  const runMoneyForm = useMoneyForms(projectId);
  const adds = moneyCardAdds(runMoneyForm, flags);
  // The head in parts, top first: the hero card, the money summary, then the
  // actions and the zone.
  const hero = <ProjectHero key="hero" record={record} summary={summary} flags={flags} />;
  // The fragment stays even when the user may not see finance. Dropping it would leave two leading
  // parts, and the count of 3 given to DrawnInTurn would then take in a money card.
  const finance = (
    <Fragment key="finance">
      {flags.seesFinance && <FinanceStrip record={record} summary={summary} />}
    </Fragment>
  );
  // The heading of the money section closes this part, so it is on screen before the first money
  // card is mounted. The zone needs a record, since its area and the version for saving come from
  // there.
  const actionsAndZone = (
    <Fragment key="actions">
      <QuickActions projectId={projectId} record={record} actions={actions} run={runMoneyForm} />
      {record && <ZoneCard record={record} canEdit={flags.mayEdit} />}
      {flags.seesMoneyBlocks && <OpsSectionHeader title="الحركات المالية" />}
    </Fragment>
  );
  // Follows the same flag as the money parts below, so the card list and the parts stay in step.
  // Both choices are module constants, which keeps the reference steady between renders.
  const cards = flags.seesMoneyBlocks ? kMoneyCards : kNoCards;
  // Memoised because DrawnInTurn's effect depends on the array itself. A fresh array on each
  // render would cancel and reschedule the waiting turn each time the dossier re-renders.
  const rowCounts = useMemo(() => moneyCardRowCounts(summary, cards), [summary, cards]);
  // One MoneyMovements for each card, not one for all four, so that every card is a part and can
  // be mounted in its own turn.
  const money = flags.seesMoneyBlocks
    ? kMoneyCards.map((card) => (
        <MoneyMovements key={card} summary={summary} onPrint={print} onAdd={adds} cards={[card]} />
      ))
    : [];
  // Last to be mounted, after the money cards. A missing external staff block counts as zero
  // items, which is why the non-null assertion inside that branch holds. The crew section also
  // shows with no employees when the user may manage the crew, and the machines have their own
  // Suspense boundary so that waiting for them does not hide their neighbours.
  const rest = (
    <Fragment key="rest">
      {flags.seesMoneyBlocks && (
        <>
          {summary.invoices && <ProjectInvoicesSection block={summary.invoices} />}
          <OpsSectionHeader title="الحضور والرواتب" />
          <AttendanceCard summary={summary} />
          <SalariesCard summary={summary} />
        </>
      )}
      <OpsSectionHeader title="التوريد والمواد" />
      <SupplyBlock summary={summary} onPrint={print} />
      {peopleBlockShown(summary, flags) && (
        <>
          <OpsSectionHeader title="الفريق والآليات" />
          {flags.seesLabour && <ProjectTeamLabourSection projectId={projectId} />}
          {(summary.externalStaff?.items.length ?? 0) > 0 && (
            <ProjectExternalStaffSection
              block={summary.externalStaff!}
              onOpen={(staffId, fullName) => void openCrewAccount(staffId, fullName)}
            />
          )}
          {(summary.employees.length > 0 || flags.mayManageCrew) && (
            <ProjectCrewSection
              projectId={projectId}
              employees={summary.employees}
              statusStyle={crewStatusStyle}
            />
          )}
          {flags.maySeeMachines && (
            <Suspense fallback={null}>
              <ProjectMachinesSection projectId={projectId} />
            </Suspense>
          )}
          <SiteToolsCard tools={summary.tools} maySeeMachines={flags.maySeeMachines} />
        </>
      )}
    </Fragment>
  );
  // The lead of 3 counts the hero, finance and actions parts ahead of the money cards. It has to
  // change together with that list.
  return (
    <div className="flex flex-col gap-lg px-page-gutter py-md" data-dossier={projectId}>
      <DrawnInTurn
        parts={[hero, finance, actionsAndZone, ...money, rest]}
        lead={3}
        cards={cards}
        rowCounts={rowCounts}
      />
    </div>
  );
}

/**
 * Keyed by the record's status. The tone names an entry in the design colours, from which the
 * badge takes both its text and its background colour.
 */
const kStatusStyle = {
  active: { label: 'نشط', tone: 'success' },
  completed: { label: 'مكتمل', tone: 'info' },
  suspended: { label: 'متوقف', tone: 'danger' },
} as const;

/**
 * The array order is the order of the lines in the hero. The satisfies check makes a key that is
 * not in ProjectOfficers a type error while keeping the literal keys for the lookup.
 */
const kOfficerLines = [
  ['supervisor', 'المشرف'],
  ['procurementOfficer', 'مسؤول المشتريات'],
  ['hospitalityOfficer', 'مسؤول الضيافة'],
] as const satisfies readonly (readonly [keyof ProjectOfficers, string])[];

const kSectorLabel = { government: 'حكومي', private: 'قطاع خاص' } as const;

/**
 * Works from the summary alone while the record is null: the badges, contract value, start date
 * and tax line are left out, but officers, reference number and progress still show.
 */
function ProjectHero({
  record,
  summary,
  flags,
}: {
  record: ProjectEntity | null;
  summary: ProjectFullSummaryEntity;
  flags: DossierFlags;
}) {
  const { colors } = useAppTokens();
  // The bar's fraction and the printed percentage come from this one result, so they cannot be
  // drawn from different inputs. A missing record is passed on as null.
  const completion = completionShown(record?.completionPercentage ?? null);
  const status = record ? kStatusStyle[record.status] : null;
  const container = useContainer();
  const { isDesktop } = useAccLayout();
  const isMounted = useIsMounted();
  // Collected before the markup so the divider can depend on there being at least one line. Lines
  // appear in push order: officers, contract value, start date, tax.
  const lines: ReactNode[] = [];
  for (const [key, label] of kOfficerLines) {
    const officer = summary.officers?.[key];
    // An unassigned post, or a summary without officers, gives no line at all instead of an empty
    // one.
    if (!officer) continue;
    lines.push(
      <OpsLedgerLine
        key={key}
        description={label}
        value={
          <button
            type="button"
            className="line-clamp-2 text-end type-body-small text-accent underline outline-none focus-visible:ring-2 focus-visible:ring-focus-ring"
            onClick={() => void openEmployeeById(container, officer.id, isMounted)}
          >
            {officer.fullName}
          </button>
        }
      />,
    );
  }
  // The loose comparison rules out both null and undefined but lets 0 through, so a contract worth
  // 0 still gets its line. The start date further down needs no money right.
  if (record?.contractValue != null && flags.maySeeMoney) {
    lines.push(
      <OpsLedgerLine
        key="contract"
        description="قيمة العقد"
        amount={fmtAmount(record.contractValue)}
      />,
    );
  }
  if (record) {
    lines.push(
      <OpsLedgerLine
        key="start"
        description="البداية"
        valueText={ltr(fmtDate(record.startDate))}
      />,
    );
  }
  if (record && flags.maySeeMoney) lines.push(<ContractTaxLine key="tax" record={record} />);
  return (
    <AppSurface padding={16}>
      <div data-project-hero="">
        <div className="flex items-start gap-sm">
          <div className="flex min-w-0 flex-1 flex-wrap gap-xs">
            {record && status && (
              <AppBadge
                label={status.label}
                color={colors[status.tone].fg}
                background={colors[status.tone].bg}
              />
            )}
            {record && (
              <AppBadge
                label={projectTypesLabelAr(record.types)}
                color={colors.neutral.fg}
                background={colors.neutral.bg}
              />
            )}
            {record && (
              <AppBadge
                label={kSectorLabel[record.sector]}
                color={colors.neutral.fg}
                background={colors.neutral.bg}
              />
            )}
          </div>
          {summary.referenceNumber !== null && (
            <span dir="ltr" className="shrink-0 type-caption">
              {summary.referenceNumber}
            </span>
          )}
        </div>
        {/* The desktop frame shows no title, so the name heads the card there too. */}
        {(!record || isDesktop) && (
          <h2 className="m-0 mt-sm type-title">{record?.name ?? summary.projectName}</h2>
        )}
        <div className="mt-md flex items-center gap-sm">
          <div className="min-w-0 flex-1">
            <AppProgressBar value={completion.fraction} height={6} />
          </div>
          <span className="shrink-0 type-label" data-completion="">
            {`${completion.percent}٪`}
          </span>
        </div>
        {lines.length > 0 && (
          <>
            <div className="mt-md mb-xs">
              <Divider />
            </div>
            {lines}
          </>
        )}
      </div>
    </AppSurface>
  );
}

/**
 * Has three outcomes: a known amount, with its rate if there is one; the words for no tax when
 * hasTax is exactly false; and a dash when tax is not ruled out but its amount is null.
 */
function ContractTaxLine({ record }: { record: ProjectEntity }) {
  // Tests for exactly false, so a hasTax that is not set still shows a known amount. An explicit
  // false wins even if an amount is stored, and an amount of 0 counts as known.
  if (record.hasTax !== false && record.taxAmount !== null) {
    // A rate of 15 gives a note of the form (15%). Without a rate the note is left out and the
    // amount stands alone.
    const note =
      record.taxRate !== null ? `(${ltr(`${fmtQuantity(record.taxRate)}%`)})` : undefined;
    return (
      <OpsLedgerLine
        description="ضريبة العقد"
        {...(note !== undefined && { secondary: note })}
        amount={fmtAmount(record.taxAmount)}
      />
    );
  }
  return (
    <OpsLedgerLine
      description="ضريبة العقد"
      valueText={record.hasTax === false ? 'بدون ضريبة' : '—'}
    />
  );
}

/**
 * Makes no check of rights itself; Dossier mounts it when seesFinance is set, and any other caller
 * would have to do the same. The record is used just to decide on the line for money received from
 * invoices.
 */
function FinanceStrip({
  record,
  summary,
}: {
  record: ProjectEntity | null;
  summary: ProjectFullSummaryEntity;
}) {
  const { colors } = useAppTokens();
  // When the summary carries no profit and loss, the profit card is left out and the cash card
  // stands alone.
  const pnl = summary.profitAndLoss;
  // Title, net, cash in and cash out are taken from one result, so the card's heading and its
  // figures describe the same position.
  const cash = cashPosition(summary);
  // The profit title is chosen from the same after-tax figure that is printed beneath it. In the
  // cash card, the invoice line needs a contract value on the record: 0 is enough, but a null
  // record hides the line until the record arrives.
  return (
    <div className="flex flex-col gap-md" data-finance-strip="">
      <OpsSectionHeader title="الخلاصة المالية" />
      {pnl && (
        <div data-profit-card="">
          <OpsHeroCard
            title={profitTitle(pnl.profitAfterTax)}
            value={fmtAmount(pnl.profitAfterTax)}
            money
            negativeInDanger
            figures={[
              {
                label: revenueLabelAr(pnl.revenueBasis),
                value: fmtAmount(pnl.revenue),
                money: true,
                dotColor: colors.chartSeries[0],
              },
              {
                label: 'إجمالي التكلفة',
                value: fmtAmount(pnl.totalCost),
                money: true,
                dotColor: colors.chartSeries[1],
              },
            ]}
            extra={[
              <OpsLedgerLine
                key="before"
                description="الربح قبل الضريبة"
                amount={fmtAmount(pnl.profitBeforeTax)}
                negativeInDanger
              />,
              <OpsLedgerLine
                key="tax"
                description="الضريبة"
                secondary="على قيمة العقد الكلية"
                amount={fmtAmount(pnl.tax)}
              />,
            ]}
          />
        </div>
      )}
      <div data-cash-card="">
        <OpsHeroCard
          title={cash.title}
          value={fmtAmount(cash.net)}
          money
          negativeInDanger
          caption="المقبوض ناقص المصروف نقداً — ليس الربح"
          figures={[
            {
              label: 'تحصيل',
              value: fmtAmount(cash.cashIn),
              money: true,
              dotColor: colors.success.fg,
            },
            {
              label: 'صرف',
              value: fmtAmount(cash.cashOut),
              money: true,
              dotColor: colors.danger.fg,
            },
          ]}
          {...(record?.contractValue != null && {
            extra: [
              <OpsLedgerLine
                key="invoiced"
                description="المحصّل من الفواتير"
                amount={fmtAmount(summary.receivedPayments.receivedTotal)}
              />,
            ],
          })}
        />
      </div>
    </div>
  );
}

/**
 * The counts are turned into text as they are, so a zero shows as 0 and its column stays in the
 * strip.
 */
function AttendanceCard({ summary }: { summary: ProjectFullSummaryEntity }) {
  const { colors } = useAppTokens();
  const a = summary.attendance;
  return (
    <AppSurface padding={16}>
      <div data-attendance-card="">
        <p className="m-0 mb-md type-subtitle">الحضور على المشروع</p>
        <OpsStatStrip
          figures={[
            { label: 'حاضر', value: String(a.present), dotColor: colors.success.fg },
            { label: 'غائب', value: String(a.absent), dotColor: colors.danger.fg },
            { label: 'إجازة', value: String(a.leave), dotColor: colors.warning.fg },
            { label: 'مأمورية', value: String(a.mission), dotColor: colors.info.fg },
            { label: 'سجلات GPS', value: String(a.gpsRecords) },
          ]}
        />
      </div>
    </AppSurface>
  );
}

/**
 * Days lose their fraction instead of being rounded: 21.75 shows as 21, not 22. Hours go to
 * fmtQuantity uncut, so the two figures need not match to the decimal.
 */
function SalariesCard({ summary }: { summary: ProjectFullSummaryEntity }) {
  const s = summary.salaries;
  return (
    <AppSurface padding={16}>
      <div data-salaries-card="">
        <OpsStatStrip
          figures={[
            { label: 'أيام محتسبة', value: String(Math.trunc(s.countableDays)) },
            { label: 'ساعات', value: fmtQuantity(s.countableHours) },
          ]}
        />
        <div className="mt-md mb-xs">
          <Divider />
        </div>
        <OpsLedgerLine description="رواتب مسدّدة" amount={fmtAmount(s.paidAmount)} />
      </div>
    </AppSurface>
  );
}

/** The attendance zone; a save reloads the project list, which rebuilds the card. */
function ZoneCard({ record, canEdit }: { record: ProjectEntity; canEdit: boolean }) {
  const container = useContainer();
  // The version sent is the one on the record drawn here, so a later save carries a new version
  // only after the card has been rendered with the reloaded record. Clearing the zone takes the
  // same path with an empty polygon, and the call's result is handed back to the map card.
  const save = (polygon: readonly GeoPoint[]) =>
    container.notifier(projectsProvider).updateLocation(record.id, polygon, record.version);
  // The boundary keeps a map card that is still loading from suspending the sections around it;
  // until it is ready the space is empty.
  return (
    <div data-zone-card="">
      <Suspense fallback={null}>
        <GeofenceAreaCard
          title="منطقة الحضور GPS"
          polygon={record.geofencePolygon}
          centerLatitude={record.latitude}
          centerLongitude={record.longitude}
          radiusMeters={record.allowedRadiusMeters}
          canEdit={canEdit}
          onSave={save}
          onClear={() => save([])}
        />
      </Suspense>
    </div>
  );
}
