import type { ToolKind } from '../../../core/enums/shared-enums';
import { amountTooLarge, kAmountTooLarge, parseAmountInput } from '../../../core/utils/amounts';
import type { NewTool } from '../data/tools-remote-datasource';

/** What the new-tool form holds: the texts as typed and the chosen kind, if any. */
export interface ToolFormValues {
  name: string;
  serial: string;
  rate: string;
  kind: ToolKind | null;
}

export const kEmptyToolForm: ToolFormValues = Object.freeze({
  name: '',
  serial: '',
  rate: '',
  kind: null,
});

/** Tapping the chosen kind again clears it; tapping the other chooses that one. */
export function toggleKind(current: ToolKind | null, tapped: ToolKind): ToolKind | null {
  return current === tapped ? null : tapped;
}

/**
 * The tool to create, or the first message that stops the save: the name,
 * then, for a machine, a typed rate that is not an amount of 0 or more.
 */
export function toolFromForm(values: ToolFormValues): { tool: NewTool } | { error: string } {
  const name = values.name.trim();
  if (name === '') return { error: 'أدخل اسم الأداة' };
  const machine = values.kind === 'machinery';
  let rate: number | null = null;
  if (machine && values.rate.trim() !== '') {
    if (amountTooLarge(values.rate)) return { error: kAmountTooLarge };
    rate = parseAmountInput(values.rate);
    if (rate === null || rate < 0) return { error: 'الأجرة اليومية رقم غير صالح' };
  }
  const serial = values.serial.trim();
  return {
    tool: {
      name,
      serialNumber: serial === '' ? null : serial,
      type: values.kind,
      currentProjectId: null,
      dailyCostRate: rate,
    },
  };
}
