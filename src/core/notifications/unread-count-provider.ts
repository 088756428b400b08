import { apiClientProvider } from '../network/api-client';
import { isJsonObject } from '../network/json';
import { AsyncValue, LoadingNotifier, notifierProvider, provider, type Ref } from '../providers';
import { platform } from '../../platform';

/** One page of the inbox; the count is of the rows loaded, as the inbox shows them. */
const kPageSize = 100;

/**
 * The number of unread notifications, read from the service until the inbox
 * keeps its own list: the first page of unread rows, counted on the client
 * (a row counts only when it says it is unread). Loaded when first read and
 * again whenever the app returns to the foreground; a reload leaves the count
 * shown until its answer arrives.
 */
export class UnreadNotificationsCountNotifier extends LoadingNotifier<number> {
  constructor(ref: Ref) {
    super(ref);
    ref.onDispose(platform().appLifecycle.onResume(() => void this.load()));
    void this.load();
  }

  async load(): Promise<void> {
    await this.runLoad(async (signal) => {
      const rows = await this.ref
        .read(apiClientProvider)
        .get('/notifications', { isRead: false, page: 1, pageSize: kPageSize }, { signal });
      if (!Array.isArray(rows)) return 0;
      return rows.filter((row) => isJsonObject(row) && row.isRead === false).length;
    }, 'quiet');
  }
}

/** The unread count as loaded, failures included. */
export const unreadNotificationsLoadProvider = notifierProvider(
  'unreadNotificationsLoadProvider',
  (ref) => new UnreadNotificationsCountNotifier(ref),
);

/**
 * The figure the bells show: 0 while the first load runs and whenever a load
 * failed, so a bell never shows a figure that could not be had.
 */
export const unreadNotificationsCountProvider = provider(
  'unreadNotificationsCountProvider',
  (ref) => AsyncValue.valueOf(ref.watch(unreadNotificationsLoadProvider)) ?? 0,
);
