// The kit's own modules, not its index: these compose outside a page too.
import { PrintKit, type PrintDocument } from '../../../core/print/print-kit';
import type { PrintColumn, PrintField, PrintSignature } from '../../../core/print/print-types';
import { fmtAmount, fmtQuantity } from '../../../core/utils/amounts';
import { fmtDate, fmtStamp } from '../../../core/utils/dates';
import { kStockNoteTitles, type StockNote } from '../domain/stock-notes';

const { orDash } = PrintKit;

/**
 * Treats null, an empty text and a text of spaces alike as missing, and returns other text
 * trimmed: " 12345 بغداد " becomes "12345 بغداد". Callers then need a single null check.
 */
const nonBlank = (text: string | null): string | null => {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
};

/**
 * Unlike the fields in `infoFields`, a missing driver or plate adds no field at all instead of a
 * "—", so the result holds zero, one or two entries.
 */
function transportFields(note: StockNote): PrintField[] {
  const fields: PrintField[] = [];
  const driver = nonBlank(note.driverName);
  if (driver !== null) fields.push({ label: 'السائق', value: driver });
  const plate = nonBlank(note.vehiclePlate);
  if (plate !== null) fields.push({ label: 'رقم العجلة', value: plate });
  return fields;
}

function infoFields(note: StockNote): PrintField[] {
  // The recording time is shared by the four kinds. Each case spreads it first and sets its own
  // label after it; the other way round, the empty label would win.
  const at = { label: '', value: note.recordedAt === null ? '—' : fmtStamp(note.recordedAt) };
  // There is no default case, so a new note kind fails type checking here and in `signatures`
  // until it gets its own fields.
  switch (note.kind) {
    case 'received':
      return [
        { label: 'المورد', value: orDash(note.supplier) },
        { label: 'المخزن المستلِم', value: orDash(note.to) },
        { label: 'استلمها', value: orDash(note.recordedBy) },
        { ...at, label: 'وقت الاستلام' },
      ];
    case 'transfer':
      return [
        { label: 'من', value: orDash(note.from) },
        { label: 'إلى', value: orDash(note.to) },
        { label: 'حوّلها', value: orDash(note.recordedBy) },
        { ...at, label: 'وقت التسجيل' },
        ...transportFields(note),
      ];
    case 'issue':
      return [
        { label: 'من المخزن', value: orDash(note.from) },
        { label: 'المشروع', value: orDash(note.project) },
        { label: 'المستلم', value: orDash(note.recipient) },
        { label: 'أخرجها', value: orDash(note.recordedBy) },
        { ...at, label: 'وقت التسجيل' },
        ...transportFields(note),
      ];
    case 'returned':
      return [
        { label: 'من المشروع', value: orDash(note.project) },
        { label: 'إلى المخزن', value: orDash(note.to) },
        { label: 'استلمها', value: orDash(note.recordedBy) },
        { ...at, label: 'وقت التسجيل' },
      ];
  }
}

/**
 * The recorder signs on the side the warehouse took: as receiver for goods received and returned,
 * as deliverer for a transfer and an issue. An entry without a name carries its title alone.
 */
function signatures(note: StockNote): PrintSignature[] {
  const keeper = { title: 'أمين المخزن' };
  switch (note.kind) {
    case 'received':
      return [
        { title: 'المسلِّم', name: note.supplier },
        { title: 'المستلم', name: note.recordedBy },
        keeper,
      ];
    case 'transfer':
      return [{ title: 'المسلِّم', name: note.recordedBy }, { title: 'المستلم' }, keeper];
    case 'issue':
      return [
        { title: 'المسلِّم', name: note.recordedBy },
        { title: 'المستلم', name: note.recipient },
        keeper,
      ];
    case 'returned':
      return [{ title: 'المسلِّم' }, { title: 'المستلم', name: note.recordedBy }, keeper];
  }
}

/**
 * The order matters: the cells built in `buildStockNotePdf` follow it by position. A column added
 * or moved here needs the same change there.
 */
const kLineColumns: readonly PrintColumn[] = [
  { title: 'المادة', flex: 3.2 },
  { title: 'الوحدة', flex: 1.1 },
  { title: 'الكمية', flex: 1.2, numeric: true },
];
/**
 * Appended after the line columns only when the note shows money, together with the two matching
 * cells of each row.
 */
const kMoneyColumns: readonly PrintColumn[] = [
  { title: 'سعر الوحدة', flex: 1.6, numeric: true },
  { title: 'الإجمالي', flex: 1.8, numeric: true },
];

/**
 * Only null prints as "—"; a price of zero is a real value and is formatted as an amount.
 */
const moneyCell = (value: number | null) => (value === null ? '—' : fmtAmount(value));

/** Composes one stock note on A4. Missing values print as "—"; missing prices leave the money out. */
export async function buildStockNotePdf(note: StockNote): Promise<PrintDocument> {
  const kit = await PrintKit.load();
  const title = kStockNoteTitles[note.kind];
  const number = note.number;
  const document = await kit.document(title, number);
  const notes = nonBlank(note.notes);
  // Transport notes follow the same rule as the driver and plate in `infoFields`: even if a
  // received or returned note holds some, they are not printed.
  const carried = note.kind === 'issue' || note.kind === 'transfer';
  const transportNotes = carried ? nonBlank(note.transportNotes) : null;
  // The total box depends on this value alone, while the money columns depend on `showMoney`. A
  // null total leaves the box out, but a total of zero still prints.
  const total = note.total;
  // The page content comes from a callback, and the optional boxes are spread as empty arrays when
  // absent, so no gap or null entry reaches the kit.
  kit.addPages(
    document,
    () => [
      kit.infoStrip(infoFields(note)),
      kit.table(
        note.showMoney ? [...kLineColumns, ...kMoneyColumns] : kLineColumns,
        note.lines.map((line) => [
          line.name,
          nonBlank(line.unit) ?? '—',
          fmtQuantity(line.quantity),
          ...(note.showMoney ? [moneyCell(line.unitPrice), moneyCell(line.lineTotal)] : []),
        ]),
      ),
      ...(total === null
        ? []
        : [kit.totalsBox([{ label: 'إجمالي السند', value: PrintKit.money(total) }])]),
      ...(notes === null ? [] : [kit.note('ملاحظات', notes)]),
      ...(transportNotes === null ? [] : [kit.note('ملاحظات النقل', transportNotes)]),
      kit.finePrint('الخطأ والسهو مرجوع للطرفين'),
      kit.keepTogether([kit.signatures(signatures(note), true)]),
    ],
    { title, number, dateText: fmtDate(note.date) },
  );
  // The document is returned unsaved; the caller calls `save()` to get the bytes.
  return document;
}
