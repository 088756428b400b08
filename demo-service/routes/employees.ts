/*
 * Serves the employee register: reading, hiring, editing, termination, rehire and transfer, plus
 * views of an employee's login account and project work. A write checks rights, then the body and
 * its fields, and only then stores a record; changes to an existing one also pass a version check
 * and store a new object with the version raised by one. Hires and edits share readRecordFields
 * and resolveNames, while the three actions on a record start in openRecordAction. Hiring,
 * termination and rehire can also change the login account in the same store, and hiring the
 * project crew. Records are sent through employeeJson, which decides who sees the pay.
 */
import { Hono, type Context } from 'hono';
import { fail, ok, refuseFields, type FieldProblem } from '../envelope';
import type { StandInEnv } from '../env';
import { readJsonObject, type JsonObject } from '../lib/body';
import { baghdadDay, isYmd } from '../lib/days';
import { forbidden, missingPermission } from '../lib/fields';
import { pagedReply } from '../lib/paging';
import { hashPassword } from '../lib/passwords';
import { dayCost } from '../lib/payroll';
import { userHolds } from '../lib/permissions';
import { kUserRoles, type UserRole } from '../lib/roles';
import { requireUser } from '../lib/session';
import { refuseStaleWrite } from '../lib/version';
import { kRemovedProjects } from '../seed/projects';
import type { Store } from '../state';
import { passwordRuleMessage } from './auth';
import { accountLock } from './users-list';
import {
  employeeRecord,
  ordered,
  type EmployeeEssentials,
  type EmployeeRecord,
  type UserRecord,
  userRecord,
} from '../records';
import { nextId } from '../lib/ids';

/** The record as a user may see it: the pay is withheld from those without the right. */
export function employeeJson(employee: EmployeeRecord, viewer: UserRecord) {
  // Users see their own pay even without the salary right.
  const own = viewer.employeeId === employee.id;
  if (own || userHolds(viewer, 'employee.salary.read')) return { ...employee };
  // The pay fields are blanked rather than left out, so the reply keeps its shape. The history
  // holds rates too and has to be emptied with them.
  return { ...employee, payType: null, payRate: null, payHistory: [] };
}

// What the employee writer sends; anything else in a body is refused.
const kRecordKeys = [
  'fullName',
  'nationalId',
  'phone',
  'age',
  'jobTitle',
  'type',
  'status',
  'payType',
  'payRate',
  'hourlyRate',
  'hireDate',
  'department',
  'address',
  'notes',
  'scheduledStartTime',
  'scheduledEndTime',
  'departmentId',
  'jobTitleId',
  'warehouseId',
];
/**
 * The two extra keys are let through by readRecordFields but not read there; the hire handler
 * takes them from the body itself.
 */
const kHireKeys = [...kRecordKeys, 'account', 'projectId'];
/**
 * The photo can be set only by an edit, not at hiring. The version is allowed here but never
 * copied into the changes; it serves the stale-write check.
 */
const kPatchKeys = [...kRecordKeys, 'photoFileId', 'version'];
/**
 * Sending any of these calls for the salary right on top of the right to write. Since a hire must
 * include payType and payRate, hiring needs both rights in effect.
 */
const kPayKeys = ['payType', 'payRate', 'hourlyRate'];
/**
 * jobTitle may be missing when a jobTitleId is sent, since the name then comes from that record.
 */
const kRequiredOnCreate = [
  'fullName',
  'nationalId',
  'jobTitle',
  'type',
  'status',
  'payType',
  'payRate',
  'hireDate',
];

const kTypes: readonly EmployeeRecord['type'][] = ['fullTime', 'partTime', 'temporary'];
const kStatuses: readonly EmployeeRecord['status'][] = ['active', 'onLeave', 'terminated'];
const kPayTypes: readonly EmployeeRecord['payType'][] = ['hourly', 'daily', 'monthly'];
/**
 * Two-digit hours from 00:00 to 23:59; "9:00" and "24:00" do not match.
 */
