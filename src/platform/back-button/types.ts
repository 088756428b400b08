/**
 * Takes a press of the hardware back button; true when it handled the press.
 * Handlers are asked newest first, so the top modal answers before the screen.
 */
export type BackHandler = () => boolean;

export interface BackButton {
  /**
   * Registers a handler until the returned function is called. While none is
   * registered the platform's own back action applies.
   */
  subscribe(handler: BackHandler): () => void;
}
