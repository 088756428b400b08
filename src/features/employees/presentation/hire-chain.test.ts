/*
 * Drives HireChain through in-memory ports and checks what it sends, in which order, and what its
 * snapshot shows. Most cases build ports with fakePorts, wrap them with chainOf, submit a form
 * from input(), then compare the shared call log, the mock arguments or the snapshot. The resume
 * cases submit twice on one chain, because the progress of a hire lives in that instance and a
 * fresh chain would start again at the hire. The cases about a closed screen flip a flag from
 * inside a mocked port, so the close falls in the middle of a wait.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PayType } from '../../../core/enums/shared-enums';
import { UserRole } from '../../../core/enums/user-role';
import { ApiException } from '../../../core/network';
import { localDateTime } from '../../../core/utils/calendar-day';
import { EmployeeEntity } from '../domain/employee-entity';
import { employeeJson } from '../testing';
import {
  HireChain,
  passwordProblem,
  reasonOf,
  type HireFile,
  type HireInput,
  type HirePorts,
} from './hire-chain';

/**
 * At 09:00 UTC the local date is 1 March in zones from UTC-9 to UTC+14, so the open-ended case can
 * expect a fixed end day although the chain works on the device's wall clock.
 */
const kNow = new Date('2026-03-01T09:00:00.000Z');
/**
 * Plain year, month and day fields carry no time zone, so the hire date and the contract start can
 * be compared as they are.
 */
const kStart = { year: 2026, month: 3, day: 1 };
const kEnd = { year: 2027, month: 3, day: 1 };
/**
 * Exactly 10 characters with lower case, upper case and digits, so it sits right at the minimum
 * length and passes each password rule.
 */
const kPassword = 'Kx7mPq2wZa';

/**
 * The name doubles as the content, so different names give distinguishable files; 'me.jpg' has a
 * size of 6 bytes. The chain only hands a file on, which is why the content does not matter.
 */
function fileOf(name: string): HireFile {
  const handle = new Blob([name]);
  return { name, size: handle.size, handle };
}

const photo: HireFile = fileOf('me.jpg');
const otherPhoto: HireFile = fileOf('me2.jpg');
const idCard: HireFile = fileOf('id.pdf');
const cv: HireFile = fileOf('cv.pdf');
const certificate: HireFile = fileOf('cert.png');

/**
 * A complete form that passes the checks, so a case states only the field it changes. The text is
 * deliberately untidy: the padded name and id must be trimmed, '+964 770 123 4567' must become
 * '07701234567' and '4,500' must become 4500. The merge is shallow: passing files: { nationalId:
 * idCard } drops the CV and the certificate rather than keeping them.
 */
function input(extra: Partial<HireInput> = {}): HireInput {
  return {
    fullName: '  سارة كريم  ',
    nationalId: ' 19951234 ',
    phone: '+964 770 123 4567',
    age: '29',
    rate: '4,500',
    notes: '',
    password: kPassword,
    withAccount: true,
    role: UserRole.engineer,
    payType: PayType.hourly,
    departmentId: 'dept-eng',
    jobTitleId: 'jt-1',
    warehouseId: null,
    projectId: 'prj-0001',
    contractStart: kStart,
    contractEnd: kEnd,
    openEnded: false,
    workStart: { hour: 7, minute: 30 },
    workEnd: { hour: 15, minute: 0 },
    photo,
    files: { nationalId: idCard, cv, certificate },
    expiry: { nationalId: { year: 2030, month: 1, day: 1 } },
    departments: [{ id: 'dept-eng', name: 'الهندسة' }],
    jobTitles: [{ id: 'jt-1', name: 'مهندس مدني' }],
    ...extra,
  };
}

/**
 * Every successful fake hire resolves to this record. Its id appears in the contract key 'contract
 * emp-0041', and its version 1 is what the first photo link sends, hence 'link doc-1 v1'.
 */
const hired = EmployeeEntity.fromJson(employeeJson({ id: 'emp-0041', version: 1 }));

