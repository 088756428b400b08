import { App, type BackButtonListenerEvent } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { BackHandlerStack } from './handler-stack';
import type { BackButton, BackHandler } from './types';

/**
 * Android's back button. A "backButton" listener turns off Capacitor's own
 * handling, so the listener is held only while a handler is registered; a
 * press nobody takes then does what Capacitor would have done.
 */
export class CapacitorBackButton implements BackButton {
  private readonly stack = new BackHandlerStack();
  private listener: Promise<PluginListenerHandle> | null = null;

  subscribe(handler: BackHandler): () => void {
    const remove = this.stack.add(handler);
    this.listener ??= App.addListener('backButton', (event) => this.onPress(event));
    return () => {
      remove();
      if (this.stack.size > 0 || !this.listener) return;
      const listener = this.listener;
      this.listener = null;
      void listener.then((handle) => handle.remove()).catch(() => undefined);
    };
  }

  private onPress(event: BackButtonListenerEvent) {
    if (this.stack.dispatch()) return;
    if (event.canGoBack) window.history.back();
    else void App.exitApp().catch(() => undefined);
  }
}
