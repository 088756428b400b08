export interface Orientation {
  /** Holds the screen in portrait-up. */
  lockPortrait(): Promise<void>;
}
