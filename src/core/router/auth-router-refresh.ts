import { authProvider } from '../auth/auth-provider';
import type { Ref } from '../providers';

/**
 * Tells the router that the session changed, whatever changed: status, user,
 * busy flag or message. Each notice makes the router run its redirect rules
 * again for the current location.
 */
export class AuthRouterRefresh {
  private readonly listeners = new Set<() => void>();
  private readonly stop: () => void;

  constructor(ref: Pick<Ref, 'listen'>) {
    this.stop = ref.listen(authProvider, () => {
      for (const listener of [...this.listeners]) listener();
    });
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
  }
}
