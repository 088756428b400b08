/*
 * Builds the demo's machine data as four lists that refer to each other by id: assignments to
 * projects, costs, history events and the photos attached to them. Nothing is derived from one
 * list to another; an event repeats the dates, rates and amounts of the assignment or cost it
 * tells of, so a change to one has to be made in the other by hand. Days are counted back from the
 * `today` passed in: assignments and costs keep plain days, events and photos UTC instants.
 */
import { addDays } from '../lib/days';
import { numberedId } from '../lib/ids';
import {
  equipmentAssignmentRecord,
  equipmentCostRecord,
  machineEventRecord,
  type EquipmentAssignmentRecord,
  type EquipmentCostRecord,
  type MachineEventRecord,
  type StoredFileRecord,
} from '../records';

/**
 * These names go into the events as plain `actorName` text and are not looked up among the
 * employees, so a spelling that differs from the employee's record raises no error. The warehouse
 * manager signs handovers, returns and status changes.
 */
const kWarehouseManager = 'مصطفى كريم الدليمي';
/**
 * Signs the events that assign a machine to a project or release it.
 */
const kSiteManager = 'حيدر جاسم الساعدي';
/**
 * Signs the two cost events.
 */
const kAccountant = 'زينب كاظم العبيدي';

// A 2 × 2 picture: enough for a thumbnail and a viewer to show something.
const kPhotoPng = Uint8Array.from(
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DwHxkzMDCgChCUAQBVRgz0p3dVEgAAAABJRU5ErkJggg==',
    'base64',
  ),
);

/** At `hhmm` Baghdad of the day `daysAgo` before `today`, as "Z" text. */
const at = (today: string, daysAgo: number, hhmm = '08:00') =>
  new Date(Date.parse(`${addDays(today, -daysAgo)}T${hhmm}:00+03:00`)).toISOString();

/**
 * The machines' project assignments, running costs of every kind and their
 * histories with photos. The forklift (tool-0004), the roller (tool-0017)
 * and the tower crane (tool-0018) are on their projects through open
 * assignments; the crane came to the school on the day it left the
 * residential complex, so that day is billed to the complex.
 */
