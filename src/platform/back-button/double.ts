import { BackHandlerStack } from './handler-stack';
import type { BackButton, BackHandler } from './types';

/** Tests press the back button with `press()`. */
export class BackButtonDouble implements BackButton {
  private readonly stack = new BackHandlerStack();
  /** Presses no handler took: the platform's own back would have run. */
  unhandledPresses = 0;

  subscribe(handler: BackHandler): () => void {
    return this.stack.add(handler);
  }

  /** One press of the back button; true when a handler took it. */
  press(): boolean {
    const handled = this.stack.dispatch();
    if (!handled) this.unhandledPresses += 1;
    return handled;
  }

  snapshot(): { handlers: number; unhandledPresses: number } {
    return { handlers: this.stack.size, unhandledPresses: this.unhandledPresses };
  }
}
