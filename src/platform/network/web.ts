/*
 * Reports one-element results from the browser's online flag and window events. Without a
 * `navigator` it answers as online; without a `window`, subscribing does nothing and returns an
 * empty unsubscribe.
 */
import type { Connectivity, Network } from './types';

/** A desktop browser knows only whether it is online, not over what. */
export class WebNetwork implements Network {
  async current(): Promise<Connectivity[]> {
    return typeof navigator === 'undefined' || navigator.onLine ? ['other'] : ['none'];
  }

  subscribe(onChange: (results: Connectivity[]) => void): () => void {
    if (typeof window === 'undefined') return () => {};
    // Both handlers are kept in constants because removal needs the very same function objects.
    const online = () => onChange(['other']);
    const offline = () => onChange(['none']);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  }
}
