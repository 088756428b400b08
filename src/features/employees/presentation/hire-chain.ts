import { EmployeeStatus, EmploymentType, type PayType } from '../../../core/enums/shared-enums';
import type { UserRole } from '../../../core/enums/user-role';
import { ApiException, friendlyError } from '../../../core/network';
import { logError } from '../../../core/network/log-error';
import { amountTooLarge, kAmountTooLarge, parseAmountInput } from '../../../core/utils/amounts';
import {
  localDateTime,
  type CalendarDay,
  type LocalDateTime,
  type Moment,
} from '../../../core/utils/calendar-day';
import { iraqiPhoneError, normalizeIraqiPhone } from '../../../core/utils/phone';
import { fmtTimeOfDay, type TimeOfDay } from '../../../core/widgets/fields';
import type { LocalFile } from '../../../platform/file-picker';
import { EmployeeEntity, type HireAccount } from '../domain/employee-entity';
import type { HireOptions } from '../domain/employees-repository';
import { addLocalDays } from '../../contracts';
import { wholeNumber } from './employee-form-dialog';

/** The documents a hire uploads besides the photo, in the order it uploads them. */
export type HireDocumentKind = 'nationalId' | 'cv' | 'certificate';
export type HireUploadKind = HireDocumentKind | 'photo';

export const kHireDocumentKinds: readonly HireDocumentKind[] = ['nationalId', 'cv', 'certificate'];

const kStepNames: Readonly<Record<HireDocumentKind, string>> = {
  nationalId: 'صورة الهوية',
  cv: 'السيرة الذاتية',
  certificate: 'الشهادة',
};

/** A picked file, unread until it is sent. */
export type HireFile = LocalFile;

/** One register entry a dropdown offers. */
export interface HireChoice {
  readonly id: string;
  readonly name: string;
}

/** Everything the screen holds when the user submits. */
export interface HireInput {
  readonly fullName: string;
  readonly nationalId: string;
  readonly phone: string;
  readonly age: string;
  readonly rate: string;
  readonly notes: string;
  readonly password: string;
  readonly withAccount: boolean;
  readonly role: UserRole;
  readonly payType: PayType;
  readonly departmentId: string | null;
  readonly jobTitleId: string | null;
  readonly warehouseId: string | null;
  readonly projectId: string | null;
  /** Wall-clock values: an instant would be written as its UTC day. */
  readonly contractStart: LocalDateTime;
  readonly contractEnd: LocalDateTime;
  readonly openEnded: boolean;
  readonly workStart: TimeOfDay;
  readonly workEnd: TimeOfDay;
  readonly photo: HireFile | null;
  readonly files: Readonly<Partial<Record<HireDocumentKind, HireFile>>>;
  readonly expiry: Readonly<Partial<Record<HireDocumentKind, CalendarDay>>>;
  /** The lists as loaded now; a choice missing from them is no choice. */
  readonly departments: readonly HireChoice[];
  readonly jobTitles: readonly HireChoice[];
}

/** The requests of a hire, one per step, and what follows it. */
export interface HirePorts {
  now(): Date;
  hire(employee: EmployeeEntity, options: HireOptions): Promise<EmployeeEntity>;
  createContract(employeeId: string, startDate: Moment, endDate: Moment): Promise<unknown>;
  /** Resolves to the id of the stored document, which is also its file's id. */
  upload(
    employeeId: string,
    kind: HireUploadKind,
    file: HireFile,
    expiryDate: CalendarDay | null,
  ): Promise<string>;
  /** PATCH of the photo; resolves to the service's reply. */
  linkPhoto(employeeId: string, photoFileId: string, version: number): Promise<unknown>;
  /** Reloads the lists a hire changes; never fails. */
  refreshLists(): Promise<void>;
  /** Shows the new account's credentials; resolves when they are closed. */
  showAccountCreated(fullName: string, password: string, phone: string | null): Promise<void>;
  /** Closes the screen and tells the user beneath it. */
  finish(message: string): void;
}

/** What the screen draws of a hire. */
export interface HireView {
  readonly busy: boolean;
  readonly errorText: string | null;
  /** The employee exists: the personal, job, account, hours and notes sections are locked. */
  readonly hired: boolean;
  /** The contract exists: its section is locked too. */
  readonly contractCreated: boolean;
}

