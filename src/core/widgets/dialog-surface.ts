/**
 * The box of every dialog: the raised surface, radius 16, no focus ring. The
 * light theme lifts it with the third shadow level; in the dark theme, where a
 * shadow hardly shows, it lies flat and a 1-pixel border sets it off instead.
 */
export const kDialogSurface =
  'rounded-lg bg-surface-raised shadow-level3 outline-none dark:border dark:border-border dark:shadow-level0';
