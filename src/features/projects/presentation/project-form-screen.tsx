/*
 * Draws the form that creates or edits a project, checks it and saves it. All entered data sits in
 * a single values object in the screen component; the cards below it receive that object and send
 * back partial patches, which are merged in. An edit has to copy the stored project into that
 * object before it can be saved, and the copy it was filled from also supplies the version sent
 * with the update. The money permission runs through the whole flow: visible steps, validation,
 * summary and the project that gets built. Error texts wait for the first press of the save
 * button.
 */
import { Suspense, useId, useRef, useState, type ReactNode } from 'react';
import { Slider } from 'radix-ui';
import buildingIcon from '@material-symbols/svg-400/outlined/apartment.svg?raw';
import checkIcon from '@material-symbols/svg-400/outlined/check.svg?raw';
import errorIcon from '@material-symbols/svg-400/outlined/priority_high.svg?raw';
import paymentsIcon from '@material-symbols/svg-400/outlined/payments.svg?raw';
import personIcon from '@material-symbols/svg-400/outlined/person.svg?raw';
import timelapseIcon from '@material-symbols/svg-400/outlined/timelapse.svg?raw';
import { usePermission } from '../../../core/auth/permission-check';
import { Icon } from '../../../core/design/icon';
import { useReducedMotion } from '../../../core/design/motion';
import {
  ProjectSector,
  ProjectStatus,
  projectTypeLabelAr,
  projectTypesLabelAr,
  ToolKind,
} from '../../../core/enums/shared-enums';
import { GeofenceAreaPicker } from '../../../core/maps/lazy-views';
import type { GeoPoint } from '../../../core/maps/geo-point';
import { useAccLayout } from '../../../core/layout/acc-layout';
import { useLedgerAmountColumn } from '../../../core/layout/amount-column';
import { AppSurface } from '../../../core/layout/surface';
import {
  AsyncValue,
  useContainer,
  useWatch,
  type Container,
  type ProviderBase,
} from '../../../core/providers';
import { nowProvider } from '../../../core/providers/now-provider';
import { formatAmountInput, fmtAmount, parseAmountInput } from '../../../core/utils/amounts';
import {
  dayRangeHolding,
  localDateTime,
  type CalendarDay,
  type Moment,
} from '../../../core/utils/calendar-day';
import { fmtDate } from '../../../core/utils/dates';
import { ltr } from '../../../core/utils/ltr';
import { WireError } from '../../../core/utils/wire';
import { CircularProgress } from '../../../core/widgets/circular-progress';
import { OpsLedgerLine } from '../../../core/widgets/detail';
import {
  AmountField,
  AppSwitch,
  AppTextArea,
  AppTextField,
  FieldLabelWithAdd,
  OpsLabelledDateField,
  OpsNotice,
  showAppDatePicker,
} from '../../../core/widgets/fields';
import { AppFilterChip } from '../../../core/widgets/list';
import { useModalScope, type ModalHandle } from '../../../core/widgets/modal-host';
import { OpsFormActions } from '../../../core/widgets/ops-form';
import { OpsSearchPicker, type OpsPickOption } from '../../../core/widgets/pickers';
import { useOpsFormSave } from '../../../core/widgets/ops-form-save';
import { useIsMounted } from '../../../core/widgets/use-is-mounted';
import { employeesProvider, pickableEmployees, showEmployeeForm } from '../../employees';
import { projectsDsProvider } from '../data/projects-remote-datasource';
import { projectDurationAr } from '../domain/project-duration';
import type { ProjectEntity } from '../domain/project-entity';
import {
  contractError,
  editedProjectOf,
  endsBeforeStart,
  errorSteps,
  firstErrorStep,
  kProjectFormStepLabels,
  kProjectTypeChoices,
  nameError,
  newProjectFormValues,
  newProjectOf,
  projectFormValuesOf,
  rateTextAfterSwitch,
  resolvedClientName,
  stepComplete,
  taxLines,
  taxRateError,
  toggledId,
  toggledType,
  visibleSteps,
  withVersion,
  type ProjectFormCustomer,
  type ProjectFormStep,
  type ProjectFormValues,
} from './project-form-rules';
import { projectByIdProvider, projectsProvider } from './projects-provider';

/** What the form closes with: the new project's id after a create, true after an update. */
export type ProjectFormResult = string | true;

export const kNewProjectTitle = 'مشروع جديد';
export const kEditProjectTitle = 'تعديل المشروع';

/**
 * Picker value for "no registered customer, type the name". It lives only between ClientBlock and
 * the screen's onPick, which turns it into manualClient true with a null customerId, so it is not
 * kept as a customer id.
 */
const kManualClient = '__none__';
/**
 * Thrown when an edit is submitted before the stored project has reached the fields.
 */
const kNotLoadedYet = 'لم تُحمَّل بيانات المشروع بعد، انتظر قليلاً ثم احفظ.';
/**
 * The usual bounds of both date pickers. They go through dayRangeHolding along with the day a
 * field already has, if there is one.
 */
const kFirstDay: CalendarDay = { year: 2020, month: 1, day: 1 };
const kLastDay: CalendarDay = { year: 2035, month: 1, day: 1 };

/** A tool the form may attach; machines go through the fleet screen instead. */
export interface ProjectFormTool {
  readonly id: string;
  readonly name: string;
  /**
   * TeamCard leaves out machinery and nothing else, so a tool with a null type is still offered
   * among the hand tools.
   */
  readonly type: ToolKind | null;
}

