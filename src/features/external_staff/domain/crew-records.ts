import { instantOfLocal, wireDay, type CalendarDay } from '../../../core/utils/calendar-day';
import {
  readObject,
  readOptionalList,
  readOptionalNumber,
  readOptionalBoolean,
  readOptionalText,
  readText,
  WireError,
  type WireObject,
} from '../../../core/utils/wire';
import { readDay } from '../../../core/utils/wire-dates';
import { recordOf } from '../../../core/utils/record';

/** How a crew member, and each work entry, is paid; the wire string is the member name. */
export const PayBasis = {
  hour: 'hour',
  day: 'day',
  unit: 'unit',
  lump: 'lump',
  task: 'task',
} as const;
export type PayBasis = (typeof PayBasis)[keyof typeof PayBasis];

export const kPayBasisLabels: Readonly<Record<PayBasis, string>> = {
  hour: 'بالساعة',
  day: 'باليوم',
  unit: 'بالوحدة (متر…)',
  lump: 'مقطوعة (اتفاق)',
  task: 'بالمهمة',
};

/** The word after a quantity of each basis. */
export const kPayBasisUnitLabels: Readonly<Record<PayBasis, string>> = {
  hour: 'ساعة',
  day: 'يوم',
  unit: 'وحدة',
  lump: 'مقطوعة',
  task: 'مهمة',
};

/** Pay is a quantity times a rate. */
export function isQuantityBasis(basis: PayBasis): boolean {
  return basis === PayBasis.hour || basis === PayBasis.day || basis === PayBasis.unit;
}

const kLegacyBasis: Readonly<Record<string, PayBasis>> = {
  daily: PayBasis.day,
  meter: PayBasis.unit,
  contract: PayBasis.lump,
  join: PayBasis.task,
  execution: PayBasis.task,
};

/** The exact wire name, else the legacy name's member, else hour. */
export function payBasisFromApi(value: unknown, legacy?: unknown): PayBasis {
  if (typeof value === 'string' && Object.hasOwn(PayBasis, value)) return value as PayBasis;
  if (typeof legacy === 'string' && Object.hasOwn(kLegacyBasis, legacy)) {
    return kLegacyBasis[legacy]!;
  }
  return PayBasis.hour;
}

const own = (json: WireObject, key: string): unknown =>
  Object.hasOwn(json, key) ? json[key] : undefined;

