/*
 * Builds the ledger of outside crews as three flat lists, profiles, work entries and payments,
 * tied together by crew id alone. Small local helpers append to the entry and payment arrays, so
 * the order of the calls decides the ids and voucher numbers, while the profiles are written out
 * last as one array. No balance is stored: what a crew is owed follows from its entry amounts,
 * less the payments not voided and any sum paid before the register. Dates are counted back from
 * `today`, and the first three crews take name, trade and project from the dossier records passed
 * in, so the two cannot disagree.
 */
import { addDays } from '../lib/days';
import type {
  CrewAccountsSeed,
  CrewEntryRecord,
  CrewMemberRecord,
  CrewPaymentRecord,
  CrewProfileRecord,
  PayBasisName,
} from '../records';
import { numberedId } from '../lib/ids';

/** Quantity times rate, kept to four decimals as the service keeps an entry's worth. */
export const crewEntryWorth = (quantity: number, rate: number) =>
  Math.round(quantity * rate * 10_000) / 10_000;

/**
 * The crew register. First the three crews of the dossiers, whose work and
 * payments add up to what the dossier shows of each: the school's pouring
 * team, paid by the day and still owed three million; the school's steel
 * workshop, paid by the ton, ended and settled (one payment voided as booked
 * twice); and the Mansour pavements contractor on an agreed sum paid in
 * stages. Then a dozen more over three months, one of each kind a crew list
 * shows: owed 250,000 (crew-0004), a tiler by the square metre, an advance of
 * 150,000 held (crew-0006), settled (crew-0007), ended (crew-0009), money paid
 * before the register (crew-0010), a voided payment (crew-0011), work on two
 * projects without a default one (crew-0013) and a new member with nothing
 * yet (crew-0015). Last, the six crews of the Sadriya housing complex
 * (prj-0011), with long names and trades: owed, holding an advance of
 * 188,250 (crew-0017), on an agreed sum, ended and settled (crew-0020).
 */
