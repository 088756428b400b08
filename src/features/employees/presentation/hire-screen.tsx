/*
 * Collects everything needed to hire one employee on a single page and hands it to a HireChain,
 * which carries out the writes through the given ports. Typed texts live in a react-hook-form
 * form, while choices, dates, times and picked files are component state; submit joins the two
 * into one draft. Progress comes back only through the chain's snapshot, which drives the busy
 * button, the error text and the locks on sections already written. After a partial failure the
 * page stays open, and the same button submits again to complete what is left. The photo and the
 * documents are never locked, so they can still be changed between attempts.
 */
import { useEffect, useId, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useForm, useWatch as useFormWatch, type UseFormReturn } from 'react-hook-form';
import cameraIcon from '@material-symbols/svg-400/outlined/photo_camera.svg?raw';
import descriptionIcon from '@material-symbols/svg-400/outlined/description.svg?raw';
import draftIcon from '@material-symbols/svg-400/outlined/draft.svg?raw';
import errorIcon from '@material-symbols/svg-400/outlined/error.svg?raw';
import personIcon from '@material-symbols/svg-400/outlined/person.svg?raw';
import visibilityIcon from '@material-symbols/svg-400/outlined/visibility.svg?raw';
import visibilityOffIcon from '@material-symbols/svg-400/outlined/visibility_off.svg?raw';
import { usePermission } from '../../../core/auth/permission-check';
import { Icon } from '../../../core/design/icon';
import { PayType, ProjectStatus } from '../../../core/enums/shared-enums';
import { assignableRoles } from '../../../core/enums/assignable-roles';
import { roleLabelAr, UserRole } from '../../../core/enums/user-role';
import { AppSurface } from '../../../core/layout/surface';
import { AsyncValue, useContainer, useWatch, type Container } from '../../../core/providers';
import { nowProvider } from '../../../core/providers/now-provider';
import {
  localDateTime,
  type CalendarDay,
  type LocalDateTime,
  type Moment,
} from '../../../core/utils/calendar-day';
import { fmtDate, momentMs } from '../../../core/utils/dates';
import { AppButton } from '../../../core/widgets/app-button';
import { AppIconButton } from '../../../core/widgets/app-icon-button';
import { showAppErrorDialog } from '../../../core/widgets/app-error-dialog';
import { ExpiryDateField } from '../../../core/widgets/badges/expiry-badge';
import {
  AppSwitch,
  AppTextField,
  FieldLabelWithAdd,
  FormTextField,
  IraqiPhoneField,
  OpsLabelledDateField,
  showAppDatePicker,
  showAppTimePicker,
  type TimeOfDay,
} from '../../../core/widgets/fields';
import { AppFilterChip, SafeSelect } from '../../../core/widgets/list';
import { useModalScope, type ModalHandle } from '../../../core/widgets/modal-host';
import { kitRegistryProvider, kitRows } from '../../../core/widgets/party/registry';
import { useIsMounted } from '../../../core/widgets/use-is-mounted';
import { platform } from '../../../platform';
import { departmentsProvider, showDepartmentForm } from '../../departments';
import { jobTitlesProvider, showJobTitleForm } from '../../job_titles';
import { addLocalDays, kContractDays } from '../../contracts';
import { showWarehouseForm, warehousesProvider } from '../../warehouses';
import {
  Captioned,
  EmployeeNotesField,
  EmployeePayFields,
  EmployeeWorkTimes,
  kDefaultEnd,
  kDefaultStart,
  kNumeric,
} from './employee-fields';
import {
  HireChain,
  kHireDocumentKinds,
  type HireChoice,
  type HireDocumentKind,
  type HireFile,
  type HirePorts,
} from './hire-chain';
import { GeneratePasswordButton, generateTemporaryPassword } from '../../users';

/** What the screen needs from outside: the requests of the chain. */
export interface HireScreenServices {
  readonly ports: HirePorts;
}

/**
 * Serves both as the title of the pushed page and as the accessible name by which the dialog is
 * found.
 */
