import type { Ref } from '../../../core/providers';
import { showAppErrorDialog, stackOf } from '../../../core/widgets/app-error-dialog';
import { showSuccessSnack } from '../../../core/widgets/success-snack';
import { platform } from '../../../platform';
import { appReleasesDsProvider } from '../data/app-releases-remote-datasource';
import { showAppUpdateDialog } from './update-dialog';

// For the whole process, across session rebuilds: set once an update has been
// offered, and never cleared. Only automatic checks are held back by it.
let updateOffered = false;
// An automatic check between its start and its end. Taken before the policy
// request, so two automatic triggers close together cannot both offer one.
let automaticCheckRunning = false;

/** A container or a provider's ref: what the check reads its data source from. */
export interface UpdateCheckScope {
  read: Ref['read'];
  readonly disposed: boolean;
}

export interface PromptAppUpdateOptions {
  /** From settings: always asks, and says so when the app is up to date. */
  manual?: boolean;
  /** Whether the caller is still on screen; by default, while the scope lives. */
  isShown?: () => boolean;
}

/**
 * Asks the service whether a newer build exists and offers it. An automatic
 * check offers an update at most once per run; a check that finds none
 * leaves the next automatic one free to ask again.
 */
export async function promptAppUpdateIfNeeded(
  scope: UpdateCheckScope,
  { manual = false, isShown = () => !scope.disposed }: PromptAppUpdateOptions = {},
): Promise<void> {
  if (!manual) {
    if (updateOffered || automaticCheckRunning) return;
    automaticCheckRunning = true;
  }
  try {
    const datasource = scope.read(appReleasesDsProvider);
    const info = await platform().appInfo.get();
    const installed = Number.isFinite(info.buildNumber) ? Math.trunc(info.buildNumber) : 0;
    const policy = await datasource.fetchPolicy(installed);
    const latest = policy.latest;
    if (!latest || installed >= latest.versionCode) {
      if (manual && isShown()) showSuccessSnack(`التطبيق محدّث — النسخة ${info.versionName}`);
      return;
    }
    // A manual check may have offered it while this one waited.
    if (!manual && updateOffered) return;
    updateOffered = true;
    if (!isShown()) return;
    await showAppUpdateDialog(datasource, latest, policy.updateRequired);
  } catch (error) {
    if (manual && isShown()) {
      await showAppErrorDialog(error, {
        stackTrace: stackOf(error) ?? null,
        title: 'تعذّر التحقق من التحديث',
      });
    }
  } finally {
    if (!manual) automaticCheckRunning = false;
  }
}
