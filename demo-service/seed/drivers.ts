/*
 * Builds the demo's drivers and the trips they made. Both functions list short literal rows and
 * pass them through small helpers that add an id and hand the fields to driverRecord or
 * driverTripRecord. The trips point back to drivers by ids written out by hand, so the two lists
 * have to change together. Trip days are counted back in whole months from the `today` passed in
 * and then turned into UTC instants, while the driver list depends on no date.
 */
import { addDays, monthStart, shiftMonth } from '../lib/days';
import { numberedId } from '../lib/ids';
import {
  driverRecord,
  driverTripRecord,
  type DriverRecord,
  type DriverTripItem,
  type DriverTripRecord,
} from '../records';

/**
 * The number is given by hand rather than counted, so moving a row leaves its id alone. Of the
 * record's fields the type requires just the name. Leaving the id out of `fields` keeps the
 * spread, which comes second, from replacing the id built here.
 */
const driver = (n: number, fields: Omit<Partial<DriverRecord>, 'id'> & { name: string }) =>
  driverRecord({ id: numberedId('drv', n), ...fields });

/**
 * A dozen outside drivers: with and without a phone, a usual plate and
 * notes, one (سلام) stopped. Their trips stay in the archive below.
 */
export function seedDrivers(): DriverRecord[] {
  // Drivers 1 to 4 are referred to by the trips below as drv-0001 to drv-0004, and the trips
  // repeat their names as plain text. Renumbering or renaming one of them here needs the same
  // change there, or its trips point at another driver or show the old name.
  return [
    driver(1, {
      name: 'كاظم عباس الزيدي',
      phone: '07811112222',
      defaultVehiclePlate: '48213 بغداد',
      notes: 'قلاب 10 طن، يعمل صباحاً فقط',
    }),
    driver(2, { name: 'فلاح حسن الربيعي', phone: '07722223333' }),
    driver(3, {
      name: 'سلام جبار العتابي',
      defaultVehiclePlate: '90117 بابل',
      notes: 'أُوقف بعد تأخر التسليم مرتين',
      active: false,
    }),
    driver(4, {
      name: 'حسين علي المياحي',
      phone: '07733334444',
      defaultVehiclePlate: '55120 البصرة',
      notes: 'شاحنة مبردة',
    }),
    driver(5, {
      name: 'مرتضى ناصر الجبوري',
      phone: '07804445555',
      defaultVehiclePlate: '31877 بغداد',
    }),
    driver(6, { name: 'أحمد صباح الخفاجي' }),
    driver(7, {
      name: 'ياسر محمود التميمي',
      phone: '07715556666',
      notes: 'يعرف طريق جسر الديوانية',
    }),
    driver(8, { name: 'عمار كريم السعدي', defaultVehiclePlate: '20419 ديالى' }),
    driver(9, {
      name: 'رعد فاضل الشمري',
      phone: '07826667777',
      defaultVehiclePlate: '77302 بغداد',
    }),
    driver(10, { name: 'Sami Haddad', phone: '07737778888', defaultVehiclePlate: 'BG 4821' }),
    driver(11, { name: 'نبيل جاسم العزاوي', phone: '07748889999', notes: 'بيك أب صغير للأدوات' }),
    driver(12, { name: 'قاسم حمزة الكعبي', defaultVehiclePlate: '66051 كربلاء' }),
  ];
}

/** At 09:00 Baghdad of `day`, as "Z" text. */
const at = (day: string, hhmm = '09:00') =>
  new Date(Date.parse(`${day}T${hhmm}:00+03:00`)).toISOString();

/** The given day of the month `monthsAgo` before today's. */
const dayOf = (today: string, monthsAgo: number, day: number) =>
  addDays(monthStart(...shiftMonth(today, -monthsAgo)), day - 1);

/**
 * A row ['x', 12, null] becomes { name: 'x', quantity: 12, unit: null }; the unit is passed on
 * untouched, null included.
 */
const items = (...rows: [string, number, string | null][]): DriverTripItem[] =>
  rows.map(([name, quantity, unit]) => ({ name, quantity, unit }));

/**
 * Named once, so goods that travel on several trips are spelled the same on each.
 */
const kCement = 'إسمنت مقاوم';
const kSteel = 'حديد تسليح 16 ملم';
const kBricks = 'طابوق جمهوري';
const kSand = 'رمل مغسول';
const kPipes = 'أنابيب بلاستيك 4 إنج';
const kCable = 'كابل نحاس 6 ملم';

/**
 * The trips that carried goods over the last five months: purchase
 * requests, withdrawal disbursements, stock-outs and transfers, driven by
 * company employees (the driver محمد, emp-0014, and the warehouse manager,
 * emp-0005), by outside drivers, and by سلام before he was stopped.
 */
