/**
 * The company's projects, most of them in and around Baghdad, with every kind
 * of attendance zone: polygons (one concave), legacy circles, both on one
 * record, a polygon of two points that is no area, and none at all.
 */

export interface GeoPoint {
  /**
   * Degrees as a signed decimal, with latitude given before longitude. The zones differ only from
   * the third or fourth decimal place, so rounding would collapse a site's corners into one
   * another.
   */
  latitude: number;
  longitude: number;
}

/**
 * One project as the seed hands it over. No property is optional: a value that is not known is
 * written as null, so a row has to supply each key itself or take it from the shared defaults in
 * `seedProjects`.
 */
export interface ProjectRecord {
  /**
   * Other seeds refer to a project by this literal text: the tools seed places equipment on
   * prj-0001, prj-0004 and prj-0005. Renumbering a row here means changing those references too,
   * as the compiler sees only strings.
   */
  id: string;
  referenceNumber: string | null;
  name: string;
  type: 'supply' | 'work' | 'inspection' | 'supervision';
  /**
   * In the seeded rows this list includes `type` and has it first, as in 'work' with ['work',
   * 'supervision']. The type system does not tie the two together, so change them as a pair.
   */
  types: ProjectRecord['type'][];
  sector: 'government' | 'private';
  clientName: string | null;
  /**
   * Stays null in all the seeded rows, which identify the client by the text in `clientName`
   * alone.
   */
  customerId: string | null;
  contractValue: number | null;
  /**
   * Has three states. True comes with a rate and an amount, false comes with both as null or both
   * as 0, and null leaves the question open with both null. A plain truthiness test would merge
   * false with null.
   */
  hasTax: boolean | null;
  /**
   * A percentage, not a fraction: 5 means five per cent.
   */
  taxRate: number | null;
  /**
   * Stored, not computed here, so it must be kept in step by hand with the contract value and
   * rate. For prj-0001, 850,000,000 × 5 / 100 = 42,500,000.
   */
  taxAmount: number | null;
  /**
   * A calendar day as YYYY-MM-DD with no time or zone. In this form plain string comparison also
   * gives date order.
   */
  startDate: string;
  /**
   * Null when no end has been set, as on prj-0007, so date arithmetic has to check for it first.
   */
  expectedEndDate: string | null;
  /**
   * Runs from 0 to 100. The seeded rows with status 'completed' stand at 100 and the others below
   * it, but the two fields are written separately and neither is derived from the other.
   */
  completionPercentage: number;
  /**
   * Null means no figure is recorded, which is different from having spent 0. Rows that leave it
   * out get null from the defaults.
   */
  totalExpenses: number | null;
  description: string | null;
  status: 'active' | 'completed' | 'suspended';
  /**
   * Holds only ids that were found, so it can be shorter than the list of people named in the row.
   * The officers below need not appear in it: prj-0010 is supervised by the engineer while only
   * the builder is assigned.
   */
  assignedEmployeeIds: string[];
  assignedToolIds: string[];
  /**
   * Null either because the row names nobody, as on prj-0007, or because the phone lookup found no
   * one. The record does not tell the two cases apart.
   */
  supervisorEmployeeId: string | null;
  procurementOfficerEmployeeId: string | null;
  hospitalityOfficerEmployeeId: string | null;
  /**
   * The circle's centre. Latitude, longitude and radius are set together or are null together in
   * the seeded rows.
   */
  latitude: number | null;
  longitude: number | null;
  /**
   * Compare with null, not by truthiness: 0 is a real radius here, while null means there is no
   * circle.
   */
  allowedRadiusMeters: number | null;
  /**
   * Corners in order around the edge, with the last joining back to the first without repeating
   * it. Reordering them changes the shape. An empty list means no polygon, yet a non-empty one is
   * not enough: three points are the least that enclose an area, so test the count.
   */
  geofencePolygon: GeoPoint[];
  version: number;
}

