/**
 * The company's customers, most of them the clients the projects name.
 * Some have no company, phone or e-mail, so every filter has something to
 * show and something to leave out.
 */
import { customerRecord, type CustomerRecord } from '../records';
import { numberedId } from '../lib/ids';

/**
 * Builds new records and new phone and e-mail arrays on every call, so changing one result leaves
 * the next one as written here.
 */
export function seedCustomers(): CustomerRecord[] {
  // The type of `extra` leaves out `id` and `name`, since it is spread last and would otherwise
  // replace them. Whatever a row omits is left to `customerRecord` to fill.
  const customer = (
    n: number,
    name: string,
    extra: Partial<Omit<CustomerRecord, 'id' | 'name'>> = {},
  ): CustomerRecord => customerRecord({ id: numberedId('cus', n), name, ...extra });
  // Ids come from the number written in each row, not from its position: rows can be reordered
  // freely, but a number must not be used twice. The sixth customer has no company, phone or
  // e-mail at once, the ninth has an e-mail but no phone, and the second and fourth carry lists of
  // two; keep such cases when editing.
  return [
    customer(1, 'مديرية تربية الكرخ', {
      phones: ['07901234501'],
      address: 'بغداد — الكرخ، شارع حيفا',
      notes: 'المراسلات عبر قسم الأبنية المدرسية',
    }),
    customer(2, 'مستشفى البصرة الأهلي', {
      companyName: 'شركة الخليج للخدمات الطبية',
      phones: ['07801112233', '07701112233'],
      emails: ['procurement@basrah-hospital.iq'],
      address: 'البصرة — العشار',
    }),
    customer(3, 'مديرية طرق وجسور الديوانية', {
      phones: ['07811002200'],
      address: 'الديوانية — حي العسكري',
    }),
    customer(4, 'شركة دجلة للاستثمار العقاري', {
      companyName: 'دجلة للاستثمار العقاري م.م',
      phones: ['07705556677'],
      emails: ['info@dijla-invest.iq', 'accounts@dijla-invest.iq'],
      address: 'بغداد — الجادرية',
      notes: 'الدفع على دفعات بحسب نسب الإنجاز',
    }),
    customer(5, 'أمانة بغداد', {
      phones: ['07902223344'],
      emails: ['projects@amanatbaghdad.gov.iq'],
      address: 'بغداد — باب المعظم',
    }),
    customer(6, 'ديوان الوقف السني', { address: 'بغداد — الأعظمية' }),
    customer(7, 'مستشفى زيونة الأهلي', {
      companyName: 'مجموعة زيونة الطبية',
      phones: ['07714445566'],
    }),
    customer(8, 'حيدر عبد الأمير الخفاجي', {
      phones: ['07733219876'],
      notes: 'بيت سكني في حي الجامعة',
    }),
    customer(9, 'شركة بابل للمقاولات العامة', {
      companyName: 'بابل للمقاولات العامة',
      emails: ['tenders@babylon-contracting.iq'],
      address: 'الحلة — شارع 40',
    }),
  ];
}
