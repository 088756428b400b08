/** The suppliers the goods received name, one of them with no phone or company. */
import { supplierRecord, type SupplierRecord } from '../records';
import { numberedId } from '../lib/ids';

export function seedSuppliers(): SupplierRecord[] {
  const supplier = (n: number, name: string, extra: Partial<SupplierRecord> = {}) =>
    supplierRecord({ id: numberedId('sup', n), name, ...extra });
  return [
    supplier(1, 'شركة الفرات للمواد الإنشائية', {
      companyName: 'شركة الفرات للمواد الإنشائية المحدودة',
      phones: ['07801230001'],
      address: 'بغداد — الدورة، المنطقة الصناعية',
    }),
    supplier(2, 'مكتب الرافدين للتجهيز', { phones: ['07701230002'] }),
    supplier(3, 'معمل بابل', { address: 'بابل — الحلة' }),
  ];
}