/** Fake ports recording each request as one line; `fail` scripts one failure per step. */
function fakePorts() {
  // One log shared by the ports, so the order across different ports can be asserted. The closures
  // keep this very array: tests empty it with length = 0 between submits, since a new array would
  // not receive later calls.
  const calls: string[] = [];
  const failures = new Map<string, unknown>();
  // The key must equal the logged line exactly, names and version included, or the failure does
  // not fire. Setting a key again replaces its error.
  const failOnce = (key: string, error: unknown) => failures.set(key, error);
  // Logs before it looks for a failure, so a step that fails still appears in the log. The
  // scripted error is removed as it is thrown, which lets the same step succeed on the next
  // submit.
  const step = async <T>(key: string, value: T): Promise<T> => {
    calls.push(key);
    const error = failures.get(key);
    if (error !== undefined) {
      failures.delete(key);
      throw error;
    }
    return value;
  };
  // Counts upload attempts rather than successes: the id is built before step runs, so a failing
  // upload uses up its number too.
  let uploads = 0;
  // The satisfies check holds the object to HirePorts while keeping the mock types, so tests can
  // still read mock.calls and swap implementations.
  const ports = {
    // A fixed clock, left out of the log because reading the time is not a step of the hire.
    now: () => kNow,
    hire: vi.fn((employee: EmployeeEntity, options: unknown) => {
      void employee;
      void options;
      return step('hire', hired);
    }),
    createContract: vi.fn((id: string, start: unknown, end: unknown) => {
      void start;
      void end;
      return step(`contract ${id}`, {});
    }),
    upload: vi.fn((id: string, kind: string, file: HireFile, expiry: unknown) => {
      void expiry;
      return step(`upload ${kind} ${file.name}`, `doc-${++uploads}`);
    }),
    linkPhoto: vi.fn((id: string, fileId: string, version: number) =>
      step(`link ${fileId} v${version}`, { version: version + 1 }),
    ),
    refreshLists: vi.fn(() => step('refresh', undefined)),
    showAccountCreated: vi.fn((name: string, password: string, phone: string | null) => {
      // The password stays out of the logged line; the case that cares about it reads the mock's
      // arguments instead.
      void password;
      return step(`credentials ${name} ${phone}`, undefined);
    }),
    finish: vi.fn((message: string) => void calls.push(`finish ${message}`)),
  } satisfies HirePorts;
  return { ports, calls, failOnce };
}

/**
 * The screen counts as shown unless a case passes its own predicate. The chain calls it again
 * after each wait, so a predicate over a changing variable can close the screen midway.
 */
function chainOf(ports: HirePorts, shown = () => true) {
  return new HireChain(ports, shown);
}

/**
 * The full sequence for the default form. The photo is linked right after its upload and before
 * the documents, and the last three entries are what remains once each write has succeeded, which
 * a resume case takes with slice(-3).
 */
const kHappyCalls = [
  'hire',
  'contract emp-0041',
  'upload photo me.jpg',
  'link doc-1 v1',
  'upload nationalId id.pdf',
  'upload cv cv.pdf',
  'upload certificate cert.png',
  'refresh',
  'credentials سارة كريم 07701234567',
  'finish تم تعيين سارة كريم وإنشاء حسابه بنجاح',
];

// Puts console.debug back after the cases that spy on it, so one case's silence does not carry
// over to the next.
afterEach(() => vi.restoreAllMocks());

