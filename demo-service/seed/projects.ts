/** Three projects with attendance zones: a polygon, a legacy circle, and both. */

export interface GeoPoint {
  latitude: number;
  longitude: number;
}

export interface ProjectRecord {
  id: string;
  referenceNumber: string | null;
  name: string;
  type: 'supply' | 'work' | 'inspection' | 'supervision';
  types: ProjectRecord['type'][];
  sector: 'government' | 'private';
  clientName: string | null;
  customerId: string | null;
  contractValue: number | null;
  hasTax: boolean | null;
  taxRate: number | null;
  taxAmount: number | null;
  startDate: string;
  expectedEndDate: string | null;
  completionPercentage: number;
  totalExpenses: number | null;
  description: string | null;
  status: 'active' | 'completed' | 'suspended';
  assignedEmployeeIds: string[];
  assignedToolIds: string[];
  supervisorEmployeeId: string | null;
  procurementOfficerEmployeeId: string | null;
  hospitalityOfficerEmployeeId: string | null;
  latitude: number | null;
  longitude: number | null;
  allowedRadiusMeters: number | null;
  geofencePolygon: GeoPoint[];
  version: number;
}

/** The projects, staffed by looking their people up by phone. */
export function seedProjects(byPhone: (phone: string) => string | null): ProjectRecord[] {
  const site = byPhone('07700000004');
  const engineer = byPhone('07700000007');
  const electrician = byPhone('07700000010');
  const procurement = byPhone('07700000006');
  const builder = byPhone('07801234567');
  const ids = (list: (string | null)[]) => list.filter((id): id is string => id !== null);
  const blank = {
    customerId: null,
    totalExpenses: null,
    assignedToolIds: [],
    hospitalityOfficerEmployeeId: null,
    version: 1,
  };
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
  ];
}
