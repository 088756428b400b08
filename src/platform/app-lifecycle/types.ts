export interface AppLifecycle {
  /**
   * Calls `onResume` each time the app comes back to the foreground, until
   * the returned function is called.
   */
  onResume(onResume: () => void): () => void;
}
