// The kit's own modules, not its index: these compose outside a page too.
import { PrintKit, type PrintDocument } from '../../../core/print/print-kit';
import { platform } from '../../../platform';
import { filled, type WithdrawalReceiptData } from '../domain/withdrawal-receipt-data';

/**
 * Serves as the document title, the page heading and the title given to the share service.
 */
const kTitle = 'وصل صرف مواد';

/** Composes the A4 receipt of one disbursement. */
export async function buildWithdrawalReceiptPdf(
  data: WithdrawalReceiptData,
): Promise<PrintDocument> {
  const kit = await PrintKit.load();
  const { orDash } = PrintKit;
  // A null from filled means there is nothing to print, and the steps below use it to leave a part
  // out or to choose another name.
  const reference = filled(data.referenceNumber);
  const document = await kit.document(kTitle, reference);
  const { count, unit } = data.countAndUnit;
  const driver = filled(data.driverName);
  const plate = filled(data.vehiclePlate);
  const justification = filled(data.justification);
  const notes = filled(data.transportNotes);
  // The list order is the order on paper. Spreading an empty array adds nothing, so the strip has
  // three fields, or five with both driver and plate, and each note appears only when it has text.
  kit.addPages(
    document,
    () => [
      kit.infoStrip([
        { label: 'المشروع', value: data.projectName },
        { label: 'المستلم', value: orDash(data.requester) },
        { label: 'المسلّم', value: orDash(data.disbursedBy) },
        ...(driver === null ? [] : [{ label: 'السائق', value: driver }]),
        ...(plate === null ? [] : [{ label: 'رقم العجلة', value: plate }]),
      ]),
      kit.table(
        [
          { title: 'التفاصيل', flex: 3.4 },
          { title: 'الوحدة', flex: 1.15 },
          { title: 'العدد', flex: 1.15, numeric: true },
          { title: 'المشروع', flex: 2.1 },
        ],
        [[data.itemName, unit, count, data.projectName]],
      ),
      ...(justification === null ? [] : [kit.note('المبرر', justification)]),
      ...(notes === null ? [] : [kit.note('ملاحظات النقل', notes)]),
      kit.finePrint('الخطأ والسهو مرجوع للطرفين'),
      kit.signatures([
        { title: 'المستلم', name: data.requester },
        { title: 'المسلّم', name: data.disbursedBy },
      ]),
    ],
    { title: kTitle, number: reference, date: data.date },
  );
  return document;
}

/** Hands the receipt to the print service; the job is named by the reference, else "مخزن". */
export async function printWithdrawalReceipt(data: WithdrawalReceiptData): Promise<void> {
  // The receipt is composed anew for each print or share; nothing is kept between calls. Awaiting
  // every step lets a failure in any of them reject to the caller.
  const bytes = await (await buildWithdrawalReceiptPdf(data)).save();
  const jobName = `وصل-صرف-${filled(data.referenceNumber) ?? 'مخزن'}`;
  await platform().printShare.print({ bytes, name: jobName, jobName });
}

/** Shares the receipt as "WW-<reference>.pdf", or "WW-<epoch ms>.pdf" without one. */
export async function shareWithdrawalReceiptPdf(data: WithdrawalReceiptData): Promise<void> {
  const bytes = await (await buildWithdrawalReceiptPdf(data)).save();
  // Date.now is read only when there is no reference, so sharing a numbered receipt twice gives
  // the same file name.
  const outcome = await platform().printShare.share({
    bytes,
    name: `WW-${filled(data.referenceNumber) ?? Date.now()}.pdf`,
    title: kTitle,
  });
  // The service reports this failure as a value, so it is thrown here to reach the caller the way
  // a composing error does. Other outcomes end normally.
  if (outcome === 'failed') throw new Error('تعذّرت مشاركة الوصل على هذا الجهاز');
}
