import { AsyncValue } from '../core/providers';
import { registerShellPhotoSource } from '../core/shell/shell-hooks';
import { myEmployeeProvider } from '../features/employees';
import { registerFeatureEntries } from './registry';

let done = false;

/**
 * What the shell takes from the features: the kit's lists and forms and the
 * user's photo. It loads beside the shell's own code, so the features' records
 * and state holders stay out of the sign-in screen's chunk.
 */
export function setUpShell(): void {
  if (done) return;
  done = true;
  registerFeatureEntries();
  registerShellPhotoSource(
    (ref) => AsyncValue.valueOf(ref.watch(myEmployeeProvider))?.photoFileId ?? null,
  );
}
