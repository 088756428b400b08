/*
 * Connects the hire screen to the running session and opens it. Pushing the page hands the screen
 * a factory, which the screen calls with its container and page handle to get the ports its hire
 * chain works through. Each port is a thin adapter over a repository, data source, notifier or
 * dialog, so the chain itself knows nothing of providers.
 */
import type { Container } from '../../../core/providers';
import { nowProvider } from '../../../core/providers/now-provider';
import type { ModalHandle } from '../../../core/widgets/modal-host';
import { pushPage } from '../../../core/widgets/pushed-page';
import { showSuccessSnack } from '../../../core/widgets/success-snack';
import { contractsProvider } from '../../contracts';
import { employeeDocumentsDsProvider } from '../../employee_documents';
import { showAccountCreatedDialog, usersProvider } from '../../users';
import { employeesDsProvider } from '../data/employees-remote-datasource';
import { employeesProvider, employeesRepoProvider } from './employees-provider';
import type { HirePorts } from './hire-chain';
import { EmployeeHireScreen, kHireTitle, type HireScreenServices } from './hire-screen';

/** The session's own requests behind each step of a hire. */
export function hireServicesOf(container: Container, page: ModalHandle<void>): HireScreenServices {
  // The providers are read inside each port when it is called, not once here, so a retry gets
  // whatever the container holds by then.
  const ports: HirePorts = {
    now: () => container.read(nowProvider).now(),
    hire: (employee, options) => container.read(employeesRepoProvider).hire(employee, options),
    createContract: (employeeId, startDate, endDate) =>
      container.notifier(contractsProvider).create(employeeId, startDate, endDate),
    upload: async (employeeId, kind, file, expiryDate) =>
      (
        await container
          .read(employeeDocumentsDsProvider)
          .upload(employeeId, kind, file, file.name, expiryDate)
      ).id,
    linkPhoto: (employeeId, photoFileId, version) =>
      container.read(employeesDsProvider).updatePhotoFileId(employeeId, photoFileId, version),
    // Each reload swallows its own rejection, so a failed employee list still lets the contracts
    // be invalidated and the users load, and the returned promise does not reject because of
    // either load.
    refreshLists: async () => {
      // A list that fails to reload shows its own failure where it is read.
      await container
        .notifier(employeesProvider)
        .load()
        .catch(() => undefined);
      container.invalidate(contractsProvider);
      await container
        .notifier(usersProvider)
        .load()
        .catch(() => undefined);
    },
    showAccountCreated: (fullName, password, phone) =>
      showAccountCreatedDialog(fullName, password, phone ?? ''),
    // Closes the page first, then shows the message.
    finish: (message) => {
      page.pop();
      showSuccessSnack(message);
    },
  };
  return { ports };
}

/** Pushes the hire screen over the current one; completes when it has closed. */
export async function openHireScreen(): Promise<void> {
  await pushPage<void>(kHireTitle, (page) => (
    <EmployeeHireScreen page={page} services={hireServicesOf} />
  ));
}
