/** From this width on a screen is no longer a phone layout (forms open as dialogs). */
export const kWideMinWidth = 800;
/** From this width on the desktop shell and layouts apply. */
export const kDesktopMinWidth = 1100;
/** The page gutter of screens 800 wide and more, in both densities. */
export const kPageGutterWide = 24;