export const kHireTitle = 'تعيين موظف جديد';

/**
 * The limits of the date picker, shared by the start and the end of the contract.
 */
const kFirstContractDay: CalendarDay = { year: 2015, month: 1, day: 1 };
const kLastContractDay: CalendarDay = { year: 2080, month: 1, day: 1 };
const kDocumentExtensions = ['pdf', 'jpg', 'jpeg', 'png', 'webp'];

/**
 * Typed as a full Record, so adding a document kind does not compile until it has a caption here.
 */
const kDocumentCaptions: Readonly<Record<HireDocumentKind, string>> = {
  nationalId: 'صورة الهوية أو PDF',
  cv: 'السيرة الذاتية (CV)',
  certificate: 'الشهادة',
};

/**
 * All values are kept as typed, age and rate included. Nothing is parsed or checked in this
 * component; submit passes the texts on to the chain as they are.
 */
interface HireTexts {
  fullName: string;
  nationalId: string;
  phone: string;
  age: string;
  rate: string;
  notes: string;
  password: string;
}

const kEmptyTexts: HireTexts = {
  fullName: '',
  nationalId: '',
  phone: '',
  age: '',
  rate: '',
  notes: '',
  password: '',
};

/**
 * Gives the date picker a plain calendar day from either form of a moment. A Date is read with its
 * local getters, so the day is the one on the device's clock, and its zero-based month is raised
 * by one: March is 2 in a Date and 3 here. The other form already counts months from 1 and is
 * copied as it is.
 */
function dayOf(moment: Moment): CalendarDay {
  if (moment instanceof Date) {
    return { year: moment.getFullYear(), month: moment.getMonth() + 1, day: moment.getDate() };
  }
  return { year: moment.year, month: moment.month, day: moment.day };
}

export interface EmployeeHireScreenProps {
  page: ModalHandle<void>;
  /** The requests of a hire and the dialogs after it; tests hand in fakes. */
  services: (container: Container, page: ModalHandle<void>) => HireScreenServices;
}

