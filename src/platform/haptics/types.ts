export interface Haptics {
  /** The light tick of a selection changing; never fails, silent where there is no vibrator. */
  selectionClick(): void;
}