const kTime = /^([01]\d|2[0-3]):[0-5]\d$/;
/**
 * 07 and nine more digits, 11 in all. It applies to the phone of a login account; the phone on the
 * employee record may be any text or null.
 */
const kLocalPhone = /^07\d{9}$/;
const kMinAge = 15;
const kMaxAge = 100;
const kMaxText = 2000;

/**
 * The same text serves a missing required key and a value that its reader refuses.
 */
const kMessages: Record<string, string> = {
  fullName: 'الاسم الكامل مطلوب',
  nationalId: 'الرقم الوطني مطلوب',
  phone: 'رقم الهاتف غير صالح',
  age: `العمر عدد صحيح من ${kMinAge} إلى ${kMaxAge}`,
  jobTitle: 'المسمى الوظيفي مطلوب',
  type: 'نوع الدوام غير صالح',
  status: 'حالة الموظف غير صالحة',
  payType: 'نوع الأجر غير صالح',
  payRate: 'الأجر رقم لا يقل عن صفر',
  hourlyRate: 'أجر الساعة رقم يساوي الأجر',
  hireDate: 'تاريخ التعيين غير صالح',
  department: 'اسم القسم غير صالح',
  address: 'العنوان غير صالح',
  notes: 'الملاحظات نص لا يتجاوز 2000 حرف',
  scheduledStartTime: 'وقت بداية الدوام غير صالح',
  scheduledEndTime: 'وقت نهاية الدوام غير صالح',
  departmentId: 'القسم غير موجود',
  jobTitleId: 'المسمى الوظيفي غير موجود',
  warehouseId: 'المخزن غير صالح',
  photoFileId: 'الصورة غير صالحة',
};

/**
 * The id, the version and the pay history cannot come from a body; the handlers set them.
 */
type Changes = Partial<Omit<EmployeeRecord, 'id' | 'version' | 'payHistory'>>;

const isText = (v: unknown): v is string => typeof v === 'string';
const isNullableText = (v: unknown): v is string | null => v === null || typeof v === 'string';
/**
 * Zero is a valid amount. The finite check matters even for JSON, where a number such as 1e999
 * parses to Infinity.
 */
const isAmount = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0;
const oneOf =
  <T extends string>(members: readonly T[]) =>
  (v: unknown): v is T =>
    typeof v === 'string' && (members as readonly string[]).includes(v);

// Each writable key: whether a sent value is acceptable, and what is stored.
const kReaders: Record<string, { valid: (v: unknown) => boolean; stored?: (v: never) => unknown }> =
  {
    fullName: { valid: (v) => isText(v) && v.trim() !== '', stored: (v: string) => v.trim() },
    nationalId: { valid: (v) => isText(v) && v.trim() !== '', stored: (v: string) => v.trim() },
    phone: { valid: isNullableText },
    age: {
      // Null clears the age. Both limits are included, so 15 and 100 pass while 15.5 and 101 do
      // not.
      valid: (v) =>
        v === null || (Number.isInteger(v) && (v as number) >= kMinAge && (v as number) <= kMaxAge),
    },
    jobTitle: { valid: isText, stored: (v: string) => v.trim() },
    type: { valid: oneOf(kTypes) },
    status: { valid: oneOf(kStatuses) },
    payType: { valid: oneOf(kPayTypes) },
    payRate: { valid: isAmount },
    hourlyRate: { valid: isAmount },
    hireDate: { valid: isYmd },
    department: { valid: isNullableText },
    address: { valid: isNullableText },
    notes: {
      // The length is measured before trimming, so spaces at the ends count towards the limit.
      valid: (v) => v === null || (isText(v) && v.length <= kMaxText),
      // Notes holding only spaces are stored as null, so there is one form for "no notes".
      stored: (v: string | null) => (v === null || v.trim() === '' ? null : v.trim()),
    },
    scheduledStartTime: { valid: (v) => isText(v) && kTime.test(v) },
    scheduledEndTime: { valid: (v) => isText(v) && kTime.test(v) },
    departmentId: { valid: isNullableText },
    jobTitleId: { valid: isNullableText },
    warehouseId: { valid: (v) => v === null || (isText(v) && v.trim() !== '') },
    photoFileId: { valid: (v) => v === null || (isText(v) && v.trim() !== '') },
  };