/** Money never fails a read: anything but a JSON number is none. */
function amount(json: WireObject, key: string): number | null {
  const value = own(json, key);
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

const flag = (json: WireObject, key: string): boolean => own(json, key) === true;

const whole = (json: WireObject, key: string): number =>
  Math.trunc(readOptionalNumber(json, key) ?? 0);

/** A day when the value is a non-empty text, else none whatever it is; a text that is no day fails. */
const dayIfText = (json: WireObject, key: string): CalendarDay | null => {
  const value = own(json, key);
  return typeof value === 'string' && value !== '' ? readDay(json, key) : null;
};

/** Absent or null is none; anything else must be a list of objects. */
function objects<T>(json: WireObject, key: string, read: (value: unknown) => T): T[] {
  return readOptionalList(json, key, read) ?? [];
}

/** Newest day first; days compare by their fields. */
function byDayNewestFirst<T extends { date: CalendarDay }>(rows: T[]): T[] {
  const n = ({ year, month, day }: CalendarDay) => year * 10_000 + month * 100 + day;
  return rows.sort((a, b) => n(b.date) - n(a.date));
}

/** Earned, paid and the balance between them, over some scope. */
export class CrewFigures {
  constructor(
    readonly earned: number,
    readonly paid: number,
    readonly balance: number,
  ) {}

  static readonly zero = new CrewFigures(0, 0, 0);

  /** An absent object gives three zeros. */
  static fromJson(value: unknown): CrewFigures {
    if (value === undefined || value === null) return CrewFigures.zero;
    return readObject(value, 'crew figures', (json) => CrewFigures.read(json));
  }

  /** @internal */
  static read(json: WireObject): CrewFigures {
    const earned = amount(json, 'earned') ?? 0;
    const paid = amount(json, 'paid') ?? 0;
    return new CrewFigures(earned, paid, amount(json, 'balance') ?? earned - paid);
  }
}

/** The figures of one project, with its name. */
export class CrewProjectFigures extends CrewFigures {
  constructor(
    figures: CrewFigures,
    readonly projectName: string | null,
  ) {
    super(figures.earned, figures.paid, figures.balance);
  }

  static override fromJson(value: unknown): CrewProjectFigures {
    return readObject(
      value,
      'crew project figures',
      (json) =>
        new CrewProjectFigures(CrewFigures.read(json), readOptionalText(json, 'projectName')),
    );
  }
}

/** One external crew member. */
export class ExternalStaffEntity {
  readonly id: string;
  readonly fullName: string;
  readonly role: string;
  readonly phone: string | null;
  readonly notes: string | null;
  readonly projectId: string | null;
  readonly payBasis: PayBasis;
  readonly defaultRate: number | null;
  readonly defaultUnit: string | null;
  readonly contractedAmount: number | null;
  readonly totalHours: number;
  readonly earnedAmount: number | null;
  readonly paidAmount: number | null;
  readonly balance: number | null;
  readonly outstandingAmount: number | null;
  readonly projectSummary: CrewProjectFigures | null;
  readonly startDate: CalendarDay;
  readonly endDate: CalendarDay | null;
  readonly active: boolean | null;
  readonly version: number;

  private constructor(json: WireObject) {
    this.id = readText(json, 'id');
    this.fullName = readText(json, 'fullName');
    this.role = readOptionalText(json, 'role') ?? '';
    this.phone = readOptionalText(json, 'phone');
    this.notes = readOptionalText(json, 'notes');
    this.projectId = readOptionalText(json, 'projectId');
    this.payBasis = payBasisFromApi(own(json, 'payBasis'), own(json, 'billingType'));
    this.defaultRate = amount(json, 'defaultRate') ?? amount(json, 'hourlyRate');
    this.defaultUnit = readOptionalText(json, 'defaultUnit');
    this.contractedAmount = amount(json, 'contractedAmount');
    this.totalHours = amount(json, 'totalHours') ?? 0;
    this.earnedAmount = amount(json, 'earnedAmount') ?? amount(json, 'totalCost');
    this.paidAmount = amount(json, 'paidAmount');
    this.balance =
      amount(json, 'balance') ??
      (this.earnedAmount !== null && this.paidAmount !== null
        ? this.earnedAmount - this.paidAmount
        : null);
    this.outstandingAmount =
      amount(json, 'outstandingAmount') ??
      (this.balance === null ? null : Math.max(this.balance, 0));
    const summary = own(json, 'projectSummary');
    this.projectSummary =
      typeof summary === 'object' && summary !== null && !Array.isArray(summary)
        ? CrewProjectFigures.fromJson(summary)
        : null;
    this.startDate = readDay(json, 'startDate');
    this.endDate = dayIfText(json, 'endDate');
    this.active = readOptionalBoolean(json, 'isActive');
    this.version = whole(json, 'version');
  }

  static fromJson(value: unknown): ExternalStaffEntity {
    return readObject(value, 'crew member', (json) => new ExternalStaffEntity(json));
  }

  /**
   * The sent flag when there is one; else active until the end day begins
   * on the device's clock, so a member whose end day is today has ended.
   */
  get isActive(): boolean {
    if (this.active !== null) return this.active;
    if (this.endDate === null) return true;
    return instantOfLocal(this.endDate).getTime() >= Date.now();
  }
}

/** The totals of the filtered crew list. */
export class CrewSummary {
  constructor(
    readonly count: number,
    readonly earned: number,
    readonly paid: number,
    readonly outstanding: number,
    /** What the listed members received beyond their earnings. */
    readonly advances: number,
  ) {}

  static fromJson(value: unknown): CrewSummary {
    return readObject(
      value,
      'crew summary',
      (json) =>
        new CrewSummary(
          whole(json, 'count'),
          amount(json, 'earned') ?? 0,
          amount(json, 'paid') ?? 0,
          amount(json, 'outstanding') ?? 0,
          amount(json, 'advances') ?? 0,
        ),
    );
  }
}

/** One recorded piece of a member's work. */
export class ExternalStaffTimesheetEntry {
  readonly id: string;
  readonly date: CalendarDay;
  readonly projectId: string | null;
  readonly projectName: string | null;
  readonly kind: PayBasis;
  readonly quantity: number | null;
  readonly unit: string | null;
  readonly unitRate: number | null;
  readonly amount: number | null;
  readonly description: string | null;
  readonly version: number;

  private constructor(json: WireObject) {
    this.id = readText(json, 'id');
    this.date = readDay(json, 'date');
    this.projectId = readOptionalText(json, 'projectId');
    this.projectName = readOptionalText(json, 'projectName');
    this.kind = payBasisFromApi(own(json, 'kind'));
    const hours = amount(json, 'hours') ?? 0;
    this.quantity =
      amount(json, 'quantity') ?? (this.kind === PayBasis.hour && hours > 0 ? hours : null);
    this.unit = readOptionalText(json, 'unit');
    this.unitRate = amount(json, 'unitRate');
    this.amount = amount(json, 'amount');
    const description = own(json, 'description');
    this.description = readOptionalText(
      json,
      description === undefined || description === null ? 'notes' : 'description',
    );
    this.version = whole(json, 'version');
    // Not kept, but a wrong type means the row is not what it claims to be.
    readOptionalText(json, 'staffId');
  }

  static fromJson(value: unknown): ExternalStaffTimesheetEntry {
    return readObject(value, 'crew work entry', (json) => new ExternalStaffTimesheetEntry(json));
  }

  /** The word after the quantity. */
  get unitWord(): string {
    if (this.kind === PayBasis.hour) return 'ساعة';
    if (this.kind === PayBasis.day) return 'يوم';
    return this.unit?.trim() ?? '';
  }
}

/** One payment or advance to a member. */
export class ExternalStaffPayment {
  readonly id: string;
  readonly amount: number;
  readonly date: CalendarDay;
  readonly note: string | null;
  readonly voucherReferenceNumber: string;
  readonly projectId: string | null;
  readonly projectName: string | null;
  readonly isAdvance: boolean;
  readonly voided: boolean;
  readonly voidedAt: CalendarDay | null;
  readonly voidReason: string | null;
  readonly voidVoucherReferenceNumber: string | null;

  private constructor(json: WireObject) {
    this.id = readText(json, 'id');
    const paid = own(json, 'amount');
    if (typeof paid !== 'number') throw new WireError('amount', 'is not a number');
    this.amount = paid;
    this.date = readDay(json, 'date');
    this.note = readOptionalText(json, 'note');
    this.voucherReferenceNumber = readOptionalText(json, 'voucherReferenceNumber') ?? '';
    this.projectId = readOptionalText(json, 'projectId');
    this.projectName = readOptionalText(json, 'projectName');
    this.isAdvance = flag(json, 'isAdvance');
    this.voided = flag(json, 'voided');
    this.voidedAt = dayIfText(json, 'voidedAt');
    this.voidReason = readOptionalText(json, 'voidReason');
    this.voidVoucherReferenceNumber = readOptionalText(json, 'voidVoucherReferenceNumber');
  }

  static fromJson(value: unknown): ExternalStaffPayment {
    return readObject(value, 'crew payment', (json) => new ExternalStaffPayment(json));
  }
}

export interface CrewStatementFields {
  readonly staff: ExternalStaffEntity;
  readonly entries: readonly ExternalStaffTimesheetEntry[];
  readonly payments: readonly ExternalStaffPayment[];
  readonly opening: CrewFigures | null;
  readonly totals: CrewFigures | null;
  readonly closing: CrewFigures | null;
  readonly unrecordedPaid: number;
  readonly byProject: readonly CrewProjectFigures[];
}

/**
 * A member's account over a period. One from the service has its figures;
 * the work-only one built for a user without the money right has none.
 */
export class CrewStatement extends recordOf<CrewStatementFields>() {
  static fromJson(value: unknown): CrewStatement {
    return readObject(value, 'crew statement', (json) => {
      const staff = own(json, 'staff');
      return new CrewStatement({
        staff: ExternalStaffEntity.fromJson(staff),
        entries: byDayNewestFirst(objects(json, 'entries', ExternalStaffTimesheetEntry.fromJson)),
        payments: byDayNewestFirst(objects(json, 'payments', ExternalStaffPayment.fromJson)),
        opening: CrewFigures.fromJson(own(json, 'opening')),
        totals: CrewFigures.fromJson(own(json, 'totals')),
        closing: CrewFigures.fromJson(own(json, 'closing')),
        unrecordedPaid: readOptionalNumber(json, 'unrecordedPaid') ?? 0,
        byProject: objects(json, 'byProject', CrewProjectFigures.fromJson),
      });
    });
  }

  get hasFigures(): boolean {
    return this.closing !== null;
  }
}

export interface ExternalStaffDraftFields {
  readonly fullName: string;
  readonly role: string;
  readonly phone: string | null;
  readonly notes: string | null;
  readonly projectId: string | null;
  readonly payBasis: PayBasis;
  readonly defaultRate: number | null;
  readonly defaultUnit: string | null;
  readonly contractedAmount: number | null;
  readonly startDate: CalendarDay;
  readonly endDate: CalendarDay | null;
}

/** A member's values as create and update send them. */
export class ExternalStaffDraft extends recordOf<ExternalStaffDraftFields>() {
  /** Every value of the member, ended on `endDay`. */
  static of(member: ExternalStaffEntity, endDay: CalendarDay | null): ExternalStaffDraft {
    return new ExternalStaffDraft({
      fullName: member.fullName,
      role: member.role,
      phone: member.phone,
      notes: member.notes,
      projectId: member.projectId,
      payBasis: member.payBasis,
      defaultRate: member.defaultRate,
      defaultUnit: member.defaultUnit,
      contractedAmount: member.contractedAmount,
      startDate: member.startDate,
      endDate: endDay,
    });
  }

  /**
   * The body, nulls included. Without `money` it carries neither rate nor
   * lump sum, so a user who may not see them never overwrites them.
   */
  toJson({ money }: { money: boolean }): Record<string, unknown> {
    const basis = this.payBasis;
    return {
      fullName: this.fullName,
      role: this.role,
      phone: this.phone,
      notes: this.notes,
      projectId: this.projectId,
      payBasis: basis,
      defaultUnit: basis === PayBasis.unit ? this.defaultUnit : null,
      ...(money && {
        defaultRate: isQuantityBasis(basis) ? (this.defaultRate ?? 0) : 0,
        contractedAmount: basis === PayBasis.lump ? this.contractedAmount : null,
      }),
      startDate: wireDay(this.startDate),
      endDate: this.endDate === null ? null : wireDay(this.endDate),
    };
  }
}

export interface CrewEntryDraftFields {
  readonly date: CalendarDay;
  readonly kind: PayBasis;
  readonly projectId: string;
  readonly quantity: number | null;
  readonly unit: string | null;
  readonly unitRate: number | null;
  readonly amount: number | null;
  readonly description: string | null;
}

/** A work entry as add and change send it. */
export class CrewEntryDraft extends recordOf<CrewEntryDraftFields>() {
  /**
   * The body, nulls included: a quantity entry carries its quantity (the unit
   * only for unit work) and its rate only when there is one, so a change made
   * without the rate leaves the stored rate alone; a lump or task entry its
   * amount, likewise only when known. The description is always there, so
   * emptying it clears it.
   */
  toJson(): Record<string, unknown> {
    const quantity = isQuantityBasis(this.kind);
    return {
      date: wireDay(this.date),
      kind: this.kind,
      projectId: this.projectId,
      ...(quantity && { quantity: this.quantity }),
      ...(this.kind === PayBasis.unit && { unit: this.unit }),
      ...(quantity && this.unitRate !== null && { unitRate: this.unitRate }),
      ...(!quantity && this.amount !== null && { amount: this.amount }),
      description: this.description,
    };
  }
}

export type CrewStatusFilter = 'active' | 'ended';

/** The crew list's filter; two filters with the same values are equal. */
export class CrewListFilter {
  constructor(
    readonly projectId: string | null = null,
    readonly status: CrewStatusFilter | null = null,
    readonly search: string = '',
  ) {}

  static readonly empty = new CrewListFilter();

  /** The list's query: only what is set, the search trimmed. */
  get query(): Record<string, string> {
    const search = this.search.trim();
    return {
      ...(this.projectId !== null && { projectId: this.projectId }),
      ...(this.status !== null && { status: this.status }),
      ...(search !== '' && { search }),
    };
  }

  /** Project and status come as functions, so that setting none differs from leaving as is. */
  copyWith({
    projectId,
    status,
    search,
  }: {
    projectId?: () => string | null;
    status?: () => CrewStatusFilter | null;
    search?: string;
  }): CrewListFilter {
    return new CrewListFilter(
      projectId === undefined ? this.projectId : projectId(),
      status === undefined ? this.status : status(),
      search ?? this.search,
    );
  }

  equals(other: CrewListFilter): boolean {
    return (
      this.projectId === other.projectId &&
      this.status === other.status &&
      this.search === other.search
    );
  }
}