describe('the checks before a first submit', () => {
  // Each row changes an otherwise valid form, so the message can be traced to that change. The
  // phone is checked even without an account once something is typed: '0770' is refused, while an
  // empty phone would pass there.
  it.each<[string, Partial<HireInput>, string]>([
    ['an account without a phone', { phone: '  ' }, 'أدخل رقم الهاتف'],
    [
      'a typed phone that is not one, even without an account',
      { withAccount: false, phone: '0770' },
      'رقم غير صالح — يبدأ بـ 07 ويتكوّن من 11 رقماً',
    ],
    ['no name', { fullName: ' ' }, 'أكمل الحقول المطلوبة'],
    ['no national id', { nationalId: '' }, 'أكمل الحقول المطلوبة'],
    ['no job title', { jobTitleId: null }, 'أكمل الحقول المطلوبة'],
    ['a job title missing from the loaded list', { jobTitles: [] }, 'أكمل الحقول المطلوبة'],
    ['no rate', { rate: '' }, 'أكمل الحقول المطلوبة'],
    ['a rate of 22 digits', { rate: '1000000000000000000000' }, 'المبلغ أكبر من المسموح'],
    ['a weak password', { password: 'abcdefgh12' }, 'كلمة السر تحتاج حرفاً إنجليزياً كبيراً'],
  ])('refuse %s and send nothing', async (_, extra, message) => {
    const { ports, calls } = fakePorts();
    const chain = chainOf(ports);
    await chain.submit(input(extra));
    // The whole view is compared to show that a refusal sets only the text: the checks run before
    // busy is turned on, so the form stays usable.
    expect(chain.snapshot).toEqual({
      busy: false,
      errorText: message,
      hired: false,
      contractCreated: false,
    });
    expect(calls).toEqual([]);
  });

  // The rules run in the order length, lower case, upper case, digit, and the first one broken
  // wins. 'Abc12' has all three kinds of character but stops at its length of 5; 'abcdefgh12' has
  // 10 characters and gets as far as the upper case rule.
  it.each([
    ['Abc12', 'كلمة السر 10 أحرف على الأقل'],
    ['ABCDEFGH12', 'كلمة السر تحتاج حرفاً إنجليزياً صغيراً'],
    ['abcdefgh12', 'كلمة السر تحتاج حرفاً إنجليزياً كبيراً'],
    ['abcdefGHij', 'كلمة السر تحتاج رقماً'],
    ['ABCDEFGHIJkl', 'كلمة السر تحتاج رقماً'],
    // Judged as typed: the blanks count toward the length.
    ['  aB3     ', null],
    ['Kx7mPq2wZa', null],
  ])('judge the password %j', (password, problem) => {
    expect(passwordProblem(password)).toBe(problem);
  });

  it('hire without an account and without a phone, sending no phone and no account', async () => {
    const { ports, calls } = fakePorts();
    // The password 'x' would break the length rule, so this also shows that password rules are
    // skipped without an account.
    await chainOf(ports).submit(input({ withAccount: false, phone: '', password: 'x' }));
    const [employee, options] = ports.hire.mock.calls[0]!;
    expect(employee.phone).toBeNull();
    expect(options).toEqual({ account: null, projectId: 'prj-0001' });
    expect(ports.showAccountCreated).not.toHaveBeenCalled();
    expect(calls.at(-1)).toBe('finish تم تعيين سارة كريم بلا حساب دخول');
  });
});

describe('a submit that succeeds', () => {
  it('run every step in order, then show the credentials and close', async () => {
    const { ports, calls } = fakePorts();
    await chainOf(ports).submit(input());
    expect(calls).toEqual(kHappyCalls);
  });

  it('send the record and the account as the form holds them', async () => {
    const { ports } = fakePorts();
    // With its two blanks the password is 12 characters long and passes as typed. The name and the
    // national id are trimmed, but trimming a password would change what the user chose.
    await chainOf(ports).submit(input({ password: ' Kx7mPq2wZa ' }));
    const [employee, options] = ports.hire.mock.calls[0]!;
    // The record goes out with an empty id and version 0; the chain takes both from the reply for
    // the later steps.
    expect(employee).toMatchObject({
      id: '',
      fullName: 'سارة كريم',
      nationalId: '19951234',
      phone: '07701234567',
      age: 29,
      jobTitle: 'مهندس مدني',
      jobTitleId: 'jt-1',
      department: 'الهندسة',
      departmentId: 'dept-eng',
      type: 'fullTime',
      status: 'active',
      payType: 'hourly',
      payRate: 4500,
      hireDate: kStart,
      notes: null,
      scheduledStartTime: '07:30',
      scheduledEndTime: '15:00',
      version: 0,
    });
    // The password goes out exactly as typed, blanks and all.
    expect(options).toEqual({
      account: { phone: '07701234567', password: ' Kx7mPq2wZa ', role: 'engineer' },
      projectId: 'prj-0001',
    });
    // The credentials must show the same string that was sent, blanks included, or the user would
    // be given a password that differs from the account's.
    expect(ports.showAccountCreated).toHaveBeenCalledWith(
      'سارة كريم',
      ' Kx7mPq2wZa ',
      '07701234567',
    );
  });

  it('end an open-ended contract 18,250 days after the submit, whatever the end box held', async () => {
    const { ports } = fakePorts();
    // The end box still holds kEnd, which must be ignored. 50 * 365 = 18,250 days ignores leap
    // days; 13 of them fall between 1 March 2026 and 1 March 2076, so the end lands 13 days
    // earlier, on 17 February 2076.
    await chainOf(ports).submit(input({ openEnded: true }));
    // On the device's wall clock, the time of the submit kept.
    expect(ports.createContract).toHaveBeenCalledWith('emp-0041', kStart, {
      ...localDateTime(kNow),
      year: 2076,
      month: 2,
      day: 17,
    });
  });

  it('send a document with its expiry date, and skip slots without a file', async () => {
    const { ports, calls } = fakePorts();
    // Without a photo both its upload and its link are skipped, and the two absent documents are
    // passed over without ending the loop.
    await chainOf(ports).submit(input({ photo: null, files: { nationalId: idCard } }));
    expect(calls.filter((c) => c.startsWith('upload'))).toEqual(['upload nationalId id.pdf']);
    expect(ports.upload).toHaveBeenCalledWith('emp-0041', 'nationalId', idCard, {
      year: 2030,
      month: 1,
      day: 1,
    });
  });
});

