import type { AppLifecycle } from './types';

/** Tests bring the app back to the foreground with `resume()`. */
export class AppLifecycleDouble implements AppLifecycle {
  private readonly listeners = new Set<() => void>();

  onResume(onResume: () => void): () => void {
    // A wrapper per registration, so the same function registered twice is removed once.
    const entry = () => onResume();
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  resume() {
    for (const listener of [...this.listeners]) listener();
  }

  snapshot(): { listeners: number } {
    return { listeners: this.listeners.size };
  }
}
