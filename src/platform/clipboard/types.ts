/** The system clipboard, for copying only. */
export interface Clipboard {
  /** Puts the text on the clipboard; fails when the system refuses. */
  copyText(text: string): Promise<void>;
}
