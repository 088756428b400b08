export interface AppSettings {
  /** Opens the system's settings page of this app, where permissions are granted. */
  open(): Promise<void>;
}