export function seedEquipment(today: string) {
  // Both ends of an assignment are billed. The crane's first stay runs from 30 to 14 days ago,
  // which is 30 - 14 + 1 = 17 days, the figure its release event gives. Its next stay starts on
  // that same day 14 but has its billing start on day 13, so the shared day is charged once.
  // Assignments without an end date are still open; the ended ones carry version 2.
  const assignments: EquipmentAssignmentRecord[] = [
    equipmentAssignmentRecord({
      id: numberedId('asg', 1),
      toolId: 'tool-0004',
      projectId: 'prj-0004',
      startDate: addDays(today, -20),
      dailyRate: 150000,
    }),
    equipmentAssignmentRecord({
      id: numberedId('asg', 2),
      toolId: 'tool-0017',
      projectId: 'prj-0001',
      startDate: addDays(today, -25),
      dailyRate: 200000,
      notes: 'لرصّ طبقة السبيس',
    }),
    equipmentAssignmentRecord({
      id: numberedId('asg', 3),
      toolId: 'tool-0018',
      projectId: 'prj-0004',
      startDate: addDays(today, -30),
      endDate: addDays(today, -14),
      dailyRate: 350000,
      version: 2,
    }),
    equipmentAssignmentRecord({
      id: numberedId('asg', 4),
      toolId: 'tool-0018',
      projectId: 'prj-0001',
      startDate: addDays(today, -14),
      billingStartDate: addDays(today, -13),
      dailyRate: 350000,
    }),
    equipmentAssignmentRecord({
      id: numberedId('asg', 5),
      toolId: 'tool-0023',
      projectId: 'prj-0004',
      startDate: addDays(today, -60),
      endDate: addDays(today, -40),
      dailyRate: 400000,
      version: 2,
    }),
    equipmentAssignmentRecord({
      id: numberedId('asg', 6),
      toolId: 'tool-0003',
      projectId: 'prj-0005',
      startDate: addDays(today, -90),
      endDate: addDays(today, -76),
      dailyRate: 150000,
      version: 2,
    }),
  ];

  // The ids mph-0001 to mph-0004 are what `fileId` refers to in the costs and events below. The
  // four records share a single byte array, so writing into one photo's bytes would change the
  // others as well. All are uploaded at 08:00 Baghdad yesterday, stored as 05:00 UTC.
  const photos: StoredFileRecord[] = [1, 2, 3, 4].map((n) => ({
    id: numberedId('mph', n),
    originalName: `machine-photo-${n}.png`,
    mimeType: 'image/png',
    sizeBytes: kPhotoPng.byteLength,
    bytes: kPhotoPng,
    uploadedBy: 'usr-0005',
    uploadedAt: at(today, 1),
  }));

  // Lets a cost be written with an age in days instead of a date. Its number is given by hand, so
  // rows can be moved without changing their ids.
  const cost = (
    n: number,
    fields: Omit<Parameters<typeof equipmentCostRecord>[0], 'id' | 'date'> & { daysAgo: number },
  ) => {
    // Taken out so that `daysAgo`, which serves just to work out the date, is not passed on to the
    // record builder.
    const { daysAgo, ...rest } = fields;
    // With today 2026-03-10, a `daysAgo` of 14 gives 2026-02-24.
    return equipmentCostRecord({
      id: numberedId('eqc', n),
      date: addDays(today, -daysAgo),
      ...rest,
    });
  };
  // One cost of each kind. Costs 1 and 2 also appear as cost events below with the same machine,
  // kind, amount and day, and have to be edited in both places; the other four have no event. A
  // cost without a project belongs to the machine alone.
  const costs: EquipmentCostRecord[] = [
    cost(1, {
      toolId: 'tool-0017',
      projectId: 'prj-0001',
      kind: 'fuel',
      amount: 240000,
      daysAgo: 3,
      description: 'كاز 300 لتر',
      vendorName: 'محطة الدورة',
    }),
    cost(2, {
      toolId: 'tool-0003',
      kind: 'maintenance',
      amount: 1850000,
      daysAgo: 70,
      description: 'تبديل مضخة هيدروليك',
      vendorName: 'ورشة الحلفي',
      fileId: 'mph-0004',
    }),
    cost(3, {
      toolId: 'tool-0023',
      projectId: 'prj-0004',
      kind: 'rental',
      amount: 900000,
      daysAgo: 45,
    }),
    cost(4, {
      toolId: 'tool-0018',
      projectId: 'prj-0001',
      kind: 'transport',
      amount: 600000,
      daysAgo: 14,
      description: 'نقل بلوفت من الرصافة',
    }),
    cost(5, {
      toolId: 'tool-0008',
      kind: 'purchase',
      amount: 350000,
      daysAgo: 20,
      description: 'بطارية',
    }),
    cost(6, {
      toolId: 'tool-0019',
      kind: 'other',
      amount: 75000,
      daysAgo: 8,
      description: 'رسوم فحص',
    }),
  ];

  // Counts the events of this one call, so a new seeding starts from 1 again.
  let n = 0;
  // Numbers an event as its row is evaluated, so ids follow the order of the list and inserting a
  // row shifts the ids after it.
  const event = (fields: Omit<Parameters<typeof machineEventRecord>[0], 'id'>) =>
    machineEventRecord({ id: numberedId('mev', ++n), ...fields });

  // Grouped by machine, not sorted by time, so a reader that needs a timeline has to sort by `at`.
  // On the day the crane moves, its release is at 08:00 and its new assignment at 12:00, which
  // keeps the two in order. Billable days and amounts are written by hand from the assignments: 17
  // × 350,000 = 5,950,000 for the crane, and 60 - 40 + 1 = 21 days × 400,000 = 8,400,000 for
  // tool-0023.
  const events: MachineEventRecord[] = [
    event({
      toolId: 'tool-0003',
      type: 'assigned',
      at: at(today, 90),
      projectId: 'prj-0005',
      assignmentId: 'asg-0006',
      dailyRate: 150000,
      actorName: kSiteManager,
    }),
    event({
      toolId: 'tool-0003',
      type: 'handover',
      at: at(today, 75, '09:15'),
      toEmployeeId: 'emp-0014',
      condition: 'needsMaintenance',
      notes: 'مع مفتاحين ودفتر الصيانة',
      fileId: 'mph-0001',
      actorName: kWarehouseManager,
    }),
    event({
      toolId: 'tool-0003',
      type: 'status',
      at: at(today, 76, '14:00'),
      projectId: 'prj-0005',
      statusFrom: 'available',
      statusTo: 'maintenance',
      reason: 'تسرّب زيت هيدروليك',
      closedAssignmentId: 'asg-0006',
      actorName: kWarehouseManager,
    }),
    event({
      toolId: 'tool-0003',
      type: 'cost',
      at: at(today, 70),
      costKind: 'maintenance',
      amount: 1850000,
      description: 'تبديل مضخة هيدروليك',
      fileId: 'mph-0004',
      actorName: kAccountant,
    }),
    event({
      toolId: 'tool-0004',
      type: 'assigned',
      at: at(today, 20),
      projectId: 'prj-0004',
      assignmentId: 'asg-0001',
      dailyRate: 150000,
      actorName: kSiteManager,
    }),
    event({
      toolId: 'tool-0004',
      type: 'handover',
      at: at(today, 20, '10:30'),
      toEmployeeId: 'emp-0021',
      projectId: 'prj-0004',
      condition: 'good',
      fileId: 'mph-0002',
      actorName: kWarehouseManager,
    }),
    event({
      toolId: 'tool-0017',
      type: 'assigned',
      at: at(today, 25),
      projectId: 'prj-0001',
      assignmentId: 'asg-0002',
      dailyRate: 200000,
      actorName: kSiteManager,
    }),
    event({
      toolId: 'tool-0017',
      type: 'cost',
      at: at(today, 3),
      projectId: 'prj-0001',
      costKind: 'fuel',
      amount: 240000,
      description: 'كاز 300 لتر',
      actorName: kAccountant,
    }),
    event({
      toolId: 'tool-0018',
      type: 'assigned',
      at: at(today, 30),
      projectId: 'prj-0004',
      assignmentId: 'asg-0003',
      dailyRate: 350000,
      actorName: kSiteManager,
    }),
    event({
      toolId: 'tool-0018',
      type: 'released',
      at: at(today, 14),
      projectId: 'prj-0004',
      assignmentId: 'asg-0003',
      dailyRate: 350000,
      billableDays: 17,
      amount: 17 * 350000,
      actorName: kSiteManager,
    }),
    event({
      toolId: 'tool-0018',
      type: 'assigned',
      at: at(today, 14, '12:00'),
      projectId: 'prj-0001',
      assignmentId: 'asg-0004',
      dailyRate: 350000,
      actorName: kSiteManager,
    }),
    event({
      toolId: 'tool-0012',
      type: 'status',
      at: at(today, 200),
      statusFrom: 'broken',
      statusTo: 'retired',
      reason: 'انتهى عمرها التشغيلي',
      actorName: kWarehouseManager,
    }),
    event({
      toolId: 'tool-0021',
      type: 'handover',
      at: at(today, 12, '07:45'),
      toEmployeeId: 'emp-0021',
      condition: 'good',
      actorName: kWarehouseManager,
    }),
    event({
      toolId: 'tool-0021',
      type: 'return',
      at: at(today, 4, '16:20'),
      fromEmployeeId: 'emp-0021',
      condition: 'broken',
      notes: 'انقطع خرطوم الضخ',
      fileId: 'mph-0003',
      actorName: kWarehouseManager,
    }),
    event({
      toolId: 'tool-0022',
      type: 'handover',
      at: at(today, 3),
      toEmployeeId: 'emp-0004',
      condition: 'good',
      actorName: kWarehouseManager,
    }),
    event({
      toolId: 'tool-0023',
      type: 'assigned',
      at: at(today, 60),
      projectId: 'prj-0004',
      assignmentId: 'asg-0005',
      dailyRate: 400000,
      actorName: kSiteManager,
    }),
    event({
      toolId: 'tool-0023',
      type: 'released',
      at: at(today, 40),
      projectId: 'prj-0004',
      assignmentId: 'asg-0005',
      dailyRate: 400000,
      billableDays: 21,
      amount: 21 * 400000,
      actorName: kSiteManager,
    }),
    event({
      toolId: 'tool-0019',
      type: 'status',
      at: at(today, 8),
      statusFrom: 'available',
      statusTo: 'maintenance',
      reason: 'فحص دوري للمكابح',
      actorName: kWarehouseManager,
    }),
  ];

  // The lists belong together: events name assignments and photos by id, and a cost names a photo,
  // so loading some without the others leaves references to nothing.
  return { assignments, costs, events, photos };
}
