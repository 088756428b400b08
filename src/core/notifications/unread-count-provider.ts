import { apiClientProvider } from '../network/api-client';
import { isJsonObject } from '../network/json';
import { Notifier, notifierProvider, type Ref } from '../providers';
import { platform } from '../../platform';

/** One page of the inbox; the count is of the rows loaded, as the inbox shows them. */
const kPageSize = 100;

/**
 * The number of unread notifications, read from the service until the inbox
 * keeps its own list: the first page of unread rows, counted on the client
 * (a row counts only when it says it is unread). Loaded when first read and
 * again whenever the app returns to the foreground; 0 while the first load
 * runs and whenever a load fails, so the bell never shows a figure it could
 * not get.
 */
export class UnreadNotificationsCountNotifier extends Notifier<number> {
  private loads = 0;

  constructor(ref: Ref) {
    super(ref, 0);
    ref.onDispose(platform().appLifecycle.onResume(() => void this.load()));
    void this.load();
  }

  async load(): Promise<void> {
    const load = ++this.loads;
    let count = 0;
    try {
      const rows = await this.ref
        .read(apiClientProvider)
        .get(
          '/notifications',
          { isRead: false, page: 1, pageSize: kPageSize },
          { signal: this.ref.signal },
        );
      if (Array.isArray(rows)) {
        count = rows.filter((row) => isJsonObject(row) && row.isRead === false).length;
      }
    } catch {
      // No inbox to be had: no figure to show.
    }
    if (load !== this.loads || this.disposed) return;
    this.state = count;
  }
}

export const unreadNotificationsCountProvider = notifierProvider(
  'unreadNotificationsCountProvider',
  (ref) => new UnreadNotificationsCountNotifier(ref),
);
