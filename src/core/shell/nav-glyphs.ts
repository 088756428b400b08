import type { IconGlyph } from '../design/icon';
import { kGlyphFiles } from './nav-glyph-data';
import type { NavIcon } from './nav-item';

/**
 * Material Icons names that the Material Symbols set does not carry, drawn by
 * the closest glyph it has.
 */
const kStandIns: Readonly<Record<string, string>> = {
  insights: 'query_stats',
  card_giftcard: 'redeem',
  people: 'group',
  drive_eta: 'directions_car',
  work_outline: 'work_outline',
  people_outline: 'group_outline',
  mail_outline: 'mail_outline',
  notifications_none: 'notifications_outline',
};

/** The glyphs the shells draw besides the catalogue's own entries. */
export const kShellIcons: readonly NavIcon[] = [
  'outlined/widgets',
  'rounded/widgets',
  'filled/fingerprint',
  'rounded/home',
  'rounded/account_balance_wallet',
  'rounded/account_balance',
  'rounded/groups',
  'rounded/folder_shared',
  'rounded/warehouse',
  'rounded/tune',
  'rounded/logout',
  'rounded/notifications_none',
  'rounded/search',
  'rounded/search_off',
  'rounded/close',
];

/**
 * The file a glyph name is drawn from, as "style/file". Material Icons draw
 * their rounded and plain ("filled") glyphs solid and only the outlined style
 * (and the "_outline" and "_none" names) as outlines; Material Symbols draw
 * outlines unless the file ends in "-fill". So a selected entry, which takes
 * the rounded glyph, shows solid beside the outlined ones.
 */
export function navGlyphFile(icon: NavIcon): string {
  const slash = icon.indexOf('/');
  const style = icon.slice(0, slash);
  const name = icon.slice(slash + 1);
  const symbol = kStandIns[name] ?? name;
  const outline = /_(outline|none)$/.test(name);
  const base = symbol.replace(/_outline$/, '');
  const folder = style === 'rounded' ? 'rounded' : 'outlined';
  return style === 'outlined' || outline ? `${folder}/${base}` : `${folder}/${base}-fill`;
}

/** The drawn glyph of a named icon; one the table lacks shows the modules glyph. */
export function navGlyph(icon: NavIcon): IconGlyph {
  return kGlyphFiles[navGlyphFile(icon)] ?? kGlyphFiles[navGlyphFile('rounded/widgets')]!;
}
