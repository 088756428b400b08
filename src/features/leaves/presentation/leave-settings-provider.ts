import { AsyncValue, LoadingNotifier, notifierProvider, type Ref } from '../../../core/providers';
import { logError } from '../../../core/network/log-error';
import { WireError } from '../../../core/utils/wire';
import { leavesDsProvider, type LeavesRemoteDatasource } from '../data/leaves-remote-datasource';
import type { LeaveSettings } from '../domain/leave-settings';

/**
 * The leave policy. A change shows at once and is sent at once; the reply
 * of the latest change sent decides what is shown. A failure puts back the
 * value from before only when no later change went out meanwhile; otherwise,
 * and after a reply that could not be read, the policy is read again, so
 * what is shown is what the service holds.
 */
export class LeaveSettingsNotifier extends LoadingNotifier<LeaveSettings> {
  private readonly datasource: LeavesRemoteDatasource;
  private saves = 0;

  constructor(ref: Ref) {
    super(ref);
    this.datasource = ref.read(leavesDsProvider);
    void this.load();
  }

  async load(): Promise<void> {
    await this.runLoad((signal) => this.datasource.getSettings(signal), 'clear');
  }

  /** Lets a failure through, after the shown value is mended. */
  async save(settings: LeaveSettings, restDaysOnly: boolean): Promise<void> {
    const save = ++this.saves;
    const before = this.state.status === 'data' ? this.state.value : undefined;
    this.state = AsyncValue.data(settings);
    let stored: LeaveSettings;
    try {
      stored = await this.datasource.updateSettings(settings, restDaysOnly);
    } catch (error) {
      if (error instanceof WireError) {
        // The service took it; only its reply could not be read.
        logError(error, null, 'leave settings reply');
        await this.readAgain();
        return;
      }
      if (save === this.saves && before !== undefined) this.state = AsyncValue.data(before);
      else await this.readAgain();
      throw error;
    }
    if (save === this.saves && !this.disposed) this.state = AsyncValue.data(stored);
  }

  /** Keeps the controls shown while the policy is read again. */
  private async readAgain(): Promise<void> {
    await this.runLoad((signal) => this.datasource.getSettings(signal), 'quiet');
  }
}

/** Dropped when nothing watches it: each showing reads the policy afresh. */
export const leaveSettingsProvider = notifierProvider(
  'leaveSettingsProvider',
  (ref) => new LeaveSettingsNotifier(ref),
  { autoDispose: true },
);
