import { ScreenPlaceholder } from '../../../core/router/screen-placeholder';

export interface ItemLedgerScreenProps {
  itemId: string | null;
  itemName: string;
  warehouseId: string | null;
}

export function ItemLedgerScreen({ itemId, itemName, warehouseId }: ItemLedgerScreenProps) {
  return (
    <ScreenPlaceholder
      title="سجل حركة المادة"
      args={[
        { name: 'itemId', label: 'المادة', value: itemId },
        { name: 'itemName', label: 'اسم المادة', value: itemName },
        { name: 'warehouseId', label: 'المخزن', value: warehouseId },
      ]}
    />
  );
}