/** The sent fields of an employee, checked one by one. */
function readRecordFields(body: JsonObject, allowed: readonly string[]) {
  // Problems pile up so that the caller can report them together. A refused value is left out of
  // changes, which means changes is complete only when problems is empty.
  const problems: FieldProblem[] = [];
  const changes: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(body)) {
    if (!allowed.includes(key)) {
      problems.push({ field: key, message: 'حقل غير معروف' });
      continue;
    }
    const reader = kReaders[key];
    // Keys that are allowed but have no reader, such as account, projectId and version, are left
    // to the handlers.
    if (!reader) continue;
    if (!reader.valid(value))
      problems.push({ field: key, message: kMessages[key] ?? 'قيمة غير صالحة' });
    else changes[key] = reader.stored ? reader.stored(value as never) : value;
  }
  // The legacy rate key travels only as a copy of an hourly rate.
  if (changes.hourlyRate !== undefined) {
    // Without a payType the rate is taken as hourly. So payRate 5 with hourlyRate 5 passes, but
    // hourlyRate 5 is refused next to payRate 6, without a payRate, or with payType monthly.
    const hourly = (changes.payType ?? 'hourly') === 'hourly';
    if (!hourly || changes.hourlyRate !== changes.payRate) {
      problems.push({ field: 'hourlyRate', message: kMessages.hourlyRate! });
    }
    // Dropped after the comparison so that only payRate reaches the record.
    delete changes.hourlyRate;
  }
  return { changes: changes as Changes, problems };
}

/**
 * Names follow the records they point to, as the service stores them: a
 * job title or department id gives its own name, whatever text came with it.
 */
function resolveNames(
  store: Store,
  merged: Changes,
  problems: FieldProblem[],
  sent: readonly string[] = kRecordKeys,
) {
  // A hire uses the default and has both names checked. An edit passes just the keys it changes,
  // so an untouched title or department is not looked up again.
  const job = sent.includes('jobTitleId') || sent.includes('jobTitle');
  const department = sent.includes('departmentId') || sent.includes('department');
  // A record's own names stand while a write leaves them alone.
  if (job && merged.jobTitleId) {
    // The name is written into merged itself. An edit that sends only a jobTitle text while the
    // record still holds a jobTitleId therefore ends up with the name of that id.
    const title = store.jobTitles.get(merged.jobTitleId);
    if (!title) problems.push({ field: 'jobTitleId', message: kMessages.jobTitleId! });
    else merged.jobTitle = title.name;
  } else if (job && !merged.jobTitle) {
    // The field reader lets an empty title through, because an id could still supply the name;
    // without an id the text is required here.
    problems.push({ field: 'jobTitle', message: kMessages.jobTitle! });
  }
  // Without a department id the text stands as sent and, unlike the job title, may be missing.
  if (department && merged.departmentId) {
    const record = store.departments.get(merged.departmentId);
    if (!record) problems.push({ field: 'departmentId', message: kMessages.departmentId! });
    else merged.department = record.name;
  }
}

/**
 * Scans all employees, terminated ones included. An edit passes its own id as the exception, so
 * sending the unchanged number back is no conflict.
 */
function nationalIdTaken(store: Store, nationalId: string, except?: string): boolean {
  for (const employee of store.employees.values()) {
    if (employee.id !== except && employee.nationalId === nationalId) return true;
  }
  return false;
}

function nationalIdConflict(c: Context, nationalId: string) {
  return fail(c, 409, 'CONFLICT', `An employee with national id ${nationalId} already exists`, {
    field: 'nationalId',
  });
}

function notFound(c: Context) {
  return fail(c, 404, 'NOT_FOUND', 'Employee not found');
}

function invalidState(c: Context, message: string) {
  return fail(c, 409, 'INVALID_STATE_TRANSITION', message);
}