const kIncomplete = 'أكمل الحقول المطلوبة';
const kStepFailed = 'تعذّر إتمام الخطوة — أعد المحاولة';
const kNationalIdTaken = 'رقم الهوية مسجَّل لموظف آخر';
const kOpenEndedDays = 50 * 365;

const kArabic = /[\u0600-\u06FF]/;

/** The first rule the password breaks, judged as typed; null when it passes. */
export function passwordProblem(password: string): string | null {
  if (password.length < 10) return 'كلمة السر 10 أحرف على الأقل';
  if (!/[a-z]/.test(password)) return 'كلمة السر تحتاج حرفاً إنجليزياً صغيراً';
  if (!/[A-Z]/.test(password)) return 'كلمة السر تحتاج حرفاً إنجليزياً كبيراً';
  if (!/[0-9]/.test(password)) return 'كلمة السر تحتاج رقماً';
  return null;
}

/**
 * The first problem of a fresh submit, in the order the user meets them, or
 * null. A job title missing from the loaded list counts as none chosen: the
 * record would otherwise be written with an empty job title name.
 */
export function hireInputProblem(input: HireInput): string | null {
  if (input.withAccount || input.phone.trim() !== '') {
    const phone = iraqiPhoneError(input.phone);
    if (phone !== null) return phone;
  }
  const jobTitle = input.jobTitles.find((j) => j.id === input.jobTitleId);
  if (input.fullName.trim() === '' || input.nationalId.trim() === '' || jobTitle === undefined) {
    return kIncomplete;
  }
  if (amountTooLarge(input.rate)) return kAmountTooLarge;
  if (parseAmountInput(input.rate) === null) return kIncomplete;
  if (input.withAccount) return passwordProblem(input.password);
  return null;
}

/** The reason of a refused step, as the user reads it. */
export function reasonOf(error: ApiException): string {
  if (error.code === 'VALIDATION_ERROR' && Array.isArray(error.details)) {
    for (const item of error.details as unknown[]) {
      if (typeof item !== 'object' || item === null) continue;
      const message = (item as { message?: unknown }).message;
      if (typeof message === 'string' && kArabic.test(message)) return message;
    }
  }
  if (error.statusCode === 409 && !kArabic.test(error.message)) return kNationalIdTaken;
  return friendlyError(error).message;
}

/** Text with every copy of `secret` blotted out; nothing to blot when it is empty. */
function withoutSecret(text: string, secret: string): string {
  return secret === '' ? text : text.split(secret).join('••••');
}

function whole(version: unknown): number | null {
  return typeof version === 'number' && Number.isInteger(version) ? version : null;
}

/**
 * One hire, from the first submit to the screen's close. It remembers each
 * step that succeeded, so a submit after a failure resumes at the failed
 * step. Steps left when the screen closes still run, but nothing is shown.
 */