/** The projects, staffed by looking their people up by phone. */
export function seedProjects(byPhone: (phone: string) => string | null): ProjectRecord[] {
  // Holds an employee id or null, not a place. The lookups run once, before the rows are built,
  // and a null result goes unchanged into the single-person fields. Phones are strings because a
  // number would lose the leading zero.
  const site = byPhone('07700000004');
  const engineer = byPhone('07700000007');
  const electrician = byPhone('07700000010');
  const procurement = byPhone('07700000006');
  const builder = byPhone('07801234567');
  // The general vouchers look up this same phone for the person who handled them, so both seeds
  // point at one employee.
  const accountant = byPhone('07700000002');
  const warehouse = byPhone('07700000005');
  // Drops people the lookup did not find, keeping order and any duplicates. If the electrician is
  // missing, ids([site, engineer, electrician, builder]) gives three ids, not four entries with a
  // null. The type predicate lets the result count as string[].
  const ids = (list: (string | null)[]) => list.filter((id): id is string => id !== null);
  // Defaults spread first in each row, so that the row's own keys win: prj-0001 starts with null
  // expenses and ends with 310,000,000. Spread last, they would wipe that figure. The spread is
  // shallow, so the rows of one call share the same `assignedToolIds` array; to give one project
  // tools, assign it a new array instead of pushing into this one.
  const blank = {
    customerId: null,
    totalExpenses: null,
    assignedToolIds: [],
    hospitalityOfficerEmployeeId: null,
    version: 1,
  };
  // Builds new row objects on each call. The dates are fixed text, unlike those in the tools,
  // purchases and vouchers seeds, which count back from `today`, so project dates and statuses do
  // not move with the clock.
  return [
    {
      ...blank,
      id: 'prj-0001',
      referenceNumber: 'PRJ-2025-001',
      name: 'مدرسة الكرخ النموذجية',
      type: 'work',
      types: ['work', 'supervision'],
      sector: 'government',
      clientName: 'مديرية تربية الكرخ',
      contractValue: 850_000_000,
      hasTax: true,
      taxRate: 5,
      taxAmount: 42_500_000,
      startDate: '2025-02-01',
      expectedEndDate: '2026-08-31',
      completionPercentage: 45,
      totalExpenses: 310_000_000,
      description: 'بناء مدرسة من طابقين بثمانية عشر صفاً',
      status: 'active',
      assignedEmployeeIds: ids([site, engineer, electrician, builder]),
      supervisorEmployeeId: site,
      procurementOfficerEmployeeId: procurement,
      latitude: null,
      longitude: null,
      allowedRadiusMeters: null,
      // The new-style zone: a polygon around the site.
      geofencePolygon: [
        { latitude: 33.3121, longitude: 44.3605 },
        { latitude: 33.3129, longitude: 44.3631 },
        { latitude: 33.3112, longitude: 44.3642 },
        { latitude: 33.3103, longitude: 44.3615 },
      ],
    },
    {
      ...blank,
      id: 'prj-0002',
      referenceNumber: 'PRJ-2024-014',
      name: 'تجهيز مختبر مستشفى البصرة',
      type: 'supply',
      types: ['supply', 'inspection'],
      sector: 'private',
      clientName: 'مستشفى البصرة الأهلي',
      contractValue: 240_000_000,
      hasTax: false,
      taxRate: null,
      taxAmount: null,
      startDate: '2024-10-15',
      expectedEndDate: '2025-12-31',
      completionPercentage: 80,
      description: null,
      status: 'active',
      assignedEmployeeIds: ids([engineer, procurement]),
      supervisorEmployeeId: engineer,
      procurementOfficerEmployeeId: procurement,
      // A project from before polygons: a circle around a centre.
      latitude: 30.5085,
      longitude: 47.7804,
      allowedRadiusMeters: 150,
      geofencePolygon: [],
    },
    {
      ...blank,
      id: 'prj-0003',
      referenceNumber: 'PRJ-2023-007',
      name: 'الإشراف على جسر الديوانية',
      type: 'supervision',
      types: ['supervision'],
      sector: 'government',
      clientName: 'مديرية طرق وجسور الديوانية',
      contractValue: 120_000_000,
      hasTax: null,
      taxRate: null,
      taxAmount: null,
      startDate: '2023-03-01',
      expectedEndDate: '2024-12-31',
      completionPercentage: 100,
      description: 'إشراف هندسي على تنفيذ جسر خرساني',
      status: 'completed',
      assignedEmployeeIds: ids([site]),
      supervisorEmployeeId: site,
      procurementOfficerEmployeeId: null,
      latitude: 31.9889,
      longitude: 44.925,
      allowedRadiusMeters: 300,
      // Both forms on one record: the polygon wins over the old circle.
      geofencePolygon: [
        { latitude: 31.9895, longitude: 44.9238 },
        { latitude: 31.9897, longitude: 44.9262 },
        { latitude: 31.9881, longitude: 44.9263 },
      ],
    },
    {
      ...blank,
      id: 'prj-0004',
      referenceNumber: 'PRJ-2026-001',
      name: 'مجمع الرصافة السكني',
      type: 'work',
      types: ['work'],
      sector: 'private',
      clientName: 'شركة دجلة للاستثمار العقاري',
      contractValue: 1_450_000_000,
      hasTax: true,
      taxRate: 5,
      taxAmount: 72_500_000,
      startDate: '2026-01-04',
      expectedEndDate: '2027-06-30',
      completionPercentage: 12,
      totalExpenses: 96_000_000,
      description: 'أربع عمارات سكنية من ستة طوابق',
      status: 'active',
      assignedEmployeeIds: ids([site, electrician, builder]),
      supervisorEmployeeId: site,
      procurementOfficerEmployeeId: procurement,
      hospitalityOfficerEmployeeId: warehouse,
      latitude: null,
      longitude: null,
      allowedRadiusMeters: null,
      // The employee account's own site: a rectangle around 33.3152, 44.3661.
      geofencePolygon: [
        { latitude: 33.3162, longitude: 44.3648 },
        { latitude: 33.3164, longitude: 44.3673 },
        { latitude: 33.3141, longitude: 44.3675 },
        { latitude: 33.3139, longitude: 44.365 },
      ],
    },
    {
      ...blank,
      id: 'prj-0005',
      referenceNumber: 'PRJ-2025-009',
      name: 'تأهيل شارع المنصور التجاري',
      type: 'work',
      types: ['work', 'supply'],
      sector: 'government',
      clientName: 'أمانة بغداد',
      contractValue: 560_000_000,
      hasTax: false,
      taxRate: 0,
      taxAmount: 0,
      startDate: '2025-09-01',
      expectedEndDate: '2026-09-01',
      completionPercentage: 38,
      totalExpenses: 201_500_000,
      description: 'أرصفة وإنارة وتصريف مياه الأمطار',
      status: 'active',
      assignedEmployeeIds: ids([engineer, builder]),
      supervisorEmployeeId: engineer,
      procurementOfficerEmployeeId: procurement,
      latitude: null,
      longitude: null,
      allowedRadiusMeters: null,
      // An L along the street and its side road: concave at the inner corner.
      geofencePolygon: [
        { latitude: 33.3085, longitude: 44.3382 },
        { latitude: 33.3085, longitude: 44.3425 },
        { latitude: 33.3072, longitude: 44.3425 },
        { latitude: 33.3072, longitude: 44.3396 },
        { latitude: 33.3045, longitude: 44.3396 },
        { latitude: 33.3045, longitude: 44.3382 },
      ],
    },
    {
      ...blank,
      id: 'prj-0006',
      referenceNumber: 'PRJ-2025-004',
      name: 'صيانة جامع الأعظمية',
      type: 'inspection',
      types: ['inspection', 'work'],
      sector: 'government',
      clientName: 'ديوان الوقف السني',
      contractValue: 95_000_000,
      hasTax: null,
      taxRate: null,
      taxAmount: null,
      startDate: '2025-04-15',
      expectedEndDate: '2025-12-15',
      completionPercentage: 60,
      description: 'فحص إنشائي وترميم القبة',
      status: 'suspended',
      assignedEmployeeIds: ids([engineer]),
      supervisorEmployeeId: engineer,
      procurementOfficerEmployeeId: null,
      // A circle only, from before polygons.
      latitude: 33.3806,
      longitude: 44.3576,
      allowedRadiusMeters: 200,
      geofencePolygon: [],
    },
    {
      ...blank,
      id: 'prj-0007',
      referenceNumber: 'PRJ-2025-011',
      name: 'تجهيز مستشفى زيونة بالمولدات',
      type: 'supply',
      types: ['supply'],
      sector: 'private',
      clientName: 'مستشفى زيونة الأهلي',
      contractValue: 180_000_000,
      hasTax: true,
      taxRate: 10,
      taxAmount: 18_000_000,
      startDate: '2025-11-10',
      expectedEndDate: null,
      completionPercentage: 70,
      description: null,
      status: 'active',
      assignedEmployeeIds: ids([procurement]),
      supervisorEmployeeId: null,
      procurementOfficerEmployeeId: procurement,
      latitude: 33.3297,
      longitude: 44.4461,
      allowedRadiusMeters: 120,
      // Two points are no area: attendance falls back to the circle.
      geofencePolygon: [
        { latitude: 33.3301, longitude: 44.4455 },
        { latitude: 33.3293, longitude: 44.4468 },
      ],
    },
    {
      ...blank,
      id: 'prj-0008',
      referenceNumber: 'PRJ-2024-021',
      name: 'توريد أثاث مدارس الدورة',
      type: 'supply',
      types: ['supply'],
      sector: 'government',
      clientName: 'مديرية تربية الرصافة الثانية',
      contractValue: 75_000_000,
      hasTax: false,
      taxRate: 0,
      taxAmount: 0,
      startDate: '2024-06-01',
      expectedEndDate: '2024-09-01',
      completionPercentage: 100,
      totalExpenses: 61_000_000,
      description: 'ثلاثة آلاف رحلة مدرسية وسبورات',
      status: 'completed',
      assignedEmployeeIds: ids([procurement, accountant]),
      supervisorEmployeeId: null,
      procurementOfficerEmployeeId: procurement,
      // A supply job with no site: no attendance zone at all.
      latitude: null,
      longitude: null,
      allowedRadiusMeters: null,
      geofencePolygon: [],
    },
    {
      ...blank,
      id: 'prj-0009',
      referenceNumber: 'PRJ-2025-015',
      name: 'الإشراف على مجسر الدورة',
      type: 'supervision',
      types: ['supervision', 'inspection'],
      sector: 'government',
      clientName: 'أمانة بغداد',
      contractValue: 140_000_000,
      hasTax: true,
      taxRate: 5,
      taxAmount: 7_000_000,
      startDate: '2025-07-01',
      expectedEndDate: '2026-12-31',
      completionPercentage: 25,
      description: 'إشراف على تنفيذ مجسر بثلاثة مسارات',
      status: 'suspended',
      assignedEmployeeIds: ids([site, engineer]),
      supervisorEmployeeId: site,
      procurementOfficerEmployeeId: null,
      // Both forms: the polygon wins over the circle left from before.
      latitude: 33.2705,
      longitude: 44.3905,
      allowedRadiusMeters: 400,
      geofencePolygon: [
        { latitude: 33.2718, longitude: 44.3886 },
        { latitude: 33.2716, longitude: 44.3926 },
        { latitude: 33.2693, longitude: 44.3924 },
        { latitude: 33.2695, longitude: 44.3884 },
      ],
    },
    {
      ...blank,
      id: 'prj-0010',
      referenceNumber: 'PRJ-2023-012',
      name: 'مخازن الشعلة المبردة',
      type: 'work',
      types: ['work'],
      sector: 'private',
      clientName: 'شركة الرافدين للتبريد',
      contractValue: 310_000_000,
      hasTax: null,
      taxRate: null,
      taxAmount: null,
      startDate: '2023-05-20',
      expectedEndDate: '2024-03-31',
      completionPercentage: 100,
      totalExpenses: 276_000_000,
      description: 'مستودعين مبردين بسعة ألفي طن',
      status: 'completed',
      assignedEmployeeIds: ids([builder]),
      supervisorEmployeeId: engineer,
      procurementOfficerEmployeeId: procurement,
      // A circle of radius 0 still fences: only its centre counts.
      latitude: 33.3688,
      longitude: 44.2671,
      allowedRadiusMeters: 0,
      geofencePolygon: [],
    },
  ];
}

/**
 * Projects taken off the register. The days worked on them stay on their
 * people's records, so an employee's projects still list them, as deleted.
 */
export const kRemovedProjects: readonly { id: string; name: string; referenceNumber: string }[] = [
  { id: 'prj-removed-01', name: 'ترميم مدرسة الشعب', referenceNumber: 'PRJ-2025-003' },
];
