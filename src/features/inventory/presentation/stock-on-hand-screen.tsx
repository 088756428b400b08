import { ScreenPlaceholder } from '../../../core/router/screen-placeholder';

export interface StockOnHandScreenProps {
  warehouseId: string | null;
}

export function StockOnHandScreen({ warehouseId }: StockOnHandScreenProps) {
  return (
    <ScreenPlaceholder
      title="المخزون الحالي"
      args={[{ name: 'warehouseId', label: 'المخزن', value: warehouseId }]}
    />
  );
}
