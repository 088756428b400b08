/*
 * Shows the kind and id it is handed as two labelled arguments on a placeholder page; nothing is
 * fetched or checked here.
 */
import { ScreenPlaceholder } from '../../../core/router/screen-placeholder';
import type { NotificationRecordKind } from '../domain/notification-record-kind';

export interface NotificationRecordScreenProps {
  kind: NotificationRecordKind;
  id: string;
}

export function NotificationRecordScreen({ kind, id }: NotificationRecordScreenProps) {
  return (
    <ScreenPlaceholder
      title="تفاصيل السجل"
      args={[
        { name: 'kind', label: 'نوع السجل', value: kind },
        { name: 'id', label: 'رقم السجل', value: id },
      ]}
    />
  );
}