export function seedDriverTrips(today: string): DriverTripRecord[] {
  // Local to the call, so each seeding starts again from trip 1.
  let n = 0;
  // Takes the builder's own parameter type without the id, so a field added there is accepted here
  // too. `++n` runs as each row is evaluated, top to bottom: the first row gets number 1 and the
  // eleventh gets 11. Inserting a row renumbers the rows after it.
  const trip = (fields: Omit<Parameters<typeof driverTripRecord>[0], 'id'>) =>
    driverTripRecord({ id: numberedId('trip', ++n), ...fields });
  // Spread into a trip to fill its three driver fields together. `as const` keeps driverKind as
  // the literal 'external'; without it the type would widen to string.
  const kazim = {
    driverKind: 'external',
    driverRef: 'drv-0001',
    driverName: 'كاظم عباس الزيدي',
  } as const;
  const falah = {
    driverKind: 'external',
    driverRef: 'drv-0002',
    driverName: 'فلاح حسن الربيعي',
  } as const;
  // This driver is inactive in seedDrivers, so his trips lie three and four months back.
  const salam = {
    driverKind: 'external',
    driverRef: 'drv-0003',
    driverName: 'سلام جبار العتابي',
  } as const;
  const hussein = {
    driverKind: 'external',
    driverRef: 'drv-0004',
    driverName: 'حسين علي المياحي',
  } as const;
  // For an employee the ref is an employee id, not a drv one. This one is the second row of
  // kWorkers in employees.ts, which gets number 14 when twelve records come before it.
  const muhammad = {
    driverKind: 'employee',
    driverRef: 'emp-0014',
    driverName: 'محمد رياض الحلفي',
  } as const;
  const mustafa = {
    driverKind: 'employee',
    driverRef: 'emp-0005',
    driverName: 'مصطفى كريم الدليمي',
  } as const;
  // With today 2026-03-10, one month ago and day 3 gives 2026-02-03, and 09:00 Baghdad is stored
  // as 2026-02-03T06:00:00.000Z. The second row is at 01:30 on the 1st, so it is stored as
  // 2026-02-28T22:30:00.000Z: its UTC day falls in the month before its Baghdad day. Day numbers
  // stay at 25 or below, which exist in any month.
  return [
    trip({
      ...kazim,
      type: 'transfer',
      referenceNumber: 'TR-2026-014',
      date: at(dayOf(today, 1, 3)),
      projectId: 'prj-0001',
      destination: 'مخزن موقع الكرادة',
      items: items([kCement, 120, 'كيس'], [kSteel, 2.5, 'طن']),
      vehiclePlate: '48213 بغداد',
    }),
    trip({
      ...muhammad,
      type: 'inventoryOut',
      referenceNumber: 'OUT-2026-031',
      date: at(dayOf(today, 0, 1), '01:30'),
      projectId: 'prj-0004',
      destination: 'مجمع الرصافة السكني',
      items: items([kBricks, 2000, 'قطعة'], [kSand, 6, 'م³']),
      vehiclePlate: '11873 بغداد',
      transportNotes: 'تسليم لمهندس الموقع',
    }),
    trip({
      ...kazim,
      type: 'purchaseRequest',
      referenceNumber: 'PR-2026-022',
      date: at(dayOf(today, 1, 20)),
      projectId: 'prj-0002',
      items: items([kCable, 3, 'لفة'], ['قواطع كهربائية', 12, null]),
      vehiclePlate: '48213 بغداد',
    }),
    trip({
      ...falah,
      type: 'withdrawal',
      referenceNumber: 'WD-2026-009',
      date: at(dayOf(today, 1, 12)),
      projectId: 'prj-0005',
      destination: 'تأهيل شارع المنصور التجاري',
      items: items([kPipes, 40, 'متر']),
    }),
    trip({
      ...mustafa,
      type: 'transfer',
      referenceNumber: 'TR-2026-011',
      date: at(dayOf(today, 1, 8), '10:15'),
      destination: 'مخزن البصرة',
      items: items([kCement, 60, 'كيس'], ['لاصق سيراميك', 20, ' ']),
      vehiclePlate: '11873 بغداد',
    }),
    trip({
      ...kazim,
      type: 'inventoryOut',
      referenceNumber: 'OUT-2026-024',
      date: at(dayOf(today, 2, 25)),
      projectId: 'prj-0001',
      items: items([kSteel, 1, 'طن']),
      vehiclePlate: '48213 بغداد',
      transportNotes: 'الحمولة مربوطة بالسلاسل',
    }),
    trip({
      ...hussein,
      type: 'purchaseRequest',
      referenceNumber: 'PR-2026-017',
      date: at(dayOf(today, 2, 14)),
      projectId: 'prj-0002',
      destination: 'مخزن البصرة',
      items: items(['صبغ أساس', 30, 'علبة']),
      vehiclePlate: '55120 البصرة',
    }),
    trip({
      ...salam,
      type: 'transfer',
      referenceNumber: 'TR-2026-006',
      date: at(dayOf(today, 3, 18)),
      projectId: 'prj-0003',
      destination: 'الإشراف على جسر الديوانية',
      items: items([kSand, 12, 'م³']),
      vehiclePlate: '90117 بابل',
      transportNotes: 'وصلت متأخرة يوماً',
    }),
    trip({
      ...muhammad,
      type: 'withdrawal',
      referenceNumber: 'WD-2026-004',
      date: at(dayOf(today, 3, 9), '07:45'),
      projectId: 'prj-0006',
      items: items([kCement, 15, 'كيس'], [kBricks, 500, 'قطعة']),
    }),
    trip({
      ...kazim,
      type: 'transfer',
      referenceNumber: 'TR-2026-002',
      date: at(dayOf(today, 4, 5)),
      destination: 'مخزن العدد والأدوات',
      items: [],
      vehiclePlate: '48213 بغداد',
    }),
    trip({
      ...salam,
      type: 'inventoryOut',
      date: at(dayOf(today, 4, 2)),
      projectId: 'prj-0004',
      destination: 'مجمع الرصافة السكني',
      items: items([kPipes, 25, 'متر']),
    }),
  ];
}
