/** What the device says about its connection. */
export interface Network {
  /** True only when the device knows it has no connection (a browser reporting offline); false when it cannot tell. */
  isOffline(): boolean;
  /** Calls `listener` each time the connection comes back; returns the unsubscribe. */
  onOnline(listener: () => void): () => void;
}
