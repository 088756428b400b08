import { addDays } from '../lib/days';
import { toolRecord, type ToolRecord, type ToolStatusName } from '../records';
import { numberedId } from '../lib/ids';

/** Since 08:00 Baghdad of the day `daysAgo` before `today`. */
const since = (today: string, daysAgo: number) => `${addDays(today, -daysAgo)}T05:00:00.000Z`;

/**
 * Twenty-three tools and machines. محمد رياض الحلفي (emp-0014) holds two hand
 * tools and a machine under repair, منتظر ناظم السوداني (emp-0021) a machine
 * and a ladder, the site manager (emp-0004) a level and a backhoe, and nobody else holds
 * anything. Some hand tools stand at project sites, one came back from a
 * site last week, and the machines charge different daily rates (one none);
 * the rest are in store, broken or retired. A machine stands on a project
 * through its open assignment (`seed/equipment.ts`), which its
 * `currentProjectId` mirrors.
 */
export function seedTools(today: string): ToolRecord[] {
  const tool = (
    n: number,
    name: string,
    type: ToolRecord['type'],
    status: ToolStatusName,
    extra: Partial<ToolRecord> = {},
  ): ToolRecord =>
    toolRecord({
      id: numberedId('tool', n),
      name,
      status,
      type,
      dailyCostRate: type === 'machinery' ? 150000 : null,
      ...extra,
    });
  const held = (employeeId: string, daysAgo: number) => ({
    assignedEmployeeId: employeeId,
    assignedDate: since(today, daysAgo),
  });
  return [
    tool(1, 'مثقب كهربائي بوش', 'handTool', 'assigned', {
      serialNumber: 'BSH-2210',
      ...held('emp-0014', 40),
    }),
    tool(2, 'صاروخ قص 9 إنج', 'handTool', 'assigned', held('emp-0014', 12)),
    tool(3, 'حفارة صغيرة كوماتسو', 'machinery', 'maintenance', {
      serialNumber: 'KMT-PC35-118',
      ...held('emp-0014', 75),
    }),
    tool(4, 'رافعة شوكية', 'machinery', 'assigned', {
      serialNumber: 'FL-3T-07',
      currentProjectId: 'prj-0004',
      ...held('emp-0021', 20),
    }),
    tool(5, 'سلّم ألمنيوم 6 م', null, 'assigned', held('emp-0021', 5)),
    tool(6, 'ميزان تسوية ليزري', 'handTool', 'assigned', {
      serialNumber: 'LZR-440',
      ...held('emp-0004', 90),
    }),
    tool(7, 'خلاطة خرسانة', 'machinery', 'available', { serialNumber: 'MX-350-02' }),
    tool(8, 'مولّدة 30 ك.ف.أ', 'machinery', 'available', { serialNumber: 'GEN-30-11' }),
    tool(9, 'مطرقة هدم', 'handTool', 'broken', { serialNumber: 'DH-1500' }),
    tool(10, 'ماكينة لحام', 'handTool', 'available'),
    tool(11, 'هزّاز خرسانة', 'handTool', 'maintenance'),
    tool(12, 'شفل قديم', 'machinery', 'retired', { serialNumber: 'CAT-910-1998' }),
    tool(13, 'سقالة معدنية — 20 قطعة', 'handTool', 'available', {
      currentProjectId: 'prj-0004',
      deliveredAt: since(today, 30),
    }),
    tool(14, 'قاطعة بلاط', 'handTool', 'available', {
      serialNumber: 'TC-800',
      currentProjectId: 'prj-0001',
      deliveredAt: since(today, 18),
    }),
    tool(15, 'مضخة ماء غاطسة', 'handTool', 'available', {
      serialNumber: 'WP-2IN-05',
      currentProjectId: 'prj-0005',
      deliveredAt: since(today, 9),
    }),
    tool(16, 'ميزان ماء 120 سم', 'handTool', 'available', {
      receivedAt: since(today, 6),
      returnDate: since(today, 6),
    }),
    // The school's roller and tower crane stand on its site; a project's own
    // tool list never holds machines.
    tool(17, 'حادلة اهتزازية', 'machinery', 'available', {
      serialNumber: 'BMG-120-04',
      dailyCostRate: 200000,
      currentProjectId: 'prj-0001',
      deliveredAt: since(today, 25),
    }),
    tool(18, 'رافعة برجية صغيرة', 'machinery', 'available', {
      serialNumber: 'TWR-8T-01',
      dailyCostRate: 350000,
      currentProjectId: 'prj-0001',
      deliveredAt: since(today, 14),
    }),
    tool(19, 'قلاب 12 طن', 'machinery', 'maintenance', {
      serialNumber: 'TRK-12-33',
      dailyCostRate: 175000,
    }),
    tool(20, 'ضاغطة هواء', 'machinery', 'available', { dailyCostRate: null }),
    tool(21, 'مضخة خرسانة', 'machinery', 'broken', {
      serialNumber: 'PMP-36-02',
      dailyCostRate: 300000,
    }),
    tool(22, 'باكر JCB 3CX', 'machinery', 'assigned', {
      serialNumber: 'JCB-3CX-19',
      dailyCostRate: 250000,
      ...held('emp-0004', 3),
    }),
    tool(23, 'كرين 25 طن', 'machinery', 'available', {
      serialNumber: 'CRN-25-05',
      dailyCostRate: 400000,
      receivedAt: since(today, 40),
    }),
  ];
}
