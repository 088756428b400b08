import { lazyScreen } from '../../core/widgets/lazy-chunk';

export {
  NotificationRecordKind,
  notificationRecordKindFromApi,
} from './domain/notification-record-kind';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const NotificationsScreen = lazyScreen(
  () => import('./presentation/notifications-screen'),
  (m) => m.NotificationsScreen,
);
export const NotificationRecordScreen = lazyScreen(
  () => import('./presentation/notification-record-screen'),
  (m) => m.NotificationRecordScreen,
);
