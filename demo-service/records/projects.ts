/**
 * Describes a project as plain data: its terms, progress, staffing and site, with the customer,
 * people and tools held by id. The site can be given as a centre with a radius, as a list of
 * points, or not at all.
 */
export interface GeoPoint {
  latitude: number;
  longitude: number;
}

export interface ProjectRecord {
  id: string;
  referenceNumber: string | null;
  name: string;
  type: 'supply' | 'work' | 'inspection' | 'supervision';
  /**
   * Typed from `type`, so a kind added there is accepted here too.
   */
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
  /**
   * Not nullable, unlike the centre and radius: no polygon is an empty list.
   */
  geofencePolygon: GeoPoint[];
  version: number;
}
