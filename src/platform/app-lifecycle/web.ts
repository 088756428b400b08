import type { AppLifecycle } from './types';

/** A browser tab counts as resumed when it becomes visible again. */
export class WebAppLifecycle implements AppLifecycle {
  onResume(onResume: () => void): () => void {
    if (typeof document === 'undefined') return () => {};
    const onChange = () => {
      if (document.visibilityState === 'visible') onResume();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }
}