/** The lists and forms the project form takes from other features. */
export interface ProjectFormSources {
  /**
   * Handed over as providers, not as plain lists, so the form watches them and redraws when a
   * customer or tool is added while it is open.
   */
  readonly customers: ProviderBase<AsyncValue<readonly ProjectFormCustomer[]>>;
  readonly tools: ProviderBase<AsyncValue<readonly ProjectFormTool[]>>;
  /**
   * The result type is open, so addThen checks that it is a string before using it as the new
   * customer's id.
   */
  readonly addCustomer: (container: Container) => Promise<unknown>;
  /**
   * Resolves with the new tool's id; with undefined nothing is ticked.
   */
  readonly addTool: (container: Container) => Promise<string | undefined>;
}

export interface ProjectFormScreenProps {
  /**
   * The handle the form closes itself through: cancel pops it without a result, a finished save
   * pops it with one.
   */
  page: ModalHandle<ProjectFormResult>;
  /** The project to edit; without one the form creates. */
  projectId?: string;
  sources: ProjectFormSources;
}

/**
 * Reduces a moment to its calendar day for the date picker. A Date is first read in local time,
 * since its day depends on the time zone; a moment that is already made of calendar fields is used
 * as it stands. The time of day is dropped.
 */
function localDay(moment: Moment): CalendarDay {
  const f = moment instanceof Date ? localDateTime(moment) : moment;
  return { year: f.year, month: f.month, day: f.day };
}

