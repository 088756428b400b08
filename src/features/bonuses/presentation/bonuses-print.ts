/*
 * Composes a bonus statement as a PDF and prints it. printBonuses refuses an empty list, has
 * buildBonusesPdf lay out the count, the table and the totals, then passes the saved bytes to the
 * platform. Filtering, sorting and the choice of title are left to the caller.
 */
import { PrintKit, type PrintDocument } from '../../../core/print';
import { fmtAmount } from '../../../core/utils/amounts';
import { fmtDate } from '../../../core/utils/dates';
import { platform } from '../../../platform';
import { BonusTypes, type BonusEntity } from '../domain/bonus-entity';
import { bonusTotals } from '../domain/bonus-list';

/**
 * Called without PrintKit as their receiver, so neither helper may rely on this.
 */
const { money, orDash } = PrintKit;

/** The printed name: the record's, else the list's; a printout writes "—" rather than "غير معروف". */
function printedName(bonus: BonusEntity, names: ReadonlyMap<string, string>): string {
  // A name of spaces counts as missing, so the lookup in the list still gets its turn; an id
  // unknown there prints "—".
  const own = bonus.employeeName?.trim() ?? '';
  return own !== '' ? own : orDash(names.get(bonus.employeeId));
}

/** The statement of `bonuses` in the order given, with the paid and full totals. */
export async function buildBonusesPdf(
  names: ReadonlyMap<string, string>,
  bonuses: readonly BonusEntity[],
  title: string,
): Promise<PrintDocument> {
  const kit = await PrintKit.load();
  const document = await kit.document(title);
  // Totals cover every bonus passed in. For an unpaid 1,500 and a paid 2,500.5 they are 4,000.5 in
  // full and 2,500.5 paid.
  const totals = bonusTotals(bonuses);
  kit.addPages(
    document,
    () => [
      kit.infoStrip([{ label: 'عدد المكافآت', value: String(bonuses.length) }]),
      kit.table(
        [
          { title: 'الموظف', flex: 2.0 },
          { title: 'النوع', flex: 1.3 },
          { title: 'التاريخ', flex: 1.1 },
          { title: 'السبب', flex: 2.4 },
          { title: 'الحالة', flex: 1.0 },
          { title: 'المبلغ', flex: 1.6, numeric: true },
        ],
        bonuses.map((bonus) => [
          printedName(bonus, names),
          BonusTypes.label(bonus.type),
          fmtDate(bonus.date),
          orDash(bonus.reason),
          bonus.paid ? 'مسدد' : 'غير مسدد',
          fmtAmount(bonus.amount),
        ]),
      ),
      kit.totalsBox([
        { label: 'المسدَّد', value: money(totals.paid) },
        { label: 'الإجمالي', value: money(totals.all) },
      ]),
    ],
    { title, date: kit.printedAt },
  );
  return document;
}

/** Composes the statement and hands it to the system's print service under the title. */
export async function printBonuses(
  names: ReadonlyMap<string, string>,
  bonuses: readonly BonusEntity[],
  title: string,
): Promise<void> {
  // Checked before the kit is loaded, so an empty list costs no work and never reaches the print
  // service.
  if (bonuses.length === 0) throw new Error('empty');
  const bytes = await (await buildBonusesPdf(names, bonuses, title)).save();
  await platform().printShare.print({ bytes, name: title, jobName: title });
}