export class HireChain {
  private hiredRecord: EmployeeEntity | null = null;
  private contractCreated = false;
  private photoDocumentId: string | null = null;
  private photoLinked = false;
  private readonly uploaded = new Set<HireDocumentKind>();
  private view: HireView = { busy: false, errorText: null, hired: false, contractCreated: false };
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly ports: HirePorts,
    /** Whether the screen is still shown; asked after every wait. */
    private readonly isShown: () => boolean,
  ) {}

  get snapshot(): HireView {
    return this.view;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private show(changes: Partial<HireView>) {
    if (!this.isShown()) return;
    this.view = {
      ...this.view,
      ...changes,
      hired: this.hiredRecord !== null,
      contractCreated: this.contractCreated,
    };
    for (const listener of [...this.listeners]) listener();
  }

  /** A new photo: it is uploaded and linked on the next submit, even when one already was. */
  photoPicked(): void {
    this.photoDocumentId = null;
    this.photoLinked = false;
  }

  /** A new file for one type: that type alone is uploaded again. */
  filePicked(kind: HireDocumentKind): void {
    this.uploaded.delete(kind);
  }

  async submit(input: HireInput): Promise<void> {
    if (this.view.busy) return;
    if (this.hiredRecord === null) {
      const problem = hireInputProblem(input);
      if (problem !== null) {
        this.show({ errorText: problem });
        return;
      }
    }
    this.show({ busy: true, errorText: null });

    const now = this.ports.now();
    const phone = normalizeIraqiPhone(input.phone.trim() === '' ? null : input.phone);
    const contractEnd = input.openEnded
      ? addLocalDays(localDateTime(now), kOpenEndedDays)
      : input.contractEnd;

    let step = 'التعيين';
    try {
      if (this.hiredRecord === null) {
        this.hiredRecord = await this.ports.hire(this.newRecord(input, phone), {
          account: input.withAccount ? this.account(input, phone) : null,
          projectId: input.projectId,
        });
        this.show({});
      }
      const id = this.hiredRecord.id;

      if (!this.contractCreated) {
        step = 'العقد';
        await this.ports.createContract(id, input.contractStart, contractEnd);
        this.contractCreated = true;
        this.show({});
      }

      if (input.photo !== null && !this.photoLinked) {
        step = 'الصورة الشخصية';
        if (this.photoDocumentId === null) {
          this.photoDocumentId = await this.ports.upload(id, 'photo', input.photo, null);
        }
        const reply = await this.ports.linkPhoto(
          id,
          this.photoDocumentId,
          this.hiredRecord.version,
        );
        this.photoLinked = true;
        const version =
          typeof reply === 'object' && reply !== null
            ? whole((reply as { version?: unknown }).version)
            : null;
        if (version !== null) this.hiredRecord = this.hiredRecord.copyWith({ version });
      }

      for (const kind of kHireDocumentKinds) {
        const file = input.files[kind];
        if (!file || this.uploaded.has(kind)) continue;
        step = kStepNames[kind];
        await this.ports.upload(id, kind, file, input.expiry[kind] ?? null);
        this.uploaded.add(kind);
      }
    } catch (error) {
      await this.failed(error, step, input);
      return;
    }

    await this.ports.refreshLists();
    if (!this.isShown()) return;
    const name = input.fullName.trim();
    if (input.withAccount) {
      this.show({ busy: false });
      try {
        await this.ports.showAccountCreated(name, input.password, phone);
      } catch (error) {
        // The hire is written; a resume shows the credentials again.
        await this.failed(error, 'بيانات الحساب', input);
        return;
      }
      if (!this.isShown()) return;
    }
    this.ports.finish(
      input.withAccount ? `تم تعيين ${name} وإنشاء حسابه بنجاح` : `تم تعيين ${name} بلا حساب دخول`,
    );
  }

  private async failed(error: unknown, step: string, input: HireInput) {
    // A failure's own text might quote what was sent; the password never shows.
    const secret = input.withAccount ? input.password : '';
    if (!(error instanceof ApiException))
      logError(withoutSecret(String(error), secret), null, 'hire');
    const reason = withoutSecret(
      error instanceof ApiException ? reasonOf(error) : kStepFailed,
      secret,
    );
    if (this.hiredRecord !== null) await this.ports.refreshLists();
    if (this.hiredRecord === null) {
      this.show({ busy: false, errorText: reason });
      return;
    }
    const done = input.withAccount ? 'عُيّن الموظف وأُنشئ حسابه' : 'عُيّن الموظف';
    this.show({
      busy: false,
      errorText: `${done}، وتعذّر: ${step} — ${reason}. اضغط «إكمال التعيين» لإكمال ما بقي.`,
    });
  }

  private account(input: HireInput, phone: string | null): HireAccount {
    // The checks passed, so with an account the phone is valid.
    return { phone: phone ?? '', password: input.password, role: input.role };
  }

  private newRecord(input: HireInput, phone: string | null): EmployeeEntity {
    const jobTitle = input.jobTitles.find((j) => j.id === input.jobTitleId)?.name ?? '';
    const department = input.departments.find((d) => d.id === input.departmentId)?.name ?? null;
    const notes = input.notes.trim();
    return new EmployeeEntity({
      id: '',
      fullName: input.fullName.trim(),
      nationalId: input.nationalId.trim(),
      phone,
      age: wholeNumber(input.age),
      jobTitle,
      jobTitleId: input.jobTitleId,
      department,
      departmentId: input.departmentId,
      warehouseId: input.warehouseId,
      type: EmploymentType.fullTime,
      status: EmployeeStatus.active,
      payType: input.payType,
      payRate: parseAmountInput(input.rate) ?? 0,
      payHidden: false,
      hireDate: input.contractStart,
      notes: notes === '' ? null : notes,
      address: null,
      scheduledStartTime: fmtTimeOfDay(input.workStart),
      scheduledEndTime: fmtTimeOfDay(input.workEnd),
      photoFileId: null,
      payHistory: [],
      terminationDate: null,
      terminationReason: null,
      version: 0,
    });
  }
}
