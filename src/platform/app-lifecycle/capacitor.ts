import { App } from '@capacitor/app';
import type { AppLifecycle } from './types';

/** Android's own resume: the activity came back after being left or covered. */
export class CapacitorAppLifecycle implements AppLifecycle {
  onResume(onResume: () => void): () => void {
    let removed = false;
    const listener = App.addListener('resume', () => {
      if (!removed) onResume();
    });
    return () => {
      removed = true;
      void listener.then((handle) => handle.remove()).catch(() => undefined);
    };
  }
}
