/**
 * A Material glyph by style and Material name, such as "outlined/folder".
 * "filled" is the plain Material style. The shells turn these into drawn
 * icons; the catalogue only names them.
 */
export type NavIcon = `${'outlined' | 'rounded' | 'filled'}/${string}`;

/** One navigation entry. */
export interface NavItem {
  /** Shown while the entry is not selected. */
  readonly icon: NavIcon;
  /** Shown while it is selected. */
  readonly activeIcon: NavIcon;
  readonly label: string;
  /** The location it opens. */
  readonly route: string;
}

/** A titled group of entries, in order. */
export interface NavGroup {
  readonly title: string;
  readonly items: readonly NavItem[];
}