/**
 * What every action on one record checks first, in the service's order: the
 * right, the record, a JSON body, its version. A reply means it was refused.
 */
async function openRecordAction(
  c: Context<StandInEnv>,
  store: Store,
  permission: string,
  barred = false,
): Promise<Response | { employee: EmployeeRecord; body: JsonObject }> {
  // With barred a caller can refuse a user who does hold the right, and the reply is the same as
  // for a missing right.
  if (barred || missingPermission(c.var.user, permission)) return forbidden(c, permission);
  const employee = store.employees.get(c.req.param('id') ?? '');
  if (!employee) return notFound(c);
  const { body, error } = await readJsonObject(c);
  if (error) return error;
  // Comes before any check of fields, so an action on an outdated copy gets the version refusal
  // and not a list of field problems.
  const stale = refuseStaleWrite(c, employee, body.version);
  if (stale) return stale;
  return { employee, body };
}

interface HireAccount {
  phone: string;
  password: string;
  role: UserRole;
}

/**
 * Adds its findings to the caller's list under "account." names and returns the account only when
 * this call added none.
 */
function readAccount(value: unknown, problems: FieldProblem[]): HireAccount | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    problems.push({ field: 'account', message: 'بيانات الحساب غير صالحة' });
    return undefined;
  }
  const account = value as JsonObject;
  // The list may already hold problems from other fields, so the outcome is judged by whether it
  // grew, not by whether it is empty.
  const before = problems.length;
  for (const key of Object.keys(account)) {
    if (!['phone', 'password', 'role'].includes(key)) {
      problems.push({ field: `account.${key}`, message: 'حقل غير معروف' });
    }
  }
  const { phone, password, role } = account;
  if (typeof phone !== 'string' || !kLocalPhone.test(phone)) {
    problems.push({
      field: 'account.phone',
      message: 'رقم الهاتف يبدأ بـ 07 ويتكوّن من 11 رقماً',
    });
  }
  const rule = typeof password === 'string' ? passwordRuleMessage(password) : 'كلمة المرور مطلوبة';
  // One message at a time for the password: the length limit of 256 is looked at only once the
  // rule has passed.
  if (rule) problems.push({ field: 'account.password', message: rule });
  else if ((password as string).length > 256) {
    problems.push({ field: 'account.password', message: 'كلمة المرور طويلة جداً' });
  }
  if (!(kUserRoles as readonly unknown[]).includes(role)) {
    problems.push({ field: 'account.role', message: 'الصلاحية غير معروفة' });
  }
  return problems.length === before ? (account as unknown as HireAccount) : undefined;
}

/** The rates in force until today, kept when the pay changes. */
function withRateChange(employee: EmployeeRecord, next: EmployeeRecord, today: string) {
  // An edit that leaves both type and rate alone gets the same history array back.
  if (employee.payType === next.payType && employee.payRate === next.payRate) {
    return employee.payHistory;
  }
  // Copied first, because the old record still holds the original array.
  const history = [...employee.payHistory];
  // Without a history the old rate ran from the hire on; keep it for the days before.
  if (history.length === 0) {
    history.push({
      rate: employee.payRate,
      effectiveFrom: `${employee.hireDate}T00:00:00.000Z`,
      payType: employee.payType,
    });
  }
  // The entry starts with the Baghdad day passed in, not with the moment of the change. Two
  // changes on one day leave two entries with the same start, the newer one last.
  history.push({
    rate: next.payRate,
    effectiveFrom: `${today}T00:00:00.000Z`,
    payType: next.payType,
  });
  return history;
}

/**
 * Walks all users and returns the first one linked to the employee, whether active or not.
 */
function accountOf(store: Store, employeeId: string): UserRecord | undefined {
  for (const user of store.users.values()) if (user.employeeId === employeeId) return user;
  return undefined;
}

