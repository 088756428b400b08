export interface Density {
  /**
   * True on phones and tablets (Android, iOS), false in a desktop browser.
   * Fixed for the life of the process.
   */
  readonly isTouchPlatform: boolean;
}