describe('a step that fails, and the submit after it', () => {
  it('keep the hire when the contract fails, and resume at the contract', async () => {
    const { ports, calls, failOnce } = fakePorts();
    failOnce(
      'contract emp-0041',
      new ApiException({
        code: 'VALIDATION_ERROR',
        message: 'x',
        statusCode: 422,
        details: [{ field: 'endDate', message: 'تاريخ النهاية قبل البداية' }],
      }),
    );
    const chain = chainOf(ports);
    await chain.submit(input());
    // The Arabic text in details is shown in place of the message 'x', preceded by what was
    // already done. The hired flag stays true, which keeps the sections already written locked.
    expect(chain.snapshot).toEqual({
      busy: false,
      errorText:
        'عُيّن الموظف وأُنشئ حسابه، وتعذّر: العقد — تاريخ النهاية قبل البداية. اضغط «إكمال التعيين» لإكمال ما بقي.',
      hired: true,
      contractCreated: false,
    });
    // The chain stops at the failed step, yet the lists are reloaded because the employee now
    // exists.
    expect(calls).toEqual(['hire', 'contract emp-0041', 'refresh']);

    calls.length = 0;
    // Fields locked after the hire are not read again: an emptied name passes.
    await chain.submit(input({ fullName: '', jobTitles: [] }));
    expect(calls.slice(0, 3)).toEqual([
      'contract emp-0041',
      'upload photo me.jpg',
      'link doc-1 v1',
    ]);
    // Counted over both submits: a second hire request would try to create the same employee
    // twice.
    expect(ports.hire).toHaveBeenCalledTimes(1);
  });

  it('keep the hire when the credentials cannot be shown, and show them on the resume', async () => {
    // An error that is not an ApiException is logged, and that log goes to console.debug; the spy
    // keeps it out of the test output.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { ports, calls, failOnce } = fakePorts();
    failOnce('credentials سارة كريم 07701234567', new TypeError('chunk failed to load'));
    const chain = chainOf(ports);
    await chain.submit(input());
    expect(chain.snapshot.errorText).toMatch(
      /^عُيّن الموظف وأُنشئ حسابه، وتعذّر: بيانات الحساب — .+\. اضغط «إكمال التعيين» لإكمال ما بقي\.$/,
    );
    expect(ports.finish).not.toHaveBeenCalled();

    calls.length = 0;
    await chain.submit(input());
    // Nothing is left to write, so the resume goes straight to the reload, the credentials and the
    // close.
    expect(calls).toEqual(kHappyCalls.slice(-3));
  });

  it('name the step without an account the short way', async () => {
    const { ports, failOnce } = fakePorts();
    failOnce('upload cv cv.pdf', new Error('disk'));
    const chain = chainOf(ports);
    await chain.submit(input({ withAccount: false }));
    // A plain Error's text 'disk' is replaced by a general sentence, and the opening leaves out
    // the account because none was created.
    expect(chain.snapshot.errorText).toBe(
      'عُيّن الموظف، وتعذّر: السيرة الذاتية — تعذّر إتمام الخطوة — أعد المحاولة. اضغط «إكمال التعيين» لإكمال ما بقي.',
    );
    expect(chain.snapshot.contractCreated).toBe(true);
  });

  it('show only the reason when the hire itself is refused', async () => {
    const { ports, calls, failOnce } = fakePorts();
    failOnce(
      'hire',
      new ApiException({ code: 'CONFLICT', message: 'رقم الهاتف مسجَّل لحساب آخر', statusCode: 409 }),
    );
    const chain = chainOf(ports);
    await chain.submit(input());
    expect(chain.snapshot).toMatchObject({ errorText: 'رقم الهاتف مسجَّل لحساب آخر', hired: false });
    // Nothing was written, so nothing is reloaded.
    expect(calls).toEqual(['hire']);
    await chain.submit(input());
    // With no record kept, the second submit goes through the checks and the hire again instead of
    // resuming.
    expect(ports.hire).toHaveBeenCalledTimes(2);
  });

  it('link a photo whose link failed by the link alone', async () => {
    const { ports, calls, failOnce } = fakePorts();
    // The document id is stored before the link is tried, so the failure leaves doc-1 remembered
    // and the version still at 1; the retry repeats the link without a second upload.
    failOnce('link doc-1 v1', new ApiException({ code: 'SERVER', message: '', statusCode: 500 }));
    const chain = chainOf(ports);
    await chain.submit(input());
    expect(chain.snapshot.errorText).toContain('وتعذّر: الصورة الشخصية — ');

    calls.length = 0;
    await chain.submit(input());
    expect(calls.slice(0, 2)).toEqual(['link doc-1 v1', 'upload nationalId id.pdf']);
  });

  it('upload and link a re-picked photo after one was linked, with the version the link gave', async () => {
    const { ports, calls, failOnce } = fakePorts();
    failOnce('upload cv cv.pdf', new Error('x'));
    const chain = chainOf(ports);
    await chain.submit(input());
    calls.length = 0;
    // Clears both the stored document id and the linked mark. Without this call the chain would
    // regard the photo as done and ignore the new file. The first link replied with version 2, so
    // the second one must send v2 rather than the version from the hire.
    chain.photoPicked();
    await chain.submit(input({ photo: otherPhoto }));
    // doc-1 the photo, doc-2 the national id, doc-3 the failed CV.
    expect(calls.slice(0, 3)).toEqual([
      'upload photo me2.jpg',
      'link doc-4 v2',
      'upload cv cv.pdf',
    ]);
  });

  it('upload after a failed document only it and the ones not yet uploaded, and a replaced one again', async () => {
    const { ports, calls, failOnce } = fakePorts();
    failOnce('upload cv cv.pdf', new Error('x'));
    const chain = chainOf(ports);
    await chain.submit(input());
    calls.length = 0;
    // The chain tracks uploads by kind and does not compare files, so a replaced file is sent
    // again only after this call. The CV failed and the certificate was not reached, so both are
    // still due.
    chain.filePicked('nationalId');
    await chain.submit(input({ files: { nationalId: fileOf('id2.pdf'), cv, certificate } }));
    expect(calls.filter((c) => c !== 'refresh' && !c.startsWith('credentials'))).toEqual([
      'upload nationalId id2.pdf',
      'upload cv cv.pdf',
      'upload certificate cert.png',
      'finish تم تعيين سارة كريم وإنشاء حسابه بنجاح',
    ]);
  });
});