export function employeeRoutes(store: Store) {
  const employees = new Hono<StandInEnv>();
  employees.use('*', requireUser(store));

  employees.get('/', (c) => {
    const user = c.var.user;
    const missing = missingPermission(user, 'employee.read');
    if (missing) return forbidden(c, missing);
    // The pay is blanked before the rows reach pagedReply, so paging and sorting work on what this
    // user may see.
    const rows = [...store.employees.values()].map((e) => employeeJson(e, user));
    return pagedReply(c, rows, { sortable: ['fullName', 'hireDate', 'status', 'jobTitle'] });
  });

  employees.get('/:id', (c) => {
    const user = c.var.user;
    const id = c.req.param('id');
    // Everyone may read their own record; other records need the right.
    if (user.employeeId !== id && !userHolds(user, 'employee.read')) {
      return forbidden(c, 'employee.read');
    }
    const employee = store.employees.get(id);
    if (!employee) return notFound(c);
    return ok(c, employeeJson(employee, user));
  });

  // A new record, and with a hire its login account and first project.
  employees.post('/', async (c) => {
    const user = c.var.user;
    const missing = missingPermission(user, 'employee.create');
    if (missing) return forbidden(c, missing);
    const { body, error } = await readJsonObject(c);
    if (error) return error;
    // The extra rights depend on which keys are present, whatever their values: even a null
    // payRate needs the salary right.
    if (kPayKeys.some((key) => key in body) && !userHolds(user, 'employee.salary.read')) {
      return forbidden(c, 'employee.salary.read');
    }
    if ('account' in body && !userHolds(user, 'user.create')) return forbidden(c, 'user.create');
    // Either project right is enough; the refusal names the first.
    if (
      'projectId' in body &&
      !userHolds(user, 'project.assignEmployees') &&
      !userHolds(user, 'project.update')
    ) {
      return forbidden(c, 'project.assignEmployees');
    }

    const { changes, problems } = readRecordFields(body, kHireKeys);
    for (const key of kRequiredOnCreate) {
      // Looks at the body, not at changes, so a key that was sent with a bad value is reported
      // once by its reader and not again as missing.
      if (body[key] === undefined && !(key === 'jobTitle' && body.jobTitleId)) {
        problems.push({ field: key, message: kMessages[key]! });
      }
    }
    // A hire may start as active or on leave.
    if (changes.status === 'terminated') {
      problems.push({ field: 'status', message: 'لا يُعيَّن موظف بحالة منتهي الخدمة' });
    }
    const account = 'account' in body ? readAccount(body.account, problems) : undefined;
    const projectId = body.projectId;
    // A projectId that is not a string finds no project and gets the same message as an unknown
    // id.
    const project = typeof projectId === 'string' ? store.projects.get(projectId) : undefined;
    if ('projectId' in body) {
      if (!project) problems.push({ field: 'projectId', message: 'المشروع غير موجود' });
      else if (project.status === 'completed') {
        problems.push({ field: 'projectId', message: 'لا يُضاف موظف إلى مشروع منتهٍ' });
      }
    }
    // Runs only when the fields passed, since it treats the ids in changes as checked text or
    // null.
    if (problems.length === 0) resolveNames(store, changes, problems);
    if (problems.length > 0) return refuseFields(c, problems);

    // Conflicts with existing records are looked for after the field checks and answer 409 for one
    // field at a time.
    if (nationalIdTaken(store, changes.nationalId!)) {
      return nationalIdConflict(c, changes.nationalId!);
    }
    if (account && store.userByPhone(account.phone)) {
      return fail(c, 409, 'CONFLICT', 'رقم الهاتف مسجَّل لحساب آخر', { field: 'account.phone' });
    }

    // Every required key was checked above.
    const employee = employeeRecord({
      ...(changes as EmployeeEssentials & Partial<EmployeeRecord>),
      id: nextId('emp', store.employees.keys()),
      payHistory: [],
      version: 1,
    });
    // Every refusal has returned by now. The record, the account and the project are written below
    // with no return in between, so a new check belongs above this point.
    store.employees.set(employee.id, employee);
    if (account) {
      const id = nextId('usr', store.users.keys());
      store.users.set(
        id,
        userRecord({
          id,
          name: employee.fullName,
          phone: account.phone,
          role: account.role,
          employeeId: employee.id,
          // The password was handed over by someone else: the holder sets their own.
          mustChangePassword: true,
          password: hashPassword(account.password),
        }),
      );
    }
    // The crew list holds each employee once, and the project's version moves with the change.
    if (project && !project.assignedEmployeeIds.includes(employee.id)) {
      project.assignedEmployeeIds.push(employee.id);
      project.version++;
    }
    return ok(c, employeeJson(employee, user), 201);
  });

  employees.patch('/:id', async (c) => {
    const user = c.var.user;
    const id = c.req.param('id');
    // Read before the rights are checked, because which right applies depends on the keys sent.
    const { body, error } = await readJsonObject(c);
    if (error) return error;
    // Anyone may change the photo of their own record.
    const ownPhoto =
      user.employeeId === id &&
      Object.keys(body).every((key) => key === 'photoFileId' || key === 'version');
    // The photo alone, with or without the version, passes for one's own record; one more key,
    // such as phone, and the full right is needed.
    if (!ownPhoto && !userHolds(user, 'employee.update')) return forbidden(c, 'employee.update');
    if (kPayKeys.some((key) => key in body) && !userHolds(user, 'employee.salary.read')) {
      return forbidden(c, 'employee.salary.read');
    }
    // A warehouse manager edits records for their documents and hours, not
    // to hand out warehouses.
    if ('warehouseId' in body && user.role === 'warehouseManager') {
      return forbidden(c, 'employee.update');
    }
    const employee = store.employees.get(id);
    if (!employee) return notFound(c);
    const stale = refuseStaleWrite(c, employee, body.version);
    if (stale) return stale;

    const { changes, problems } = readRecordFields(body, kPatchKeys);
    // Sending the current status back is fine, and so is a move between active and on leave. Moves
    // into or out of terminated belong to the two actions below, which also handle the dates and
    // the login account.
    if (changes.status !== undefined && changes.status !== employee.status) {
      if (changes.status === 'terminated' || employee.status === 'terminated') {
        problems.push({ field: 'status', message: 'تتغير الخدمة بإنهاء الخدمة أو إعادة التعيين' });
      }
    }
    // The whole record with the changes on top, so that resolveNames sees stored ids next to the
    // sent ones.
    const merged: Changes = { ...employee, ...changes };
    if (problems.length === 0) resolveNames(store, merged, problems, Object.keys(changes));
    if (problems.length > 0) return refuseFields(c, problems);
    if (changes.nationalId !== undefined && nationalIdTaken(store, changes.nationalId, id)) {
      return nationalIdConflict(c, changes.nationalId);
    }

    // The version comes last in the object so that it overrides the old one carried in merged.
    const next = ordered({ ...employee, ...merged, version: employee.version + 1 });
    // Set after next is built, because the old and the new pay are compared.
    next.payHistory = withRateChange(employee, next, baghdadDay(store.now()));
    store.employees.set(id, next);
    return ok(c, employeeJson(next, user));
  });

  employees.post('/:id/terminate', async (c) => {
    const user = c.var.user;
    // Termination takes the right to create employees, as hiring and rehiring do; the right to
    // edit is not enough.
    const opened = await openRecordAction(c, store, 'employee.create');
    if (opened instanceof Response) return opened;
    const { employee, body } = opened;
    const problems: FieldProblem[] = [];
    for (const key of Object.keys(body)) {
      if (!['version', 'reason', 'terminationDate'].includes(key)) {
        problems.push({ field: key, message: 'حقل غير معروف' });
      }
    }
    const { reason, terminationDate } = body;
    if (reason !== undefined && !isNullableText(reason)) {
      problems.push({ field: 'reason', message: 'السبب نص' });
    }
    if (!isYmd(terminationDate)) {
      // Both dates are year-month-day text, so comparing strings compares days. A last day equal
      // to the hire date is accepted.
      problems.push({ field: 'terminationDate', message: 'آخر يوم خدمة غير صالح' });
    } else if (terminationDate < employee.hireDate) {
      problems.push({ field: 'terminationDate', message: 'آخر يوم خدمة قبل تاريخ التعيين' });
    }
    if (problems.length > 0) return refuseFields(c, problems);
    // The state is checked after the fields, so a malformed request on a terminated employee gets
    // the field problems first.
    if (employee.status === 'terminated') return invalidState(c, 'الموظف منتهي الخدمة أصلاً');

    // The reason is optional; one that is missing, null or blank is stored as null.
    const trimmed = typeof reason === 'string' ? reason.trim() : '';
    const next = ordered({
      ...employee,
      status: 'terminated',
      terminationDate: terminationDate as string,
      terminationReason: trimmed === '' ? null : trimmed,
      version: employee.version + 1,
    });
    store.employees.set(next.id, next);
    // The login account stops with the service, and its sessions end.
    const account = accountOf(store, next.id);
    // Only an active account is stopped and marked. One that was already off stays unmarked, and
    // rehire relies on that to leave it off.
    if (account?.isActive) {
      account.isActive = false;
      account.stoppedByTermination = true;
      account.version++;
      store.tokens.revokeUser(account.id);
    }
    return ok(c, employeeJson(next, user));
  });

  employees.post('/:id/rehire', async (c) => {
    const user = c.var.user;
    const opened = await openRecordAction(c, store, 'employee.create');
    if (opened instanceof Response) return opened;
    const { employee, body } = opened;
    // The version is the only key a rehire takes.
    const unknown = Object.keys(body).filter((key) => key !== 'version');
    if (unknown.length > 0) {
      return refuseFields(
        c,
        unknown.map((field) => ({ field, message: 'حقل غير معروف' })),
      );
    }
    if (employee.status !== 'terminated') return invalidState(c, 'الموظف على رأس عمله');

    // The hire date, the pay and its history carry over from the old record; only the status and
    // the termination fields are reset.
    const next = ordered({
      ...employee,
      status: 'active',
      terminationDate: null,
      terminationReason: null,
      version: employee.version + 1,
    });
    store.employees.set(next.id, next);
    // Only an account that the termination stopped starts again.
    const account = accountOf(store, next.id);
    // The mark is cleared along with the restart, so a later rehire depends on what the next
    // termination does.
    if (account?.stoppedByTermination) {
      account.isActive = true;
      account.stoppedByTermination = false;
      account.version++;
    }
    return ok(c, employeeJson(next, user));
  });

  employees.post('/:id/transfer', async (c) => {
    const user = c.var.user;
    // The warehouse manager's right to edit records does not reach transfers.
    const opened = await openRecordAction(
      c,
      store,
      'employee.update',
      user.role === 'warehouseManager',
    );
    if (opened instanceof Response) return opened;
    const { employee, body } = opened;
    const problems: FieldProblem[] = [];
    for (const key of Object.keys(body)) {
      if (key !== 'version' && key !== 'departmentId') {
        problems.push({ field: key, message: 'حقل غير معروف' });
      }
    }
    // A missing, null or unknown id all end as undefined, so a transfer cannot leave an employee
    // without a department.
    const department =
      typeof body.departmentId === 'string' ? store.departments.get(body.departmentId) : undefined;
    if (!department) problems.push({ field: 'departmentId', message: kMessages.departmentId! });
    // A missing department has already added a problem; the second test is there so that the type
    // is narrowed for the code below.
    if (problems.length > 0 || !department) return refuseFields(c, problems);
    if (employee.status === 'terminated') return invalidState(c, 'لا يُنقل موظف منتهي الخدمة');

    // The id and the name are replaced together, in line with what resolveNames does for hires and
    // edits.
    const next = ordered({
      ...employee,
      departmentId: department.id,
      department: department.name,
      version: employee.version + 1,
    });
    store.employees.set(next.id, next);
    return ok(c, employeeJson(next, user));
  });

  employees.get('/:id/account', (c) => {
    const user = c.var.user;
    // There is no exception for one's own record here, unlike the plain read.
    const missing = missingPermission(user, 'user.read');
    if (missing) return forbidden(c, missing);
    const id = c.req.param('id');
    if (!store.employees.has(id)) return notFound(c);
    const account = accountOf(store, id);
    // No account is no error: the page offers to open one.
    if (!account) return ok(c, null);
    // The fields are picked one by one, so the stored password does not travel with them. The lock
    // state is worked out for the current time.
    return ok(c, {
      id: account.id,
      phone: account.phone,
      role: account.role,
      isActive: account.isActive,
      ...accountLock(account, store.now()),
      mustChangePassword: account.mustChangePassword,
    });
  });

  employees.get('/:id/projects', (c) => {
    const user = c.var.user;
    const id = c.req.param('id');
    // The project right is needed by everyone, and the employee right as well unless the record is
    // one's own. The ?? moves to the second check only when the first finds nothing missing.
    const missing =
      missingPermission(user, 'project.read') ??
      (user.employeeId === id ? undefined : missingPermission(user, 'employee.read'));
    if (missing) return forbidden(c, missing);
    const employee = store.employees.get(id);
    if (!employee) return notFound(c);
    // Labour cost tells the pay, so it follows the pay's right.
    const showCost = user.employeeId === id || userHolds(user, 'employee.salary.read');
    // Narrowed to this employee once, since item goes through these days again for each project.
    const days = [...store.attendance.values()].filter((a) => a.employeeId === id);
    const item = (
      project: { id: string; name: string; referenceNumber: string | null; status: string },
      onCrew: boolean,
      roles: string[],
    ) => {
      // Attendance with zero hours does not count as a day worked.
      const worked = days.filter((a) => a.projectId === project.id && a.hoursWorked > 0);
      // An empty array makes flatMap leave the project out. It is listed if the employee is on the
      // crew, holds a role or has worked there, so past work still shows after leaving the crew.
      if (!onCrew && roles.length === 0 && worked.length === 0) return [];
      const cost = worked.reduce((total, a) => total + dayCost(employee, a), 0);
      return [
        {
          projectId: project.id,
          name: project.name,
          referenceNumber: project.referenceNumber,
          status: project.status,
          onCrew,
          roles,
          days: worked.length,
          hours: worked.reduce((total, a) => total + a.hoursWorked, 0),
          labourCost: showCost ? cost : null,
          lastDate:
            worked
              .map((a) => a.date)
              .sort()
              .at(-1) ?? null,
        },
      ];
    };
    // Crew membership and roles are read separately, so a supervisor who is not on the crew is
    // listed with onCrew false.
    const items = [
      ...[...store.projects.values()].flatMap((project) =>
        item(
          project,
          project.assignedEmployeeIds.includes(id),
          [
            project.supervisorEmployeeId === id ? 'supervisor' : null,
            project.procurementOfficerEmployeeId === id ? 'procurementOfficer' : null,
            project.hospitalityOfficerEmployeeId === id ? 'hospitalityOfficer' : null,
          ].filter((role) => role !== null),
        ),
      ),
      // A project off the register keeps the days worked on it, and no crew.
      ...kRemovedProjects.flatMap((project) => item({ ...project, status: 'deleted' }, false, [])),
    ];
    // Latest work first. Projects without worked days count as an empty date and go to the end,
    // and equal dates are ordered by name.
    items.sort(
      (a, b) => (b.lastDate ?? '').localeCompare(a.lastDate ?? '') || a.name.localeCompare(b.name),
    );
    // The totals add up the listed items, so days that belong to none of these projects are not in
    // them. Without the right to see the cost, the total is null and not 0.
    return ok(c, {
      totals: {
        days: items.reduce((total, i) => total + i.days, 0),
        hours: items.reduce((total, i) => total + i.hours, 0),
        labourCost: showCost ? items.reduce((total, i) => total + (i.labourCost ?? 0), 0) : null,
      },
      items,
    });
  });

  return employees;
}