/** Hires one employee with an optional account, the contract, a photo and documents. */
export function EmployeeHireScreen({ page, services: makeServices }: EmployeeHireScreenProps) {
  const container = useContainer();
  const scope = useModalScope();
  const isMounted = useIsMounted();
  // Built once, on the first render. A later change of the services prop has no effect, which
  // keeps the ports the same for the whole life of the chain.
  const [services] = useState(() => makeServices(container, page));
  // The chain remembers which steps are done, so it must be the same object on every render; a new
  // one would forget that the employee was already hired. Its second argument tells it whether the
  // screen is still there: the modal scope decides where there is one, otherwise the mounted
  // state.
  const [chain] = useState(
    () => new HireChain(services.ports, () => (scope ? scope.isOpen() : isMounted())),
  );
  // Renders again whenever the chain reports a change. The subscribe function is passed without
  // its object, so it has to work detached, and the snapshot must keep its identity between
  // changes or React would see a new value at each check.
  const view = useSyncExternalStore(chain.subscribe, () => chain.snapshot);

  const clock = useWatch(nowProvider);
  // A list without a value yet counts as empty, so the page can be drawn and filled in before the
  // requests return.
  const departments = AsyncValue.valueOf(useWatch(departmentsProvider)) ?? [];
  const jobTitles = AsyncValue.valueOf(useWatch(jobTitlesProvider)) ?? [];
  // The project list comes through the kit: employees sit below projects.
  const projects = kitRows(useWatch(useWatch(kitRegistryProvider).projects.list));
  const warehouses = AsyncValue.valueOf(useWatch(warehousesProvider)) ?? [];
  const mayAddDepartment = usePermission('department.create');
  const mayAddJobTitle = usePermission('jobTitle.create');
  const mayAddWarehouse = usePermission('warehouse.create');
  const mayUpdateProject = usePermission('project.update');
  const mayAssignToProject = usePermission('project.assignEmployees');
  // Completed projects are not offered for a new employee.
  const openProjects = projects.filter((p) => p.status !== ProjectStatus.completed);
  // Either of the two rights is enough, but the field is also left out when no open project
  // exists, so it never appears with nothing to choose.
  const showProjects = (mayUpdateProject || mayAssignToProject) && openProjects.length > 0;

  const form = useForm<HireTexts>({ defaultValues: kEmptyTexts });
  const [showPassword, setShowPassword] = useState(false);
  const [withAccount, setWithAccount] = useState(true);
  const [departmentId, setDepartmentId] = useState<string | null>(null);
  const [jobTitleId, setJobTitleId] = useState<string | null>(null);
  const [warehouseId, setWarehouseId] = useState<string | null>(null);
  const [projectId, setProjectId] = useState<string | null>(null);
  const [role, setRole] = useState<UserRole>(UserRole.employee);
  const [payType, setPayType] = useState<PayType>(PayType.hourly);
  // Today on the device's wall clock: a raw instant would be written as its
  // UTC day, a day early just after midnight.
  const [contract, setContract] = useState(() => {
    // Runs once, so a page left open past midnight keeps the day it was opened on. Opened on 10
    // March 2026, it starts with that day and an end of 10 March 2027.
    const start = localDateTime(clock.now());
    return {
      start: start as LocalDateTime,
      end: addLocalDays(start, kContractDays) as LocalDateTime,
      openEnded: false,
    };
  });
  const [workStart, setWorkStart] = useState<TimeOfDay>(kDefaultStart);
  const [workEnd, setWorkEnd] = useState<TimeOfDay>(kDefaultEnd);
  const [photo, setPhoto] = useState<HireFile | null>(null);
  // Raised on every pick and used as the key of the image. Without it a second photo would go to
  // the mounted PhotoImage, which makes its URL only once and would go on showing the first.
  const [photoPicks, setPhotoPicks] = useState(0);
  // Holds an entry only for the kinds that have a file. Entries are added or replaced but not
  // removed.
  const [files, setFiles] = useState<Partial<Record<HireDocumentKind, HireFile>>>({});
  // Kept apart from the files, so replacing a document leaves the date chosen for its kind in
  // place. The date field appears only under a picked file, so a date never stands here without
  // one.
  const [expiry, setExpiry] = useState<Partial<Record<HireDocumentKind, CalendarDay>>>({});

  // The password must not outlive the screen, not even while it animates out.
  useEffect(() => {
    if (!page.open) form.setValue('password', '');
  }, [page.open, form]);

  // To be asked after every await: a picker or a form may return once the page has closed, and by
  // then neither state nor dialogs should be touched. It is the same test the chain was given.
  const shown = () => (scope ? scope.isOpen() : isMounted());

  const pickPhoto = async () => {
    try {
      const picked = await platform().imagePicker.pickImage({ quality: 85, maxWidth: 1200 });
      // An empty result means nothing was picked, and the photo chosen before stays.
      if (!picked || !shown()) return;
      // The chain is told apart from the state because the photo can be changed after a submit
      // that stopped halfway, when the chain may already have dealt with the earlier one.
      chain.photoPicked();
      setPhoto(picked);
      setPhotoPicks((n) => n + 1);
    } catch (error) {
      if (shown()) await showAppErrorDialog(error);
    }
  };

  const pickFile = async (kind: HireDocumentKind) => {
    try {
      const picked = await platform().filePicker.pickFile({ extensions: kDocumentExtensions });
      if (!picked || !shown()) return;
      // As with the photo, a document may be replaced between two attempts, so the chain learns
      // which kind changed.
      chain.filePicked(kind);
      // Built on the current map and not on the one from the render that opened the picker, so a
      // change made in the meantime is not lost.
      setFiles((current) => ({ ...current, [kind]: picked }));
    } catch (error) {
      if (shown()) await showAppErrorDialog(error);
    }
  };

  // Serves both ends of the contract. The picker opens on the day now held, reduced to a calendar
  // day.
  const pickContractDay = async (which: 'start' | 'end') => {
    const current = which === 'start' ? contract.start : contract.end;
    const picked = await showAppDatePicker({
      title: which === 'start' ? 'بداية العقد' : 'نهاية العقد',
      firstDate: kFirstContractDay,
      lastDate: kLastContractDay,
      initialDate: dayOf(current),
    });
    if (picked === undefined || !shown()) return;
    // Moving the start past the end pulls the end along to the same day. With an end of 10 March
    // 2027, a start of 1 May 2027 sets both to 1 May, while a start of 1 June 2026 leaves the end
    // alone. The comparison uses the end held at this moment, not the one from when the picker
    // opened.
    setContract((c) =>
      which === 'end'
        ? { ...c, end: picked }
        : { ...c, start: picked, end: momentMs(c.end) < momentMs(picked) ? picked : c.end },
    );
  };

  const pickTime = async (which: 'start' | 'end') => {
    const picked = await showAppTimePicker({
      title: which === 'start' ? 'بداية الدوام' : 'نهاية الدوام',
      initialTime: which === 'start' ? workStart : workEnd,
    });
    if (picked === undefined || !shown()) return;
    (which === 'start' ? setWorkStart : setWorkEnd)(picked);
  };

  // Opens a form that creates a department, job title or warehouse and selects the new entry by
  // the id it returns. An undefined id means that nothing was created, and the present choice
  // stays.
  const addThen = async (open: () => Promise<string | undefined>, select: (id: string) => void) => {
    const id = await open();
    if (id !== undefined && shown()) select(id);
  };

  // Sends the whole draft on every press, also when completing a hire; the chain decides which
  // steps remain. The promise is not awaited, since the outcome arrives through the snapshot.
  // Fields hidden by a switch are sent too, such as the end date of an open-ended contract, so the
  // withAccount and openEnded flags must go with them.
  const submit = () => {
    const texts = form.getValues();
    void chain.submit({
      ...texts,
      withAccount,
      role,
      payType,
      departmentId,
      jobTitleId,
      warehouseId,
      projectId,
      contractStart: contract.start,
      contractEnd: contract.end,
      openEnded: contract.openEnded,
      workStart,
      workEnd,
      photo,
      files,
      expiry,
      departments: departments as readonly HireChoice[],
      jobTitles: jobTitles as readonly HireChoice[],
    });
  };

  // Locks the personal, job, account, working-time and notes sections together, since they are
  // written by the hire itself. The contract has its own flag because it is a separate request
  // that can fail after the hire has succeeded.
  const hired = view.hired;
  const passwordCaption = 'كلمة السر * (10 أحرف، كبير وصغير ورقم)';

  return (
    <div className="min-h-0 flex-1 overflow-y-auto" data-testid="hire-screen">
      <div className="px-page-gutter pt-6 pb-8">
        <div className="mx-auto flex w-full max-w-[640px] flex-col">
          <PhotoPicker photo={photo} pick={photoPicks} onTap={() => void pickPhoto()} />
          <div className="h-6" />
          <div className="flex flex-col gap-4">
            <Locked locked={hired}>
              <Section title="البيانات الشخصية">
                <FormTextField form={form} name="fullName" label="الاسم الكامل *" />
                <FormTextField
                  form={form}
                  name="nationalId"
                  label="رقم الهوية *"
                  inputClassName={kNumeric}
                />
                <IraqiPhoneField
                  form={form}
                  name="phone"
                  label={withAccount ? 'رقم الهاتف * (هوية الدخول)' : 'رقم الهاتف'}
                />
                <FormTextField form={form} name="age" label="العمر" kind="number" />
              </Section>
            </Locked>
            <Locked locked={hired}>
              <Section title="بيانات الوظيفة">
                <Dropdown
                  label="القسم"
                  items={departments}
                  value={departmentId}
                  onChange={setDepartmentId}
                  onAdd={
                    mayAddDepartment
                      ? () => void addThen(() => showDepartmentForm(container), setDepartmentId)
                      : undefined
                  }
                />
                <Dropdown
                  label="المسمى الوظيفي *"
                  items={jobTitles}
                  value={jobTitleId}
                  onChange={setJobTitleId}
                  onAdd={
                    mayAddJobTitle
                      ? () => void addThen(() => showJobTitleForm(container), setJobTitleId)
                      : undefined
                  }
                />
                <Dropdown
                  label="المخزن المسؤول"
                  items={warehouses}
                  value={warehouseId}
                  onChange={setWarehouseId}
                  onAdd={
                    mayAddWarehouse
                      ? () => void addThen(() => showWarehouseForm(container), setWarehouseId)
                      : undefined
                  }
                />
                {showProjects && (
                  <Dropdown
                    label="المشروع (اختياري)"
                    items={openProjects}
                    value={projectId}
                    onChange={setProjectId}
                  />
                )}
                <EmployeePayFields form={form} payType={payType} onPayType={setPayType} group />
              </Section>
            </Locked>
            <Locked locked={hired}>
              <Section title="حساب الدخول">
                <SwitchRow
                  label="إنشاء حساب دخول الآن"
                  checked={withAccount}
                  onChange={setWithAccount}
                />
                {withAccount ? (
                  <>
                    <PasswordInput
                      form={form}
                      label={passwordCaption}
                      shown={showPassword}
                      onToggle={() => setShowPassword((v) => !v)}
                    />
                    <GeneratePasswordButton
                      onPressed={() => {
                        // Goes through the form, so the field, which watches this value, shows it
                        // at once.
                        form.setValue('password', generateTemporaryPassword());
                        // Nobody typed this password, so it is uncovered; behind dots it could not
                        // be read and passed on.
                        setShowPassword(true);
                      }}
                    />
                    <Captioned label="الصلاحية" group>
                      <div className="flex flex-wrap gap-sm" role="group" aria-label="الصلاحية">
                        {assignableRoles.map((r) => (
                          <AppFilterChip
                            key={r}
                            label={roleLabelAr(r)}
                            selected={r === role}
                            onTap={() => setRole(r)}
                          />
                        ))}
                      </div>
                    </Captioned>
                  </>
                ) : (
                  <p className="m-0 font-arabic text-body-small text-text-secondary">
                    يُعيَّن الموظف بلا حساب، ويمكن إنشاء حسابه لاحقاً من بطاقته.
                  </p>
                )}
              </Section>
            </Locked>
            <Locked locked={view.contractCreated}>
              <Section title="العقد">
                <SwitchRow
                  label="موظف دائم"
                  checked={contract.openEnded}
                  onChange={(openEnded) => setContract((c) => ({ ...c, openEnded }))}
                />
                {/* Side by side only where a whole date fits in each; stacked on a phone. */}
                <div className="grid grid-cols-[repeat(auto-fit,minmax(10rem,1fr))] gap-md">
                  <OpsLabelledDateField
                    label="من"
                    id="hire-contract-start"
                    data-testid="hire-contract-start"
                    text={fmtDate(contract.start)}
                    onTap={() => void pickContractDay('start')}
                  />
                  {!contract.openEnded && (
                    <OpsLabelledDateField
                      label="إلى"
                      id="hire-contract-end"
                      data-testid="hire-contract-end"
                      text={fmtDate(contract.end)}
                      onTap={() => void pickContractDay('end')}
                    />
                  )}
                </div>
              </Section>
            </Locked>
            <Locked locked={hired}>
              <Section title="الدوام الرسمي">
                <EmployeeWorkTimes
                  ids={{ start: 'hire-work-start', end: 'hire-work-end' }}
                  start={workStart}
                  end={workEnd}
                  onPick={(which) => void pickTime(which)}
                />
              </Section>
            </Locked>
            <Locked locked={hired}>
              <Section title="ملاحظات (اختياري)">
                <NotesInput form={form} />
              </Section>
            </Locked>
            <Section title="المستندات (اختياري)">
              <div className="flex flex-col divide-y divide-border">
                {kHireDocumentKinds.map((kind) => (
                  <FileRow
                    key={kind}
                    caption={kDocumentCaptions[kind]}
                    file={files[kind] ?? null}
                    expiry={expiry[kind] ?? null}
                    onPick={() => void pickFile(kind)}
                    onExpiry={(day) =>
                      setExpiry((current) => {
                        const next = { ...current };
                        // A cleared date removes the key, so the map given to the chain holds real
                        // days only and never a null. The deletion is done on the copy, because
                        // React compares state by identity and would miss a change made in place.
                        if (day === null) delete next[kind];
                        else next[kind] = day;
                        return next;
                      })
                    }
                  />
                ))}
              </div>
            </Section>
            {view.errorText !== null && (
              <AppSurface className="flex items-start gap-sm" padding={16}>
                <Icon icon={errorIcon} size={20} className="shrink-0 text-danger-fg" />
                <p
                  role="alert"
                  className="m-0 min-w-0 flex-1 font-arabic text-body text-text-primary"
                >
                  {view.errorText}
                </p>
              </AppSurface>
            )}
          </div>
          <div className="h-6" />
          <AppButton busy={view.busy} busySpinnerSize={20} onClick={submit} className="w-full">
            {hired ? 'إكمال التعيين' : 'تثبيت وإضافة الموظف'}
          </AppButton>
        </div>
      </div>
    </div>
  );
}