// In the first row the string 'x' is skipped as no object and 'bad' as not Arabic, leaving the
// third detail. A 409 in another language becomes the fixed national id text, while an Arabic one
// keeps its own wording.
describe('reasonOf', () => {
  it.each<[string, ApiException, string]>([
    [
      'the first Arabic detail of a validation error',
      new ApiException({
        code: 'VALIDATION_ERROR',
        message: 'Validation failed',
        statusCode: 422,
        details: [
          'x',
          { message: 'bad' },
          { field: 'account.password', message: 'يجب أن تحتوي على حرف كبير' },
        ],
      }),
      'يجب أن تحتوي على حرف كبير',
    ],
    [
      'a 409 without Arabic letters',
      new ApiException({
        code: 'CONFLICT',
        message: 'An employee with national id 1 already exists',
        statusCode: 409,
      }),
      'رقم الهوية مسجَّل لموظف آخر',
    ],
    [
      'an Arabic 409 as the service wrote it',
      new ApiException({ code: 'CONFLICT', message: 'رقم الهاتف مسجَّل لحساب آخر', statusCode: 409 }),
      'رقم الهاتف مسجَّل لحساب آخر',
    ],
  ])('give %s', (_, error, reason) => {
    expect(reasonOf(error)).toBe(reason);
  });
});

