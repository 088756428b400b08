/**
 * The box of every dialog: the raised surface, radius 16, no focus ring. The
 * light theme lifts it with the third shadow level; in the dark theme, where a
 * shadow hardly shows, it lies flat and a 1-pixel border sets it off instead.
 */
export const kDialogSurface =
  'rounded-lg bg-surface-raised shadow-level3 outline-none dark:border dark:border-border dark:shadow-level0';

/** The box of the date, range and time pickers: 328 wide, centred, never taller than the screen. */
export const kPickerDialog =
  'modal-dialog fixed inset-0 z-50 m-auto flex h-fit max-h-[calc(100%-48px)] w-[328px] max-w-[calc(100%-32px)] ' +
  `flex-col overflow-hidden ${kDialogSurface}`;
