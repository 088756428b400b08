import { AsyncValue, family, provider } from '../core/providers';
import {
  registerKit,
  type KitCounterparty,
  type KitCrewMember,
  type KitEmployee,
  type KitProjectRow,
} from '../core/widgets/party/registry';
import { registerProjectDossier } from '../core/dossier/project-dossier-registry';
import { showAttendanceReportDialog } from '../features/attendance_reports';
import { customersProvider, showCustomerForm } from '../features/customers';
import { employeesProvider, registerPayslipActions, showEmployeeForm } from '../features/employees';
import { employeeFleetProvider, equipmentFleetProvider } from '../features/equipment';
import { showExpenseCreateDialog } from '../features/expenses';
import { stockByWarehouseProvider } from '../features/inventory';
import { externalStaffProvider } from '../features/external_staff';
import { openMyPayslip, payslipActions } from '../features/payslips';
import { projectsProvider, showProjectForm } from '../features/projects';
import { showPurchaseCreateDialog } from '../features/purchases';
import { showSupplierForm, suppliersProvider } from '../features/suppliers';
import { registerToolFleet, type ToolFleetRow } from '../features/tools';
import { showVoucherCreateDialog } from '../features/vouchers';
import { registerWarehouseStock, type WarehouseStockRow } from '../features/warehouses';
import { registerAttendance, type AttendanceProject } from '../core/attendance/attendance-registry';

// The party picker, contracts and accounts list every employee the register
// holds, as it loads.
const kitEmployeesProvider = provider<AsyncValue<readonly KitEmployee[]>>(
  'kitEmployeesProvider',
  (ref) => ref.watch(employeesProvider),
);

// The hire screen offers the project store's list.
const kitProjectsProvider = provider<AsyncValue<readonly KitProjectRow[]>>(
  'kitProjectsProvider',
  (ref) => ref.watch(projectsProvider),
);

// The check-in action tests the fix against the project store's list.
const attendanceProjectsProvider = provider<AsyncValue<readonly AttendanceProject[]>>(
  'attendanceProjectsProvider',
  (ref) => ref.watch(projectsProvider),
);

// The customer register as the party picker reads it.
const kitCustomersProvider = provider<AsyncValue<readonly KitCounterparty[]>>(
  'kitCustomersProvider',
  (ref) => ref.watch(customersProvider),
);

// The crew list as the party picker reads it, under the crews screen's filter.
const kitCrewProvider = provider<AsyncValue<readonly KitCrewMember[]>>('kitCrewProvider', (ref) =>
  ref.watch(externalStaffProvider),
);

// The fleet as tools reads it: the tool form's machine panel and the
// employee page's held machines.
const toolFleetRowsProvider = provider<AsyncValue<readonly ToolFleetRow[]>>(
  'toolFleetRowsProvider',
  (ref) => ref.watch(equipmentFleetProvider),
);
const toolEmployeeFleetProvider = family('toolEmployeeFleetProvider', (id: string, name) =>
  provider<AsyncValue<readonly ToolFleetRow[]>>(
    name,
    (ref) => ref.watch(employeeFleetProvider(id)),
    {
      autoDispose: true,
    },
  ),
);

// Each warehouse's stock as the warehouses screen reads it.
const warehouseStockRowsProvider = provider<AsyncValue<readonly WarehouseStockRow[]>>(
  'warehouseStockRowsProvider',
  (ref) => ref.watch(stockByWarehouseProvider),
  { autoDispose: true },
);

const kitSuppliersProvider = provider<AsyncValue<readonly KitCounterparty[]>>(
  'kitSuppliersProvider',
  (ref) => ref.watch(suppliersProvider),
);

/** Fills the kit's registry; called once at start-up. */
export function registerFeatureEntries(): void {
  registerKit({
    customers: { list: kitCustomersProvider, holder: customersProvider },
    suppliers: { list: kitSuppliersProvider, holder: suppliersProvider },
    employees: { list: kitEmployeesProvider, holder: employeesProvider },
    externalStaff: { list: kitCrewProvider, holder: externalStaffProvider },
    projects: { list: kitProjectsProvider, holder: projectsProvider },
    showCustomerForm: () => showCustomerForm(),
    showSupplierForm: () => showSupplierForm(),
    showProjectForm: () => showProjectForm(),
    showEmployeeForm: () => showEmployeeForm(),
  });
  // The project dossier's money forms.
  registerProjectDossier({
    showVoucherCreateDialog,
    showPurchaseCreateDialog,
    showExpenseCreateDialog,
  });
  registerAttendance({ projects: attendanceProjectsProvider });
  // The check-in screen's report form and its salary card's own payslip.
  registerAttendance({ showAttendanceReportDialog, openMyPayslip: () => openMyPayslip() });
  // The receipt and export actions under a payslip on the employee pages.
  registerPayslipActions(payslipActions);
  // The machine panel of the tool form and the employee's held machines.
  registerToolFleet({ fleet: toolFleetRowsProvider, employeeFleet: toolEmployeeFleetProvider });
  // The item count and stock value on each warehouse card.
  registerWarehouseStock({ rows: warehouseStockRowsProvider, query: stockByWarehouseProvider });
}