describe('a screen that closes', () => {
  it('still run the steps left, silently: no credentials, no close, no change shown', async () => {
    const { ports, calls } = fakePorts();
    let shown = true;
    // Closes the screen while the contract request is pending. This replaces the logging fake, so
    // the entry reads 'contract' without an id.
    ports.createContract.mockImplementation(async () => {
      shown = false;
      calls.push('contract');
      return {};
    });
    const chain = chainOf(ports, () => shown);
    const seen = vi.fn();
    chain.subscribe(seen);
    await chain.submit(input());
    expect(calls).toEqual([
      'hire',
      'contract',
      'upload photo me.jpg',
      'link doc-1 v1',
      'upload nationalId id.pdf',
      'upload cv cv.pdf',
      'upload certificate cert.png',
      'refresh',
    ]);
    // The contract was created and the chain knows it, since the later steps ran; only the view
    // stays as it was last shown.
    expect(chain.snapshot.contractCreated).toBe(false);
    expect(seen).toHaveBeenCalledTimes(2); // busy, then hired; nothing after the close
  });

  it('close nothing when the screen went while the credentials were shown', async () => {
    const { ports } = fakePorts();
    let shown = true;
    // The screen is still there when the credentials open, so only the check after they close can
    // stop finish from running.
    ports.showAccountCreated.mockImplementation(async () => {
      shown = false;
    });
    await chainOf(ports, () => shown).submit(input());
    expect(ports.finish).not.toHaveBeenCalled();
  });

  it('show no failure after the close', async () => {
    const { ports } = fakePorts();
    let shown = true;
    ports.hire.mockImplementation(async () => {
      shown = false;
      throw new Error('x');
    });
    const chain = chainOf(ports, () => shown);
    await chain.submit(input());
    // The view is frozen at its last shown state, so busy stays true: clearing it would be a
    // change shown to a closed screen.
    expect(chain.snapshot).toMatchObject({ busy: true, errorText: null });
  });
});

describe('the password', () => {
  it('never reaches the error text or the log, even when a failure quotes it', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { ports, failOnce } = fakePorts();
    failOnce(
      'contract emp-0041',
      new ApiException({
        code: 'VALIDATION_ERROR',
        message: 'x',
        statusCode: 422,
        details: [{ message: `كلمة السر ${kPassword} مستعملة` }],
      }),
    );
    const chain = chainOf(ports);
    await chain.submit(input());
    // The reason quotes the service's own Arabic detail, so the password has to be blotted out of
    // that text while the words around it stay readable.
    expect(chain.snapshot.errorText).toContain('كلمة السر •••• مستعملة');
    expect(chain.snapshot.errorText).not.toContain(kPassword);

    // The contract is still the pending step, so the second submit reaches the same key. A
    // TypeError takes the other path: its text goes to the log and not to the screen.
    failOnce('contract emp-0041', new TypeError(`bad body ${kPassword}`));
    await chain.submit(input());
    const logged = debug.mock.calls.flat().join('\n');
    // Shows that the failure really was logged; without it, the next check would also pass on an
    // empty log.
    expect(logged).toContain('bad body');
    expect(logged).not.toContain(kPassword);
  });
});
