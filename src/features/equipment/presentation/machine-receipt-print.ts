/*
 * Turns one machine receipt, for a handover or a return, into a printable page and sends it to the
 * platform's print service. printMachineReceipt is the outer step: it awaits
 * buildMachineReceiptPdf, which lays out the facts, notes, fine print and signature places, then
 * saves the document to bytes and prints them under the name from machineReceiptJobName. The
 * receipt's kind picks the title, the fine print and the start of the job name.
 */
import { PrintKit, type PrintDocument, type PrintField } from '../../../core/print';
import { showAppErrorDialog } from '../../../core/widgets/app-error-dialog';
import { platform } from '../../../platform';
import { kToolConditionLabel } from '../domain/machine-timeline';
import type { MachineReceiptData } from '../domain/machine-receipt-data';

const { orDash } = PrintKit;

/**
 * Keyed by the receipt's kind, since buildMachineReceiptPdf indexes it with data.kind.
 */
const kFinePrint = {
  handover: 'يقرّ المستلم باستلام الآلية بالحال المبيَّنة أعلاه، وهو المسؤول عنها حتى استرجاعها.',
  giveBack: 'استُلمت الآلية من حاملها بالحال المبيَّنة أعلاه، ورُفعت عنه عهدتها من هذا التاريخ.',
} as const;

const titleOf = (data: MachineReceiptData) =>
  data.kind === 'handover' ? 'وصل تسليم آلية' : 'وصل استرجاع آلية';

/** The print job's name: "وصل-تسليم-<serial>", or "…-آلية" without a serial. */
export function machineReceiptJobName(data: MachineReceiptData): string {
  const serial = data.serialNumber?.trim() ?? '';
  const kind = data.kind === 'handover' ? 'وصل-تسليم' : 'وصل-استرجاع';
  return `${kind}-${serial === '' ? 'آلية' : serial}`;
}

function cellsOf(data: MachineReceiptData): PrintField[] {
  // A null, empty or blank name becomes '' and drops the last cell, so the strip has seven cells,
  // or eight with a name.
  const actor = data.actorName?.trim() ?? '';
  return [
    { label: 'الآلية', value: data.machineName },
    { label: 'الرقم التسلسلي', value: orDash(data.serialNumber) },
    { label: 'المشروع', value: orDash(data.projectName) },
    { label: 'المسلِّم', value: orDash(data.fromName) },
    { label: 'المستلم', value: orDash(data.toName) },
    { label: data.hasTime ? 'التاريخ والساعة' : 'التاريخ', value: orDash(data.whenText) },
    {
      label: 'حال الآلية',
      value: data.condition === null ? '—' : kToolConditionLabel[data.condition],
    },
    ...(actor === '' ? [] : [{ label: 'سجّله', value: actor }]),
  ];
}

/** Composes the one-page receipt that both parties sign. */
export async function buildMachineReceiptPdf(data: MachineReceiptData): Promise<PrintDocument> {
  const kit = await PrintKit.load();
  const title = titleOf(data);
  // A blank serial counts as none: "  " trims to '', so the document gets null and the page
  // options carry no number at all.
  const serial = data.serialNumber?.trim() ?? '';
  const document = await kit.document(title, serial === '' ? null : serial);
  const notes = data.notes?.trim() ?? '';
  kit.addPages(
    document,
    () => [
      kit.infoStrip(cellsOf(data), 3),
      ...(notes === '' ? [] : [kit.gap(12), kit.note('ملاحظات', notes)]),
      kit.gap(12),
      kit.finePrint(kFinePrint[data.kind]),
      kit.gap(24),
      kit.signatures(
        [
          { title: 'المسلِّم', name: data.fromName },
          { title: 'المستلم', name: data.toName },
        ],
        true,
      ),
    ],
    { title, ...(serial !== '' && { number: serial }), dateText: data.whenText },
  );
  return document;
}

/**
 * Composes the receipt and hands it to the system's print service. Never
 * fails its caller: a failure shows "تعذّرت طباعة الوصل" while the screen that
 * asked is still shown.
 */
export async function printMachineReceipt(
  data: MachineReceiptData,
  isShown: () => boolean = () => true,
): Promise<void> {
  try {
    // Composing, saving and naming stay inside the try, so a failure in any of them ends in the
    // same dialog as a failed print.
    const bytes = await (await buildMachineReceiptPdf(data)).save();
    const jobName = machineReceiptJobName(data);
    await platform().printShare.print({ bytes, name: jobName, jobName });
  } catch (error) {
    // Asked only now, because the screen may have closed during the awaits above; in that case no
    // dialog opens.
    if (isShown()) await showAppErrorDialog(error, { title: 'تعذّرت طباعة الوصل' });
  }
}
