import type { IconGlyph } from '../../design/icon';

/** A screen's main action, shown by the list frame as its create button. */
export interface PrimaryAction {
  label: string;
  icon: IconGlyph;
  onPressed: () => void;
}
