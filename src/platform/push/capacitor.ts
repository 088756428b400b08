import { PushNotifications } from '@capacitor/push-notifications';
import type { Push } from './types';

export class CapacitorPush implements Push {
  async initialize() {
    // Listeners are attached by the notifications subsystem; here the channel
    // the service's messages arrive on is made known to the system.
    await PushNotifications.createChannel({
      id: 'zelk_alerts',
      name: 'تنبيهات تمسار',
      description: 'طلبات السحب والتنبيهات التشغيلية',
      importance: 4,
    });
  }
}
