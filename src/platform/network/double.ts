import type { Connectivity, Network } from './types';

/**
 * Scriptable connectivity for tests: `setCurrent` changes what `current()`
 * gives without an event; `change(...)` plays events in order, each also
 * becoming the current results.
 */
export class NetworkDouble implements Network {
  private results: Connectivity[] = ['wifi'];
  private readonly listeners = new Set<(results: Connectivity[]) => void>();
  failing = false;

  setCurrent(results: Connectivity[]) {
    this.results = [...results];
  }

  /** Each argument is one change event, such as ["wifi", "none"]. */
  change(...events: Connectivity[][]) {
    for (const results of events) {
      this.results = [...results];
      for (const listener of [...this.listeners]) listener([...results]);
    }
  }

  setFailing(failing: boolean) {
    this.failing = failing;
  }

  snapshot(): { current: Connectivity[]; listeners: number } {
    return { current: [...this.results], listeners: this.listeners.size };
  }

  async current(): Promise<Connectivity[]> {
    if (this.failing) throw new Error('connectivity unavailable');
    return [...this.results];
  }

  subscribe(onChange: (results: Connectivity[]) => void): () => void {
    // A wrapper per registration, so the same function subscribed twice is removed once.
    const entry = (results: Connectivity[]) => onChange(results);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }
}
