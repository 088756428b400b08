import { AsyncValue } from '../core/providers';
import { registerShellPhotoSource, registerShellStartHook } from '../core/shell/shell-hooks';
import { myEmployeeProvider } from '../features/employees';
import { companyProfileProvider } from '../features/settings';
import { registerFeatureEntries } from './registry';

let done = false;

/**
 * What the shell takes from the features: the kit's lists and forms, the
 * user's photo, and what it runs after its first frame, in order. It loads
 * beside the shell's own code, so the features' records and state holders
 * stay out of the sign-in screen's chunk.
 */
export function setUpShell(): void {
  if (done) return;
  done = true;
  registerFeatureEntries();
  // Started for the letterhead; the value is read where documents are printed.
  registerShellStartHook((scope) => void scope.read(companyProfileProvider));
  registerShellStartHook((scope) => {
    void import('../features/app_update')
      .then(({ promptAppUpdateIfNeeded }) =>
        promptAppUpdateIfNeeded(scope, { isShown: scope.isShown }),
      )
      .catch(() => undefined);
  });
  registerShellPhotoSource(
    (ref) => AsyncValue.valueOf(ref.watch(myEmployeeProvider))?.photoFileId ?? null,
  );
}