export function seedCrewAccounts(
  today: string,
  dossierCrews: readonly CrewMemberRecord[],
): CrewAccountsSeed {
  // Turns an age in days into a date, so a larger number is earlier: `ago(80)` comes before
  // `ago(9)`.
  const ago = (n: number) => addDays(today, -n);
  const entries: CrewEntryRecord[] = [];
  // Appends one piece of work. The id comes from the length before the push, so numbers follow the
  // order of the calls and not the dates; a call inserted in the middle renumbers every entry
  // after it. The type of `fields` leaves out the four values set here, so a caller cannot pass
  // them by mistake.
  const entry = (
    staffId: string,
    daysAgo: number,
    fields: Omit<CrewEntryRecord, 'id' | 'staffId' | 'date' | 'version'>,
  ) =>
    entries.push({
      id: numberedId('cwe', entries.length + 1),
      staffId,
      date: ago(daysAgo),
      version: 1,
      ...fields,
    });
  // For work that is counted. The first call fixes basis, project and rate, the second gives
  // quantity and text, and the amount is computed here so that it cannot drift from quantity times
  // rate. With the tiler's 12,000 a square metre, 45.5 gives 546,000. `unit` stays null for days
  // and hours, where the basis already names the measure.
  const measured =
    (kind: PayBasisName, projectId: string, rate: number, unit: string | null = null) =>
    (quantity: number, description: string | null = null) => ({
      projectId,
      kind,
      quantity,
      unit,
      unitRate: rate,
      amount: crewEntryWorth(quantity, rate),
      description,
    });
  // For work at a stated price. Quantity, unit and rate are null and not zero, since the amount
  // was agreed and not multiplied out.
  const agreed =
    (kind: PayBasisName, projectId: string) => (amount: number, description: string) => ({
      projectId,
      kind,
      quantity: null,
      unit: null,
      unitRate: null,
      amount,
      description,
    });

  // 8 + 6 + 10 + 4 + 8 = 36 days at 250,000 make 9,000,000. The dossier's figures rest on this
  // sum, so a changed quantity here needs a matching change in the payments below.
  const byDay = measured('day', 'prj-0001', 250_000);
  entry('crew-0001', 80, byDay(8, 'صب أساسات الجناح الشرقي'));
  entry('crew-0001', 62, byDay(6, 'صب أعمدة الطابق الأرضي'));
  entry('crew-0001', 45, byDay(10, 'صب سقف الطابق الأرضي'));
  entry('crew-0001', 24, byDay(4, ''));
  entry('crew-0001', 9, byDay(8, 'صب سقف الطابق الأول'));
  // 12 + 9 = 21 tons at 200,000 make 4,200,000, the sum that the two valid payments have to reach.
  const byTon = measured('unit', 'prj-0001', 200_000, 'طن');
  entry('crew-0002', 150, byTon(12, 'تسليح الأساسات'));
  entry('crew-0002', 120, byTon(9, 'تسليح أعمدة الطابق الأرضي'));
  // The stages add up to 120,000,000 out of the 150,000,000 in the crew's profile, so part of the
  // agreed work is still to come.
  const stage = agreed('task', 'prj-0005');
  entry('crew-0003', 70, stage(50_000_000, 'المرحلة الأولى — رصيف الجانب الأيمن'));
  entry('crew-0003', 40, stage(40_000_000, 'المرحلة الثانية — رصيف الجانب الأيسر'));
  entry('crew-0003', 12, stage(30_000_000, 'المرحلة الثالثة — الجزرة الوسطية'));

  // 150 hours at 5,000 make 750,000; the payments of 300,000 and 200,000 leave the 250,000 owed.
  const electrician = measured('hour', 'prj-0004', 5_000);
  entry('crew-0004', 75, electrician(40, 'تمديدات الطابق الأول'));
  entry('crew-0004', 45, electrician(60, 'تمديدات الطابق الثاني'));
  entry('crew-0004', 15, electrician(50, 'ربط اللوحات'));
  // Fractional on purpose of the sum: 100.5 square metres at 12,000 make 1,206,000. The last call
  // leaves out the text, so its description is null.
  const tiler = measured('unit', 'prj-0004', 12_000, 'م²');
  entry('crew-0005', 70, tiler(30, 'بلاط الممرات'));
  entry('crew-0005', 40, tiler(45.5, 'بلاط الشقق — العمارة أ'));
  entry('crew-0005', 10, tiler(25));
  // 30 days at 60,000 make 1,800,000, less than the 1,950,000 paid, which is how the crew comes to
  // hold an advance.
  const carpentry = measured('day', 'prj-0006', 60_000);
  entry('crew-0006', 80, carpentry(10, 'أبواب المصلى'));
  entry('crew-0006', 50, carpentry(12, 'سقف خشبي للرواق'));
  entry('crew-0006', 20, carpentry(8, 'شبابيك'));
  // The three jobs make 1,100,000, matched exactly by payments of 850,000 and 250,000.
  const plumbing = agreed('task', 'prj-0007');
  entry('crew-0007', 72, plumbing(350_000, 'تمديد مياه غرفة المولدات'));
  entry('crew-0007', 44, plumbing(500_000, 'خط الوقود'));
  entry('crew-0007', 18, plumbing(250_000, 'صيانة المضخة'));
  // Two of three equal parts of the 24,000,000 agreed, so 8,000,000 of the contract has no entry
  // yet.
  const aluminium = agreed('lump', 'prj-0004');
  entry('crew-0008', 60, aluminium(8_000_000, 'واجهات العمارة أ'));
  entry('crew-0008', 25, aluminium(8_000_000, 'واجهات العمارة ب'));
  // 18 days at 45,000 make 810,000, paid in a single settlement two days before the profile's end
  // date.
  const painter = measured('day', 'prj-0006', 45_000);
  entry('crew-0009', 85, painter(12, 'صبغ القاعة'));
  entry('crew-0009', 55, painter(6, 'صبغ الواجهة'));
  // 60 days at 25,000 make 1,500,000. The payments cover 900,000 and the profile's
  // `unrecordedPaid` another 300,000, so 300,000 stays owed; leaving that field out of a balance
  // would double the debt.
  const guard = measured('day', 'prj-0010', 25_000);
  entry('crew-0010', 70, guard(20));
  entry('crew-0010', 40, guard(20));
  entry('crew-0010', 10, guard(20));
  // 76.5 hours at 7,500 make 573,750. Only one of the two payments of 300,000 counts, which leaves
  // 273,750.
  const welder = measured('hour', 'prj-0007', 7_500);
  entry('crew-0011', 66, welder(24, 'قواعد المولدات'));
  entry('crew-0011', 35, welder(36, 'مظلة المولدات'));
  entry('crew-0011', 6, welder(16.5, 'تصليح السياج'));
  // 225.25 cubic metres at 9,000 make 2,027,250, of which 1,000,000 is paid.
  const digging = measured('unit', 'prj-0010', 9_000, 'م³');
  entry('crew-0012', 64, digging(140, 'حفر أسس المخزن الثاني'));
  entry('crew-0012', 33, digging(85.25, 'حفر خندق الكابلات'));
  // The project is named on each entry because this member's profile has none. The rate is the
  // same on both projects: 84 hours at 3,500 make 294,000.
  entry('crew-0013', 58, measured('hour', 'prj-0001', 3_500)(30, 'مساعدة فريق الصب'));
  entry('crew-0013', 28, measured('hour', 'prj-0004', 3_500)(42, 'نقل مواد'));
  entry('crew-0013', 4, measured('hour', 'prj-0004', 3_500)(12));
  const plaster = agreed('task', 'prj-0005');
  entry('crew-0014', 52, plaster(1_200_000, 'لبخ غرف الحراسة'));
  entry('crew-0014', 21, plaster(800_000, 'جبس السقوف الثانوية'));

  // The six crews of the Sadriya housing complex.
  const frames = measured('day', 'prj-0011', 350_000);
  // 36 days at 350,000 make 12,600,000 against 5,000,000 paid, so 7,600,000 is owed.
  entry('crew-0016', 50, frames(12, 'قوالب وتسليح أساسات العمارة أ — الجزء الشمالي'));
  entry('crew-0016', 30, frames(15, 'صب أعمدة وسقف الطابق الأرضي للعمارة أ'));
  entry('crew-0016', 8, frames(9, 'قوالب سقف الطابق الأول للعمارة ب'));
  // 95.5 hours at 8,500 make 811,750; the 1,000,000 paid exceeds it by the 188,250 held as an
  // advance.
  const wiring = measured('hour', 'prj-0011', 8_500);
  entry('crew-0017', 40, wiring(60, 'تمديدات أنابيب الكهرباء في سقف الطابق الأرضي'));
  entry('crew-0017', 14, wiring(35.5, 'تركيب لوحة التوزيع المؤقتة للموقع'));
  // 685.75 square metres at 7,500 make 5,143,125, which leaves 3,143,125 after the one payment.
  const rendering = measured('unit', 'prj-0011', 7_500, 'م²');
  entry('crew-0018', 33, rendering(420, 'لبخ الجدران الداخلية للعمارة أ'));
  entry('crew-0018', 11, rendering(265.75, 'جبس بورد لسقوف الممرات'));
  // A third of the 18,000,000 agreed. With 4,000,000 paid, 2,000,000 is owed on the work done,
  // whatever remains of the contract.
  const insulation = agreed('lump', 'prj-0011');
  entry('crew-0019', 26, insulation(6_000_000, 'عزل أسطح العمارة أ بالرولات والحماية'));
  const sanitary = agreed('task', 'prj-0011');
  entry('crew-0020', 45, sanitary(1_800_000, 'تأسيس صحيات الطابق الأرضي للعمارة أ'));
  entry('crew-0020', 20, sanitary(1_200_000, 'خزانات المياه العلوية وربطها'));
  // 18 square metres at 65,000 make 1,170,000, and no payment follows: the case of work with
  // nothing paid at all.
  entry('crew-0021', 3, measured('unit', 'prj-0011', 65_000, 'م²')(18, 'نموذج واجهة زجاجية'));

  const payments: CrewPaymentRecord[] = [];
  // Appends one payment, by default an ordinary one that stands. `extra` is spread last, so what a
  // caller names there wins over the defaults. A null project books the payment to the crew
  // without tying it to a site.
  const pay = (
    staffId: string,
    daysAgo: number,
    amount: number,
    projectId: string | null,
    extra: Partial<CrewPaymentRecord> = {},
  ) => {
    // Taken once before the push, so the id and the voucher number carry the same count. The fifth
    // call gives PV-CR-005, and the numbers shift if a payment is inserted above.
    const n = payments.length + 1;
    payments.push({
      id: numberedId('cwp', n),
      staffId,
      amount,
      date: ago(daysAgo),
      note: null,
      voucherReferenceNumber: `PV-CR-${String(n).padStart(3, '0')}`,
      projectId,
      isAdvance: false,
      voided: false,
      voidedAt: null,
      voidReason: null,
      voidVoucherReferenceNumber: null,
      ...extra,
    });
  };
  // These three make 6,000,000 against 9,000,000 of work, which leaves the three million owed.
  pay('crew-0001', 75, 2_000_000, 'prj-0001', { note: 'دفعة عن صب الأساسات' });
  pay('crew-0001', 44, 2_500_000, 'prj-0001');
  pay('crew-0001', 20, 1_500_000, 'prj-0001', { note: 'نقداً في الموقع' });
  pay('crew-0002', 140, 3_000_000, 'prj-0001');
  // A voided payment stays in the list with its own amount and voucher, and the void adds a date,
  // a reason and a second voucher number. Sums must skip it: counted in, this crew would appear
  // overpaid by 500,000.
  pay('crew-0002', 118, 500_000, 'prj-0001', {
    voided: true,
    voidedAt: ago(117),
    voidReason: 'سند مكرر',
    voidVoucherReferenceNumber: 'RV-CR-001',
  });
  pay('crew-0002', 110, 1_200_000, 'prj-0001', { note: 'تسوية نهائية' });
  // 95,000,000 in all, so 25,000,000 is owed on the stages done.
  pay('crew-0003', 68, 40_000_000, 'prj-0005');
  pay('crew-0003', 38, 35_000_000, 'prj-0005');
  pay('crew-0003', 10, 20_000_000, 'prj-0005');
  pay('crew-0004', 60, 300_000, 'prj-0004');
  pay('crew-0004', 30, 200_000, 'prj-0004');
  pay('crew-0005', 35, 1_000_000, 'prj-0004');
  pay('crew-0006', 70, 600_000, 'prj-0006');
  pay('crew-0006', 45, 600_000, 'prj-0006');
  // `isAdvance` marks the whole payment, yet only part of it is ahead of the work: 600,000 of the
  // 750,000 covers what was still owed, and 150,000 remains as the advance.
  pay('crew-0006', 15, 750_000, 'prj-0006', { isAdvance: true, note: 'سلفة قبل العيد' });
  pay('crew-0007', 40, 850_000, 'prj-0007');
  pay('crew-0007', 16, 250_000, 'prj-0007');
  pay('crew-0008', 58, 6_000_000, 'prj-0004');
  pay('crew-0008', 20, 4_000_000, 'prj-0004');
  pay('crew-0009', 50, 810_000, 'prj-0006', { note: 'تسوية نهائية' });
  pay('crew-0010', 38, 450_000, 'prj-0010');
  pay('crew-0010', 8, 450_000, 'prj-0010');
  pay('crew-0011', 30, 300_000, 'prj-0007');
  pay('crew-0011', 29, 300_000, 'prj-0007', {
    voided: true,
    voidedAt: ago(28),
    voidReason: 'المبلغ صرف من صندوق آخر',
    voidVoucherReferenceNumber: 'RV-CR-002',
  });
  pay('crew-0012', 30, 1_000_000, 'prj-0010');
  // Booked to no project, since the member's hours are split between two.
  pay('crew-0013', 25, 100_000, null);
  pay('crew-0014', 20, 1_500_000, 'prj-0005');
  pay('crew-0016', 28, 5_000_000, 'prj-0011');
  pay('crew-0017', 35, 400_000, 'prj-0011');
  pay('crew-0017', 12, 600_000, 'prj-0011', { isAdvance: true, note: 'سلفة لشراء عدة التمديدات' });
  pay('crew-0018', 10, 2_000_000, 'prj-0011');
  pay('crew-0019', 24, 4_000_000, 'prj-0011', { note: 'الدفعة الأولى من مبلغ الاتفاق' });
  pay('crew-0020', 18, 3_000_000, 'prj-0011', { note: 'تسوية نهائية' });

  // Reads what the dossier already says of a crew, so it is written in one place. A missing id
  // stops the whole seed with an error, because a profile without a name would otherwise surface
  // much later.
  const dossier = (id: string) => {
    const crew = dossierCrews.find((m) => m.id === id);
    if (!crew) throw new Error(`the dossier has no crew ${id}`);
    return { fullName: crew.fullName, role: crew.role, projectId: crew.projectId };
  };
  // Fills in the fields that few crews need. The type makes those three optional and the rest
  // required, so a forgotten end date or rate is a compile error. `fields` is spread last and
  // replaces the defaults.
  const profile = (
    id: string,
    fields: Omit<CrewProfileRecord, 'id' | 'version' | 'notes' | 'phone' | 'unrecordedPaid'> &
      Partial<Pick<CrewProfileRecord, 'notes' | 'phone' | 'unrecordedPaid'>>,
  ): CrewProfileRecord => ({
    id,
    version: 1,
    notes: null,
    phone: null,
    unrecordedPaid: 0,
    ...fields,
  });
  // The pay terms of a crew with a rate. `contractedAmount` is null here; crews on an agreed sum
  // write the four terms out themselves, with a null rate. Crews paid by the task pass a rate of
  // 0, as each of their entries carries its own price.
  const rated = (payBasis: PayBasisName, defaultRate: number, defaultUnit: string | null = null) =>
    ({ payBasis, defaultRate, defaultUnit, contractedAmount: null }) as const;
  // The ids have to match those used in the entries and payments above, as nothing here checks
  // them. Each start date lies before the crew's first entry, and each end date after its last
  // entry and payment; keep that when moving dates. The note of crew-0010 repeats its
  // `unrecordedPaid` in words, so the two change together.
  const profiles = [
    profile('crew-0001', {
      ...dossier('crew-0001'),
      phone: '07712345601',
      ...rated('day', 250_000),
      startDate: ago(90),
      endDate: null,
    }),
    profile('crew-0002', {
      ...dossier('crew-0002'),
      notes: 'أنهى أعمال التسليح',
      ...rated('unit', 200_000, 'طن'),
      startDate: ago(160),
      endDate: ago(100),
    }),
    profile('crew-0003', {
      ...dossier('crew-0003'),
      phone: '07801234503',
      payBasis: 'lump',
      defaultRate: null,
      defaultUnit: null,
      contractedAmount: 150_000_000,
      startDate: ago(75),
      endDate: null,
    }),
    profile('crew-0004', {
      fullName: 'علي كاظم',
      role: 'كهربائي',
      projectId: 'prj-0004',
      phone: '07711112204',
      ...rated('hour', 5_000),
      startDate: ago(80),
      endDate: null,
    }),
    profile('crew-0005', {
      fullName: 'حيدر سلمان',
      role: 'بلاط',
      projectId: 'prj-0004',
      ...rated('unit', 12_000, 'م²'),
      startDate: ago(72),
      endDate: null,
    }),
    profile('crew-0006', {
      fullName: 'فريق النجارة — أبو علي',
      role: 'نجارة',
      projectId: 'prj-0006',
      phone: '07901112206',
      ...rated('day', 60_000),
      startDate: ago(85),
      endDate: null,
    }),
    profile('crew-0007', {
      fullName: 'مصطفى رعد',
      role: 'سباك',
      projectId: 'prj-0007',
      ...rated('task', 0),
      startDate: ago(75),
      endDate: null,
    }),
    profile('crew-0008', {
      fullName: 'ورشة الألمنيوم الحديثة',
      role: 'ألمنيوم',
      projectId: 'prj-0004',
      phone: '07811112208',
      payBasis: 'lump',
      defaultRate: null,
      defaultUnit: null,
      contractedAmount: 24_000_000,
      startDate: ago(62),
      endDate: null,
    }),
    profile('crew-0009', {
      fullName: 'سجاد ناصر',
      role: 'صباغ',
      projectId: 'prj-0006',
      notes: 'انتهى عمله بعد صبغ الواجهة',
      ...rated('day', 45_000),
      startDate: ago(88),
      endDate: ago(48),
    }),
    profile('crew-0010', {
      fullName: 'كرار حسين',
      role: 'حارس ليلي',
      projectId: 'prj-0010',
      notes: 'استلم 300,000 نقداً قبل تسجيل الدفعات',
      unrecordedPaid: 300_000,
      ...rated('day', 25_000),
      startDate: ago(90),
      endDate: null,
    }),
    profile('crew-0011', {
      fullName: 'أحمد جبار',
      role: 'لحام',
      projectId: 'prj-0007',
      phone: '07721112211',
      ...rated('hour', 7_500),
      startDate: ago(70),
      endDate: null,
    }),
    profile('crew-0012', {
      fullName: 'فريق الحفر — أبو حسن',
      role: 'حفريات',
      projectId: 'prj-0010',
      ...rated('unit', 9_000, 'م³'),
      startDate: ago(66),
      endDate: null,
    }),
    profile('crew-0013', {
      fullName: 'مهدي صالح',
      role: 'مساعد فني',
      projectId: null,
      ...rated('hour', 3_500),
      startDate: ago(60),
      endDate: null,
    }),
    profile('crew-0014', {
      fullName: 'عباس فاضل',
      role: 'جبس',
      projectId: 'prj-0005',
      ...rated('task', 0),
      startDate: ago(55),
      endDate: null,
    }),
    profile('crew-0015', {
      fullName: 'يوسف عماد',
      role: 'كاشي',
      projectId: 'prj-0001',
      phone: '07731112215',
      ...rated('unit', 10_000, 'م²'),
      startDate: ago(3),
      endDate: null,
    }),
    profile('crew-0016', {
      fullName: 'شركة الفرات للمقاولات الإنشائية والهياكل الخرسانية',
      role: 'هياكل خرسانية وقوالب وتسليح',
      projectId: 'prj-0011',
      phone: '07701112216',
      ...rated('day', 350_000),
      startDate: ago(55),
      endDate: null,
    }),
    profile('crew-0017', {
      fullName: 'ورشة الحاج عبد الكريم للكهرباء والتمديدات الصناعية',
      role: 'كهربائي تمديدات صناعية ولوحات توزيع',
      projectId: 'prj-0011',
      ...rated('hour', 8_500),
      startDate: ago(45),
      endDate: null,
    }),
    profile('crew-0018', {
      fullName: 'فريق أبو مصطفى لأعمال اللبخ والجبس والديكور',
      role: 'لبخ وجبس بورد وديكورات سقوف',
      projectId: 'prj-0011',
      phone: '07811112218',
      ...rated('unit', 7_500, 'م²'),
      startDate: ago(40),
      endDate: null,
    }),
    profile('crew-0019', {
      fullName: 'مكتب الرافدين لأعمال العزل المائي والحراري',
      role: 'عزل أسطح وخزانات وسراديب',
      projectId: 'prj-0011',
      payBasis: 'lump',
      defaultRate: null,
      defaultUnit: null,
      contractedAmount: 18_000_000,
      startDate: ago(30),
      endDate: null,
    }),
    profile('crew-0020', {
      fullName: 'عبد الرحمن إسماعيل خليل الدليمي',
      role: 'سباك تأسيس وصحيات وتمديدات مياه',
      projectId: 'prj-0011',
      notes: 'أنهى تأسيس الصحيات وسُوّي حسابه',
      ...rated('task', 0),
      startDate: ago(50),
      endDate: ago(15),
    }),
    profile('crew-0021', {
      fullName: 'مؤسسة بغداد الحديثة لأعمال الألمنيوم والزجاج المعماري',
      role: 'ألمنيوم وزجاج سكريت وواجهات',
      projectId: 'prj-0011',
      phone: '07901112221',
      ...rated('unit', 65_000, 'م²'),
      startDate: ago(5),
      endDate: null,
    }),
  ];
  return { profiles, entries, payments };
}
