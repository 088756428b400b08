/** One connection the device has; "none" means it has none. */
export type Connectivity = 'wifi' | 'cellular' | 'other' | 'none';

export interface Network {
  /** The device's connections now, such as ["wifi"]; ["none"] when offline. May fail. */
  current(): Promise<Connectivity[]>;
  /**
   * Calls `onChange` with the new connections each time they change, until
   * the returned function is called.
   */
  subscribe(onChange: (results: Connectivity[]) => void): () => void;
}