/** The project form: five steps, the people and tools, a summary, and the save. */
export function ProjectFormScreen({ page, projectId, sources }: ProjectFormScreenProps) {
  const isEdit = projectId !== undefined;
  // Used in event handlers and in the save to read a provider's value at that moment. The useWatch
  // values belong to the render that created the handler and may be older.
  const container = useContainer();
  const scope = useModalScope();
  const isMounted = useIsMounted();
  // Tells whether the form is still there after an awaited dialog. Inside a modal the scope's open
  // state decides; without a scope, being mounted does.
  const shown = () => (scope ? scope.isOpen() : isMounted());
  const clock = useWatch(nowProvider);
  const { isMobile } = useAccLayout();
  const reducedMotion = useReducedMotion();

  // Decides whether the money card and the contract line of the summary are drawn, and is passed
  // to the step, validation and project-building rules. These must all get the same value, or a
  // user could be stopped by an error in a card that is not on screen.
  const money = usePermission('project.financials.read');
  // The three create permissions only decide whether an add button is offered: without one, the
  // handler is passed as undefined and the button has nothing to call.
  const mayAddCustomer = usePermission('customer.create');
  const mayAddEmployee = usePermission('employee.create');
  const mayAddTool = usePermission('tool.create');

  // A list with no value yet counts as empty, so the form can be drawn and filled in while
  // customers, tools and employees are still arriving.
  const customers = AsyncValue.valueOf(useWatch(sources.customers)) ?? [];
  const tools = AsyncValue.valueOf(useWatch(sources.tools)) ?? [];
  const employees = AsyncValue.valueOf(useWatch(employeesProvider)) ?? [];
  // A create has no id to look up. The isEdit test below keeps whatever this yields out of a new
  // project's fields.
  const stored = useWatch(projectByIdProvider(projectId ?? ''));

  // The initializer is a function, so the clock is read for the first render and later redraws do
  // not reset what the user typed. An edit starts with these values too, until the stored project
  // replaces them.
  const [values, setValues] = useState<ProjectFormValues>(() => newProjectFormValues(clock.now()));
  // The project the fields were copied from. Null means an edit is not filled yet, which blocks
  // its save; afterwards its version goes out with the update.
  const [filledFrom, setFilledFrom] = useState<ProjectEntity | null>(null);
  // Set by the first save attempt and not reset. From then on errors are worked out from the
  // current values at each render, so a message goes away as soon as its field is corrected.
  const [submitted, setSubmitted] = useState(false);
  const save = useOpsFormSave({ failureDialog: { title: 'تعذّر الحفظ' } });
  // The scrolling area, searched by jumpTo for the card of a step.
  const body = useRef<HTMLDivElement>(null);

  // Filled once, when the project first shows in the list; later changes do not reach the form.
  if (isEdit && filledFrom === null && stored !== null) {
    // State is set during render on purpose: React renders again before showing the result, so the
    // new-project defaults do not flash up. Setting filledFrom makes the condition false and ends
    // the repetition.
    setFilledFrom(stored);
    setValues(projectFormValuesOf(stored));
  }

  // Merges into the latest state, not into the values of this render, so two patches sent in quick
  // succession both survive. Fields missing from the patch keep their value.
  const set = (patch: Partial<ProjectFormValues>) => setValues((v) => ({ ...v, ...patch }));
  // The step bar and the numbers on the cards both come from this list, which keeps them in
  // agreement when the money step is hidden.
  const steps = visibleSteps(money);
  // Empty before the first save attempt, so the step bar marks steps as complete or open but not
  // as wrong on a form that was just opened.
  const errors = submitted ? errorSteps(values, money) : new Set<ProjectFormStep>();

  // Only a step whose card is built can be scrolled to.
  const jumpTo = (step: ProjectFormStep) => {
    // Matches the data-step attribute written by StepCard. If no card carries that step, the
    // optional calls do nothing. Users who prefer reduced motion get a jump without the animation.
    body.current
      ?.querySelector(`[data-step="${step}"]`)
      ?.scrollIntoView({ behavior: reducedMotion ? 'auto' : 'smooth', block: 'start' });
  };

  // An edit is saved over the project as the service holds it: the list's copy,
  // once a reload in flight has settled, else the service's own.
  const storedForSave = async (id: string): Promise<ProjectEntity> => {
    // Read through the container, because this runs after the save was pressed and the list may
    // have changed since the last render.
    const listed = container.read(projectByIdProvider(id));
    if (listed) return listed;
    if (AsyncValue.isLoading(container.read(projectsProvider))) {
      // Waits for the list to leave its loading state. The listener ignores further loading
      // states, then removes itself before resolving, so it does not outlive this wait.
      await new Promise<void>((resolve) => {
        const stop = container.listen(projectsProvider, (_, next) => {
          if (AsyncValue.isLoading(next)) return;
          stop();
          resolve();
        });
      });
      // The settled list may still lack the project, for example when the reload failed. The
      // lookup then falls through to the service.
      const reloaded = container.read(projectByIdProvider(id));
      if (reloaded) return reloaded;
    }
    // The last resort asks the service directly. A rejection here travels to the caller, which
    // sorts read failures from write failures.
    return container.read(projectsDsProvider).getById(id);
  };

  const submit = () => {
    // Comes before the check so that a refused save also reveals the messages beside the fields.
    setSubmitted(true);
    // Worked out again here because the errors of this render may have been built while submitted
    // was still false, and would then be empty.
    const found = errorSteps(values, money);
    if (found.size > 0) {
      // Only the first faulty step is scrolled to; on the narrow layout the step bar marks the
      // others.
      jumpTo(firstErrorStep(found));
      return;
    }
    // The same notifier does the write and the reload, so the screens that watch the project list
    // follow the change.
    const store = container.notifier(projectsProvider);
    return save.submit<ProjectFormResult>({
      send: async () => {
        if (projectId === undefined) {
          // The id of the created project becomes the form's result, so the opener can go on to
          // it.
          return (await store.create(newProjectOf(values, money, customers))).id;
        }
        // A form never filled holds a new project's values, which must not overwrite the stored one.
        if (filledFrom === null) throw new Error(kNotLoadedYet);
        // Other errors pass through unchanged, and the replaced one is kept as the cause.
        const current = await storedForSave(projectId).catch((error: unknown) => {
          // A stored copy that cannot be read is a failed read, not a write the service took.
          throw error instanceof WireError ? new TypeError(error.message, { cause: error }) : error;
        });
        // The form's values are laid over the copy just fetched, not over the one the form was
        // filled from. What has been cleared is returned separately and handed to the update
        // beside the project.
        const { project, cleared } = editedProjectOf(current, values, money, customers);
        // The version the user saw: a change made elsewhere since then is refused, not overwritten.
        await store.update(withVersion(project, filledFrom.version), cleared);
        // An update has no new id to report, so it answers true, the other half of
        // ProjectFormResult.
        return true;
      },
      // When the save ends without a result, an edit still closes with true, while a create closes
      // with undefined because it has no id to give.
      saved: (result) => page.pop(result ?? (projectId === undefined ? undefined : true)),
      reload: () => store.load(),
    });
  };

  // Opens an add form and applies the id it returns. Nothing is applied when that form gives no
  // string or when this form was closed in the meantime. The comma in the type parameter is needed
  // in a TSX file, where a bare <T> would be read as a tag.
  const addThen = async <T,>(open: () => Promise<T>, then: (id: string) => void) => {
    const id = await open();
    if (typeof id === 'string' && shown()) then(id);
  };

  // The cards are built once and then placed by either layout: one column on mobile, two side by
  // side otherwise. Changing layout can mount a card afresh, but the entered values survive
  // because they are held by the screen and not by the cards. Without the money permission that
  // entry is null and draws nothing.
  const cards = {
    info: (
      <StepCard key="info" step="info" number={numberOf(steps, 'info', isMobile)}>
        <AppTextField
          label="اسم المشروع *"
          hint="أدخل اسم المشروع"
          value={values.name}
          onChange={(name) => set({ name })}
          error={submitted ? nameError(values.name) : null}
        />
        <ClientBlock
          values={values}
          customers={customers}
          onAdd={
            mayAddCustomer
              ? () =>
                  void addThen(
                    () => sources.addCustomer(container),
                    (customerId) => set({ customerId, manualClient: false }),
                  )
              : undefined
          }
          onPick={(value) =>
            set({
              manualClient: value === kManualClient,
              customerId: value === kManualClient ? null : value,
            })
          }
          onClientText={(clientText) => set({ clientText })}
        />
        <AppTextArea
          label="الوصف"
          hint="وصف مختصر"
          lines={3}
          value={values.description}
          onChange={(description) => set({ description })}
        />
      </StepCard>
    ),
    classification: (
      <StepCard
        key="classification"
        step="classification"
        number={numberOf(steps, 'classification', isMobile)}
      >
        <ChipGridRow
          label="نوع المشروع *"
          notice={submitted && values.types.length === 0 ? 'اختر نوعاً واحداً على الأقل' : undefined}
        >
          {kProjectTypeChoices.map((type) => (
            <AppFilterChip
              key={type}
              label={projectTypeLabelAr(type)}
              selected={values.types.includes(type)}
              onTap={() => set({ types: toggledType(values.types, type) })}
            />
          ))}
        </ChipGridRow>
        <ChipGridRow label="القطاع *">
          {(
            [
              [ProjectSector.government, 'حكومي'],
              [ProjectSector.private, 'قطاع خاص'],
            ] as const
          ).map(([sector, label]) => (
            <AppFilterChip
              key={sector}
              label={label}
              selected={values.sector === sector}
              onTap={() => set({ sector })}
            />
          ))}
        </ChipGridRow>
        <ChipGridRow label="الحالة">
          {(
            [
              [ProjectStatus.active, 'نشط'],
              [ProjectStatus.completed, 'مكتمل'],
              [ProjectStatus.suspended, 'متوقف'],
            ] as const
          ).map(([status, label]) => (
            <AppFilterChip
              key={status}
              label={label}
              selected={values.status === status}
              onTap={() => set({ status })}
            />
          ))}
        </ChipGridRow>
      </StepCard>
    ),
    money: money ? (
      <StepCard key="money" step="money" number={numberOf(steps, 'money', isMobile)}>
        <MoneyFields values={values} submitted={submitted} isEdit={isEdit} onChange={set} />
      </StepCard>
    ) : null,
    dates: (
      <StepCard key="dates" step="dates" number={numberOf(steps, 'dates', isMobile)}>
        <DatesFields
          values={values}
          submitted={submitted}
          now={() => clock.now()}
          shown={shown}
          onChange={set}
        />
      </StepCard>
    ),
    location: (
      <StepCard key="location" step="location" number={numberOf(steps, 'location', isMobile)}>
        <ZoneStep polygon={values.polygon} onChange={(polygon) => set({ polygon })} />
      </StepCard>
    ),
    team: (
      <TeamCard
        key="team"
        values={values}
        employees={employees}
        tools={tools}
        onChange={set}
        onAddEmployee={
          mayAddEmployee
            ? (apply) =>
                void addThen(
                  () => showEmployeeForm(),
                  (id) => set(apply(id)),
                )
            : undefined
        }
        onAddTool={
          mayAddTool
            ? () =>
                void addThen(
                  () => sources.addTool(container),
                  (id) => setValues((v) => ({ ...v, toolIds: toggledIdOn(v.toolIds, id) })),
                )
            : undefined
        }
      />
    ),
    summary: <SummaryCard key="summary" values={values} customers={customers} money={money} />,
  };

  // The step bar and the action bar stand outside the scrolling body, so they stay in view on a
  // long form. The min-h-0 classes let the body shrink below its content height; without them it
  // would grow and not scroll.
  return (
    <div className="flex min-h-0 flex-1 flex-col" data-testid="project-form">
      {isMobile && (
        <StepHeader
          steps={steps}
          errors={errors}
          complete={(step) => stepComplete(step, values, money)}
          onTap={jumpTo}
        />
      )}
      <div ref={body} className="min-h-0 flex-1 overflow-y-auto" data-testid="project-form-body">
        <div className="mx-auto w-full max-w-[1100px] px-page-gutter py-4">
          {isMobile ? (
            <div className="flex flex-col gap-4">
              {cards.info}
              {cards.classification}
              {cards.money}
              {cards.dates}
              {cards.location}
              {cards.team}
              {cards.summary}
            </div>
          ) : (
            <div className="grid grid-cols-2 items-start gap-4">
              <div className="flex min-w-0 flex-col gap-4" data-testid="project-form-column">
                {cards.info}
                {cards.classification}
                {cards.team}
              </div>
              <div className="flex min-w-0 flex-col gap-4" data-testid="project-form-column">
                {cards.money}
                {cards.dates}
                {cards.location}
                {cards.summary}
              </div>
            </div>
          )}
        </div>
      </div>
      <div className="shrink-0 border-t border-border bg-surface px-page-gutter py-3">
        <div className="mx-auto w-full max-w-[1100px]">
          <OpsFormActions
            submitLabel={isEdit ? 'حفظ التعديلات' : 'إنشاء المشروع'}
            onSubmit={() => void submit()}
            onCancel={() => page.pop()}
            busy={save.busy}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Adds but does not remove, unlike a toggle: with ids a and b, adding c gives a, b, c, while
 * adding b gives a, b again. A tool that comes back from the add form therefore ends up ticked
 * even if it already was.
 */
function toggledIdOn(ids: readonly string[], id: string): string[] {
  return ids.includes(id) ? [...ids] : [...ids, id];
}

/** Step numbers show only on the narrow layout, where the step bar counts them. */
function numberOf(
  steps: readonly ProjectFormStep[],
  step: ProjectFormStep,
  numbered: boolean,
): number | undefined {
  // The number is the position among the visible steps, so it closes up when a step is left out:
  // index 2 shows as 3. Undefined makes StepCard drop the badge. The step must be in the list,
  // since a missing one would give 0.
  return numbered ? steps.indexOf(step) + 1 : undefined;
}

/**
 * The frame around a group of fields. A step gives it a heading and makes it a target for jumpTo;
 * a card outside the steps passes a title instead, gets no data-step attribute and cannot be
 * jumped to.
 */
function StepCard({
  step,
  title,
  number,
  children,
}: {
  step?: ProjectFormStep;
  title?: string;
  number?: number;
  children: ReactNode;
}) {
  // Links the section to its heading, so assistive technology announces the card by its visible
  // title.
  const id = useId();
  // An explicit title wins over the step's label.
  const heading = title ?? (step ? kProjectFormStepLabels[step] : '');
  return (
    <section aria-labelledby={id} data-step={step} className="scroll-mt-4">
      <AppSurface>
        <div className="flex items-center gap-sm pb-3">
          {number !== undefined && (
            <span
              aria-hidden
              className="flex size-6 shrink-0 items-center justify-center rounded-full bg-accent-soft font-number text-label text-on-accent-soft"
            >
              {number}
            </span>
          )}
          <h2 id={id} className="m-0 type-subtitle">
            {heading}
          </h2>
        </div>
        <div className="-mx-[var(--spacing-card-padding)] h-px bg-divider" />
        <div className="flex flex-col gap-4 pt-4">{children}</div>
      </AppSurface>
    </section>
  );
}

/**
 * The row of step buttons on the narrow layout. An error outranks completeness, so a step that is
 * filled in but has a wrong value is marked as an error. The cell numbers are index plus one, the
 * same count numberOf puts on the cards.
 */
function StepHeader({
  steps,
  errors,
  complete,
  onTap,
}: {
  steps: readonly ProjectFormStep[];
  errors: ReadonlySet<ProjectFormStep>;
  complete: (step: ProjectFormStep) => boolean;
  onTap: (step: ProjectFormStep) => void;
}) {
  return (
    <nav
      aria-label="خطوات النموذج"
      className="flex shrink-0 border-b border-border bg-surface px-1 py-2"
      data-testid="project-form-steps"
    >
      {steps.map((step, index) => (
        <StepCell
          key={step}
          number={index + 1}
          label={kProjectFormStepLabels[step]}
          state={errors.has(step) ? 'error' : complete(step) ? 'complete' : 'open'}
          onTap={() => onTap(step)}
        />
      ))}
    </nav>
  );
}

/**
 * Its keys are also the type of a cell's state, so a new state cannot be added without words for
 * it. The words go into the button's label, because the coloured badge says nothing to a screen
 * reader.
 */
const kSpokenStates = { error: 'فيه حقل ناقص', complete: 'مكتمل', open: 'غير مكتمل' } as const;

/**
 * The badge and the caption are hidden from assistive technology; the button's own label carries
 * number, name and state in one phrase, so they are not read twice.
 */
function StepCell({
  number,
  label,
  state,
  onTap,
}: {
  number: number;
  label: string;
  state: keyof typeof kSpokenStates;
  onTap: () => void;
}) {
  // Colour is not the only sign: an error and a completed step also swap the number for an icon.
  const badge =
    state === 'error'
      ? 'bg-danger-fg text-danger-on-fg'
      : state === 'complete'
        ? 'bg-accent text-on-accent'
        : 'border border-border-strong bg-surface text-text-secondary';
  return (
    <button
      type="button"
      aria-label={`${number} ${label}، ${kSpokenStates[state]}`}
      data-state={state}
      onClick={onTap}
      className="app-ink flex min-w-0 flex-1 flex-col items-center gap-1 rounded-sm px-0.5 py-1 outline-none focus-visible:ring-2 focus-visible:ring-focus-ring"
    >
      <span
        aria-hidden
        className={`flex size-7 items-center justify-center rounded-full font-number text-label ${badge}`}
      >
        {state === 'error' ? (
          <Icon icon={errorIcon} size={18} />
        ) : state === 'complete' ? (
          <Icon icon={checkIcon} size={18} />
        ) : (
          number
        )}
      </span>
      <span
        aria-hidden
        className={`line-clamp-2 text-center font-arabic text-caption ${state === 'error' ? 'text-danger-fg' : 'text-text-secondary'}`}
      >
        {label}
      </span>
    </button>
  );
}

/**
 * A labelled row of choice chips, announced as a group under its label. The notice is drawn below
 * the row only when there is text for it.
 */
function ChipGridRow({
  label,
  notice,
  children,
}: {
  label: string;
  notice?: string;
  children: ReactNode;
}) {
  const id = useId();
  return (
    <div className="flex flex-col gap-sm">
      <div className="flex items-start gap-md" role="group" aria-labelledby={id}>
        <span id={id} className="w-24 shrink-0 pt-3 font-arabic text-label text-text-primary">
          {label}
        </span>
        <div className="flex min-w-0 flex-1 flex-wrap gap-x-sm">{children}</div>
      </div>
      {notice && <OpsNotice text={notice} />}
    </div>
  );
}

/**
 * Chooses who the project is for. There are three situations: a registered customer, a name typed
 * by hand, or nothing chosen yet. The text field appears only in the second.
 */
function ClientBlock({
  values,
  customers,
  onAdd,
  onPick,
  onClientText,
}: {
  values: ProjectFormValues;
  customers: readonly ProjectFormCustomer[];
  onAdd?: () => void;
  onPick: (value: string) => void;
  onClientText: (text: string) => void;
}) {
  const id = useId();
  // The manual choice is added ahead of the customers, so the picker has something to offer even
  // when that list is empty.
  const options: OpsPickOption<string>[] = [
    { value: kManualClient, label: 'بدون — اكتب اسم الجهة يدوياً' },
    ...customers.map((c) => ({ value: c.id, label: c.name, detail: c.companyName ?? null })),
  ];
  // A customer id takes precedence over the manual flag. With neither, null leaves the picker on
  // its placeholder.
  const value = values.customerId ?? (values.manualClient ? kManualClient : null);
  return (
    <div className="flex flex-col">
      <FieldLabelWithAdd id={id} label="العميل" {...(onAdd && { onAdd })} />
      <OpsSearchPicker
        options={options}
        value={value}
        onChange={(picked) => {
          // Null is dropped, so this picker can change the choice but not clear it; choosing the
          // manual option is the way to leave a registered customer.
          if (picked !== null) onPick(picked);
        }}
        placeholder="اختر عميلاً مسجّلاً"
        title="العميل"
        searchHint="ابحث باسم العميل أو الشركة…"
        icon={buildingIcon}
        labelledBy={id}
        id={`${id}-field`}
        data-testid="project-form-client"
      />
      {values.manualClient && values.customerId === null && (
        <div className="pt-3">
          <AppTextField
            label="اسم الجهة / العميل (يدوي)"
            hint="مثال: بلدية بابل"
            value={values.clientText}
            onChange={onClientText}
          />
        </div>
      )}
    </div>
  );
}

/**
 * The contract value and the optional tax on it. Flipping the switch sends the flag and the rate
 * text in one patch, so the two change together. The rate field exists only while the switch is
 * on.
 */
function MoneyFields({
  values,
  submitted,
  isEdit,
  onChange,
}: {
  values: ProjectFormValues;
  submitted: boolean;
  isEdit: boolean;
  onChange: (patch: Partial<ProjectFormValues>) => void;
}) {
  const switchId = useId();
  // Has no value when there is nothing to show, in which case both result lines are left out.
  const lines = taxLines(values);
  // Called even without lines, with an empty list, because React hooks must run in the same order
  // on every render. Both ledger lines receive the one column, which is measured from both amounts
  // so that they line up.
  const column = useLedgerAmountColumn(
    lines ? [fmtAmount(lines.tax), fmtAmount(lines.afterTax)] : [],
  );
  return (
    <>
      <AmountField
        label="قيمة العقد (د.ع) *"
        hint="مثال: 250,000,000"
        prefixIcon={paymentsIcon}
        value={values.contractText}
        onChange={(contractText) => onChange({ contractText })}
        error={submitted ? contractError(values.contractText) : null}
      />
      <div className="flex items-center gap-md">
        <label
          htmlFor={switchId}
          className="min-w-0 flex-1 font-arabic text-label text-text-primary"
        >
          يخضع للضريبة
        </label>
        <AppSwitch
          id={switchId}
          checked={values.hasTax}
          onCheckedChange={(hasTax) =>
            onChange({ hasTax, taxRateText: rateTextAfterSwitch(values.taxRateText, hasTax) })
          }
        />
      </div>
      {values.hasTax && (
        <div className="flex flex-col gap-sm">
          <AppTextField
            label="نسبة الضريبة % *"
            hint="3"
            value={values.taxRateText}
            onChange={(taxRateText) => onChange({ taxRateText })}
            inputMode="decimal"
            autoComplete="off"
            dir="ltr"
            inputClassName="text-right font-number text-number font-medium tabular-nums"
            suffix={<span className="font-number text-caption text-text-secondary">%</span>}
            error={submitted ? taxRateError(values.taxRateText, values.hasTax) : null}
          />
          {lines && (
            <div data-testid="project-form-tax-lines">
              <OpsLedgerLine
                description="قيمة الضريبة"
                secondary={ltr(`${formatAmountInput(lines.rate)}%`)}
                amount={fmtAmount(lines.tax)}
                column={column}
              />
              <OpsLedgerLine
                description="قيمة العقد بعد الضريبة"
                amount={fmtAmount(lines.afterTax)}
                column={column}
                strong
              />
            </div>
          )}
        </div>
      )}
      {isEdit && (
        <p className="m-0 font-arabic text-caption text-text-secondary">
          إجمالي المصاريف يُحسب تلقائياً من النظام
        </p>
      )}
    </>
  );
}

/**
 * Start date, optional end date and progress. An end before the start hides the duration at once,
 * but the message about it waits until a save was attempted.
 */
function DatesFields({
  values,
  submitted,
  now,
  shown,
  onChange,
}: {
  values: ProjectFormValues;
  submitted: boolean;
  /**
   * A function, so the current time is taken when the picker opens and not when the form was
   * drawn.
   */
  now: () => Date;
  shown: () => boolean;
  onChange: (patch: Partial<ProjectFormValues>) => void;
}) {
  const pick = async (which: 'startDate' | 'endDate', title: string) => {
    const current = values[which];
    // A field without a date opens the picker on today.
    const initial = localDay(current ?? now());
    // The range is given the field's own day only if there is one; today merely serves as the
    // starting position.
    const picked = await showAppDatePicker({
      title,
      ...dayRangeHolding(kFirstDay, kLastDay, current === null ? null : initial),
      initialDate: initial,
    });
    // Undefined means the picker was dismissed, which leaves the date alone. The form may also
    // have been closed while the picker was open.
    if (picked === undefined || !shown()) return;
    // A picked day is that day at local midnight.
    onChange({ [which]: { year: picked.year, month: picked.month, day: picked.day } });
  };
  const before = endsBeforeStart(values);
  return (
    <>
      <div className="flex gap-md">
        <OpsLabelledDateField
          label="تاريخ البداية *"
          text={fmtDate(values.startDate)}
          onTap={() => void pick('startDate', 'تاريخ البداية')}
          data-testid="project-form-start"
        />
        <OpsLabelledDateField
          label="الانتهاء المتوقع"
          text={values.endDate === null ? 'اختياري' : fmtDate(values.endDate)}
          placeholder={values.endDate === null}
          onTap={() => void pick('endDate', 'الانتهاء المتوقع')}
          data-testid="project-form-end"
        />
      </div>
      {values.endDate !== null && before && submitted && (
        <OpsNotice text="تاريخ الانتهاء قبل تاريخ البداية" />
      )}
      {values.endDate !== null && !before && (
        <div className="flex items-center gap-sm text-text-secondary">
          <Icon icon={timelapseIcon} size={18} />
          <span className="font-arabic text-body-small">
            {`المدة: ${projectDurationAr(values.startDate, values.endDate)}`}
          </span>
        </div>
      )}
      <CompletionSlider
        value={values.completion}
        onChange={(completion) => onChange({ completion })}
      />
    </>
  );
}

/**
 * The text and the handle treat the value differently. A stored 120 reads 120% with the handle at
 * 100, and 62.7 reads 62% because the fraction is cut off, not rounded. Merely showing such a
 * figure does not alter it; onChange runs when the slider reports a move.
 */
function CompletionSlider({
  value,
  onChange,
}: {
  value: number;
  onChange: (value: number) => void;
}) {
  const id = useId();
  // A stored figure outside 0–100 is shown as it is; the handle stops at the ends.
  const shownValue = Math.min(100, Math.max(0, value));
  return (
    <div className="flex flex-col gap-sm">
      <div className="flex items-center">
        <span id={id} className="min-w-0 flex-1 font-arabic text-label text-text-primary">
          نسبة الإنجاز
        </span>
        <span className="font-number text-label text-text-primary tabular-nums">
          {ltr(`${Math.trunc(value)}%`)}
        </span>
      </div>
      <Slider.Root
        value={[shownValue]}
        min={0}
        max={100}
        step={5}
        onValueChange={([next]) => {
          // Radix reports an array with one entry per handle. There is one handle here, and the
          // check covers the entry being typed as possibly undefined.
          if (next !== undefined) onChange(next);
        }}
        aria-labelledby={id}
        dir="rtl"
        className="relative flex h-9 w-full touch-none items-center select-none"
      >
        <Slider.Track className="relative h-1 grow rounded-full bg-surface-sunken">
          <Slider.Range className="absolute h-full rounded-full bg-accent" />
        </Slider.Track>
        <Slider.Thumb
          aria-labelledby={id}
          className="block size-5 rounded-full border-2 border-accent bg-surface shadow-level1 outline-none focus-visible:ring-2 focus-visible:ring-focus-ring"
        />
      </Slider.Root>
    </div>
  );
}

/** The zone editor; leaflet and its map load with it, when the card is first drawn. */
function ZoneStep({
  polygon,
  onChange,
}: {
  polygon: readonly GeoPoint[];
  onChange: (polygon: readonly GeoPoint[]) => void;
}) {
  // The boundary sits inside the card, so only the map area shows a spinner while the code loads.
  // Without it the wait would pass to a boundary higher up and take the rest of the form with it.
  return (
    <div data-testid="project-form-zone">
      <Suspense fallback={<CircularProgress size={28} strokeWidth={3} label="جارٍ تحميل الخريطة" />}>
        <GeofenceAreaPicker points={polygon} onChange={onChange} />
      </Suspense>
    </div>
  );
}

/**
 * Names of fields in the form values. TeamCard uses the same key to read the current person and to
 * build the patch, so each name has to match a field there.
 */
type OfficerKey = 'supervisorId' | 'procurementId' | 'hospitalityId';

const kOfficers: readonly { key: OfficerKey; label: string; placeholder: string }[] = [
  { key: 'supervisorId', label: 'مشرف الموقع', placeholder: 'اختر مشرف الموقع' },
  { key: 'procurementId', label: 'مسؤول المشتريات', placeholder: 'اختر مسؤول المشتريات' },
  { key: 'hospitalityId', label: 'مسؤول الضيافة', placeholder: 'اختر مسؤول الضيافة' },
];

/**
 * The part of an employee that the chips and pickers in this card need.
 */
interface PickableEmployee {
  readonly id: string;
  readonly fullName: string;
  readonly jobTitle: string;
  readonly status: string;
}

/**
 * Assigns the three officers, the staff and the hand tools. It passes no step to StepCard, so it
 * has no number and no place in the step bar.
 */
function TeamCard({
  values,
  employees,
  tools,
  onChange,
  onAddEmployee,
  onAddTool,
}: {
  values: ProjectFormValues;
  /**
   * Taken from the function's own signature, so it follows if the employee type changes.
   */
  employees: Parameters<typeof pickableEmployees>[0];
  tools: readonly ProjectFormTool[];
  onChange: (patch: Partial<ProjectFormValues>) => void;
  /**
   * The caller gets a function that turns the new employee's id into a patch. That lets one add
   * flow serve all officer fields and the staff list, each deciding where the id goes.
   */
  onAddEmployee?: (apply: (id: string) => Partial<ProjectFormValues>) => void;
  onAddTool?: () => void;
}) {
  const staffId = useId();
  const toolsId = useId();
  // People already on the project are passed as ones to keep. The chips are drawn from this list
  // alone, so somebody absent from it could not be unticked here.
  const staff: readonly PickableEmployee[] = pickableEmployees(employees, {
    keep: values.employeeIds,
  });
  const handTools = tools.filter((tool) => tool.type !== ToolKind.machinery);
  return (
    <StepCard title="الفريق والعدد (اختياري)">
      {kOfficers.map(({ key, label, placeholder }) => (
        <OfficerPicker
          key={key}
          label={label}
          placeholder={placeholder}
          value={values[key]}
          options={pickableEmployees(employees, {
            keep: values[key] === null ? [] : [values[key]],
          })}
          onChange={(id) => onChange({ [key]: id })}
          {...(onAddEmployee && { onAdd: () => onAddEmployee((id) => ({ [key]: id })) })}
        />
      ))}
      <div className="flex flex-col" role="group" aria-labelledby={staffId}>
        <FieldLabelWithAdd
          id={staffId}
          label="الموظفون"
          {...(onAddEmployee && {
            // An employee already in the list is not added a second time; otherwise the new one
            // goes at the end.
            onAdd: () =>
              onAddEmployee((id) => ({
                employeeIds: values.employeeIds.includes(id)
                  ? values.employeeIds
                  : [...values.employeeIds, id],
              })),
          })}
        />
        {staff.length === 0 ? (
          <p className="m-0 font-arabic text-body-small text-text-secondary">لا يوجد موظفون</p>
        ) : (
          <div className="flex flex-wrap gap-x-sm">
            {staff.map((employee) => (
              <AppFilterChip
                key={employee.id}
                label={employee.fullName}
                selected={values.employeeIds.includes(employee.id)}
                onTap={() => onChange({ employeeIds: toggledId(values.employeeIds, employee.id) })}
              />
            ))}
          </div>
        )}
      </div>
      <div className="flex flex-col" role="group" aria-labelledby={toolsId}>
        <FieldLabelWithAdd
          id={toolsId}
          label="العدد اليدوية"
          {...(onAddTool && { onAdd: onAddTool })}
        />
        {handTools.length === 0 ? (
          <p className="m-0 font-arabic text-body-small text-text-secondary">لا توجد عدد يدوية</p>
        ) : (
          <div className="flex flex-wrap gap-x-sm">
            {handTools.map((tool) => (
              <AppFilterChip
                key={tool.id}
                label={tool.name}
                selected={values.toolIds.includes(tool.id)}
                onTap={() => onChange({ toolIds: toggledId(values.toolIds, tool.id) })}
              />
            ))}
          </div>
        )}
        <p className="m-0 mt-2 font-arabic text-caption text-text-secondary">
          الآليات تُسند للمشروع من شاشة «الآليات» بأجرتها اليومية وتاريخ بدئها.
        </p>
      </div>
    </StepCard>
  );
}

/**
 * A search picker for one officer. Unlike the customer picker it offers a "none" choice, and the
 * resulting null goes straight to onChange and empties the field.
 */
function OfficerPicker({
  label,
  placeholder,
  value,
  options,
  onChange,
  onAdd,
}: {
  label: string;
  placeholder: string;
  value: string | null;
  options: readonly PickableEmployee[];
  onChange: (id: string | null) => void;
  onAdd?: () => void;
}) {
  const id = useId();
  return (
    <div className="flex flex-col">
      <FieldLabelWithAdd id={id} label={label} {...(onAdd && { onAdd })} />
      <OpsSearchPicker
        options={options.map((e) => ({ value: e.id, label: e.fullName, detail: e.jobTitle }))}
        value={value}
        onChange={onChange}
        placeholder={placeholder}
        title={label}
        searchHint="ابحث باسم الموظف…"
        icon={personIcon}
        allowNone
        noneLabel="— بدون —"
        labelledBy={id}
        id={`${id}-field`}
      />
    </div>
  );
}

/**
 * A read-only digest of the current values, redrawn as the user types. Missing entries show a
 * dash, and the contract line needs the money permission.
 */
function SummaryCard({
  values,
  customers,
  money,
}: {
  values: ProjectFormValues;
  customers: readonly ProjectFormCustomer[];
  money: boolean;
}) {
  // Trimmed, so a name made only of spaces shows the dash.
  const name = values.name.trim();
  // Null means the text is not a readable amount and gives a dash. The test below is for null
  // exactly, so a parsed zero would still be shown as an amount.
  const contract = parseAmountInput(values.contractText.trim());
  // Each date is wrapped for left-to-right display on its own, which leaves the arrow between them
  // in the right-to-left flow of the page. Without an end date the start stands alone.
  const dates =
    values.endDate === null
      ? ltr(fmtDate(values.startDate))
      : `${ltr(fmtDate(values.startDate))} ← ${ltr(fmtDate(values.endDate))}`;
  return (
    <AppSurface variant="sunken">
      <section aria-label="ملخص المشروع" data-testid="project-form-summary">
        <h2 className="m-0 mb-2 type-subtitle">ملخص المشروع</h2>
        <OpsLedgerLine description="الاسم" valueText={name === '' ? '—' : name} />
        <OpsLedgerLine
          description="العميل"
          valueText={resolvedClientName(values, customers) ?? '—'}
        />
        <OpsLedgerLine
          description="النوع"
          valueText={values.types.length === 0 ? '—' : projectTypesLabelAr(values.types)}
        />
        {money && (
          <OpsLedgerLine
            description="قيمة العقد"
            {...(contract === null
              ? { value: <span className="type-body-small text-text-tertiary">—</span> }
              : { amount: fmtAmount(contract) })}
          />
        )}
        <OpsLedgerLine description="التواريخ" valueText={dates} />
      </section>
    </AppSurface>
  );
}
