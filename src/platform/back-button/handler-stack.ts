import type { BackHandler } from './types';

/** The registered handlers; a press goes to the newest first. */
export class BackHandlerStack {
  private handlers: BackHandler[] = [];

  get size(): number {
    return this.handlers.length;
  }

  add(handler: BackHandler): () => void {
    // A wrapper per registration, so the same function registered twice is removed once.
    const entry: BackHandler = () => handler();
    this.handlers.push(entry);
    return () => {
      const index = this.handlers.lastIndexOf(entry);
      if (index >= 0) this.handlers.splice(index, 1);
    };
  }

  /** Offers the press to each handler, newest first; true once one took it. */
  dispatch(): boolean {
    for (const handler of [...this.handlers].reverse()) {
      if (handler()) return true;
    }
    return false;
  }
}
