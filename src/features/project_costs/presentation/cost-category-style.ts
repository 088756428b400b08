/*
 * Gives each cost category its icon and its chart colour, so the parts of the breakdown draw a
 * category alike. Both come from tables typed by category, so a newly added category fails to
 * compile until it has its entries. The colour is looked up in the palette the caller passes in.
 */
import boxIcon from '@material-symbols/svg-400/outlined/inventory_2.svg?raw';
import groupsIcon from '@material-symbols/svg-400/outlined/groups.svg?raw';
import handshakeIcon from '@material-symbols/svg-400/outlined/handshake.svg?raw';
import tractorIcon from '@material-symbols/svg-400/outlined/agriculture.svg?raw';
import lorryIcon from '@material-symbols/svg-400/outlined/local_shipping.svg?raw';
import receiptIcon from '@material-symbols/svg-400/outlined/receipt_long.svg?raw';
import dotsIcon from '@material-symbols/svg-400/outlined/more_horiz.svg?raw';
import type { Color } from '../../../core/design/color';
import type { IconGlyph } from '../../../core/design/icon';
import type { AppPalette } from '../../../core/design/palette';
import type { CostCategory } from '../../project_budget';

const kIcons: Readonly<Record<CostCategory, IconGlyph>> = {
  material: boxIcon,
  labor: groupsIcon,
  externalCrew: handshakeIcon,
  equipment: tractorIcon,
  transportation: lorryIcon,
  expense: receiptIcon,
  other: dotsIcon,
};

// Chart series counted from 1; external crew takes the fourth and equipment the third.
const kSeries: Readonly<Record<Exclude<CostCategory, 'other'>, number>> = {
  material: 1,
  labor: 2,
  externalCrew: 4,
  equipment: 3,
  transportation: 5,
  expense: 6,
};

export function categoryIcon(category: CostCategory): IconGlyph {
  return kIcons[category];
}

/** The category's colour in every part of the breakdown. */
export function categoryColor(category: CostCategory, palette: AppPalette): Color {
  // `other` has no series number, so it must leave before the lookup below.
  if (category === 'other') return palette.neutral.fg;
  // The array starts at 0: equipment, numbered 3, reads index 2.
  return palette.chartSeries[kSeries[category] - 1]!;
}