/** Drawn faded and closed to input once what it holds was written. */
function Locked({ locked, children }: { locked: boolean; children: ReactNode }) {
  // The inert attribute takes the whole subtree out of clicks, focus and the accessibility tree,
  // without each field having to be disabled. The children stay mounted, so their values remain
  // visible and are still submitted. React writes data-locked as "true" or "false", while
  // aria-disabled is left off when unlocked.
  return (
    <div
      inert={locked}
      aria-disabled={locked || undefined}
      data-locked={locked}
      style={locked ? { opacity: 0.55 } : undefined}
    >
      {children}
    </div>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  // Ties the heading to the section; with a name, a section element is exposed as a region that
  // can be found by its title.
  const id = useId();
  return (
    <AppSurface>
      <section aria-labelledby={id} className="flex flex-col">
        <h2 id={id} className="m-0 mb-4 type-subtitle">
          {title}
        </h2>
        <div className="flex flex-col gap-md">{children}</div>
      </section>
    </AppSurface>
  );
}

/**
 * The whole circle is one button, so the photo can be replaced by tapping it again. The person
 * icon stands in until there is one.
 */
function PhotoPicker({
  photo,
  pick,
  onTap,
}: {
  photo: HireFile | null;
  /** Counts the picks, so each new photo is drawn afresh. */
  pick: number;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-label="الصورة الشخصية"
      onClick={onTap}
      className="app-ink relative mx-auto size-24 shrink-0 rounded-full outline-none focus-visible:ring-2 focus-visible:ring-focus-ring"
    >
      <span className="flex size-24 items-center justify-center overflow-hidden rounded-full bg-accent-soft text-on-accent-soft">
        {/* A new photo is a new image, with no failure of the old one's. */}
        {photo ? <PhotoImage key={pick} file={photo} /> : <Icon icon={personIcon} size={40} />}
      </span>
      <span className="absolute end-0 bottom-0 flex size-8 items-center justify-center rounded-full border-2 border-surface bg-accent text-on-accent">
        <Icon icon={cameraIcon} size={16} />
      </span>
    </button>
  );
}

function PhotoImage({ file }: { file: HireFile }) {
  // The URL is made once per mount and does not follow a change of file, so the parent has to
  // mount a new image for each pick, which it does through the key.
  const [src] = useState(() => URL.createObjectURL(file.handle));
  const [broken, setBroken] = useState(false);
  // An object URL keeps its file in memory until it is revoked, so it is released when this image
  // is unmounted.
  useEffect(() => () => URL.revokeObjectURL(src), [src]);
  // A file the browser cannot draw falls back to the icon shown when there is no photo. This lasts
  // until the next pick mounts a new image.
  if (broken) return <Icon icon={personIcon} size={40} />;
  return (
    <img src={src} alt="" onError={() => setBroken(true)} className="size-full object-cover" />
  );
}

function PasswordInput({
  form,
  label,
  shown,
  onToggle,
}: {
  form: UseFormReturn<HireTexts>;
  label: string;
  shown: boolean;
  onToggle: () => void;
}) {
  // Subscribes here and not in the screen, so typing a password renders this field again and not
  // the whole page. It also lets the field follow values set from elsewhere: the generated
  // password, and the clearing when the page closes.
  const value = useFormWatch({ control: form.control, name: 'password' });
  return (
    <AppTextField
      label={label}
      name="password"
      value={value}
      onChange={(text) => form.setValue('password', text)}
      type={shown ? 'text' : 'password'}
      autoComplete="new-password"
      autoCorrect="off"
      autoCapitalize="off"
      spellCheck={false}
      dir="ltr"
      inputClassName="font-number text-body"
      suffix={
        <AppIconButton
          icon={shown ? visibilityOffIcon : visibilityIcon}
          tooltip={shown ? 'إخفاء كلمة السر' : 'إظهار كلمة السر'}
          onClick={onToggle}
        />
      }
    />
  );
}

function NotesInput({ form }: { form: UseFormReturn<HireTexts> }) {
  // The same local subscription as for the password: the notes field is controlled by its value,
  // and each keystroke stays within this component.
  const value = useFormWatch({ control: form.control, name: 'notes' });
  return (
    <EmployeeNotesField
      value={value}
      onChange={(text) => form.setValue('notes', text)}
      hint="ملاحظات عن الموظف"
    />
  );
}

function Dropdown({
  label,
  items,
  value,
  onChange,
  onAdd,
}: {
  label: string;
  items: readonly HireChoice[];
  value: string | null;
  onChange: (id: string) => void;
  onAdd?: () => void;
}) {
  // Names the group by its visible label, which is how a select is told apart from the others on
  // the page. The add button exists only when onAdd is given, so a caller hides it by passing
  // undefined where the right is missing.
  const id = useId();
  return (
    <div className="flex flex-col" role="group" aria-labelledby={id}>
      <FieldLabelWithAdd id={id} label={label} {...(onAdd && { onAdd })} />
      <SafeSelect
        value={value}
        items={items.map((item) => ({ value: item.id, label: item.name }))}
        onChanged={onChange}
        hint="اختر"
      />
    </div>
  );
}

function SwitchRow({
  label,
  checked,
  onChange,
}: {
  label: string;
  checked: boolean;
  onChange: (value: boolean) => void;
}) {
  // Links the label to the switch, so a tap on the text toggles it too and the switch is announced
  // by that text.
  const id = useId();
  return (
    <div className="flex items-center gap-md">
      <label htmlFor={id} className="min-w-0 flex-1 font-arabic text-label text-text-primary">
        {label}
      </label>
      <AppSwitch id={id} checked={checked} onCheckedChange={onChange} />
    </div>
  );
}

function FileRow({
  caption,
  file,
  expiry,
  onPick,
  onExpiry,
}: {
  caption: string;
  file: HireFile | null;
  expiry: CalendarDay | null;
  onPick: () => void;
  onExpiry: (day: CalendarDay | null) => void;
}) {
  // Once a file is picked its name takes the place of the caption, but the group keeps the caption
  // as its accessible name, so the kind of document can still be told. The expiry date can be set
  // only from then on.
  return (
    <div className="flex flex-col gap-sm py-3" role="group" aria-label={caption}>
      <div className="flex items-center gap-sm">
        <Icon
          icon={file ? descriptionIcon : draftIcon}
          size={22}
          className={file ? 'shrink-0 text-accent' : 'shrink-0 text-text-tertiary'}
        />
        <span className="min-w-0 flex-1 truncate font-arabic text-body text-text-primary">
          {file?.name ?? caption}
        </span>
        <AppButton variant="outlined" onClick={onPick}>
          {file ? 'استبدال' : 'رفع'}
        </AppButton>
      </div>
      {file && <ExpiryDateField value={expiry} onChange={onExpiry} />}
    </div>
  );
}
