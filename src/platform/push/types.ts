/** Push messaging (Firebase Cloud Messaging on the device). */
export interface Push {
  /** Prepares the messaging platform and the local alert channel. */
  initialize(): Promise<void>;
}
