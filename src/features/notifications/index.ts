import { lazy } from 'react';

export {
  NotificationRecordKind,
  notificationRecordKindFromApi,
} from './domain/notification-record-kind';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const NotificationsScreen = lazy(() =>
  import('./presentation/notifications-screen').then((m) => ({ default: m.NotificationsScreen })),
);
export const NotificationRecordScreen = lazy(() =>
  import('./presentation/notification-record-screen').then((m) => ({
    default: m.NotificationRecordScreen,
  })),
);
