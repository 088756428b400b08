export interface Keyboard {
  /**
   * How many CSS pixels the on-screen keyboard covers at the bottom of the
   * page; 0 while it is closed or when the page was resized to make room.
   */
  inset(): number;
  /** Calls `onChange` whenever the inset may have changed; returns the unsubscribe. */
  subscribe(onChange: () => void): () => void;
}
