export interface StatusBarStyle {
  /** Dark icons for a light page, light icons for a dark one. */
  darkIcons: boolean;
}

export interface StatusBar {
  /** A transparent bar drawn over the page, with icons of the given shade. */
  apply(style: StatusBarStyle): Promise<void>;
}
