/**
 * Whether this page may use the app's databases. In a browser the databases
 * belong to one tab at a time; elsewhere they are always this process's.
 */
export interface DatabaseAccess {
  /** Resolves once this page may open its databases; it keeps them for its life. */
  whenAllowed(): Promise<void>;
  /** True while another tab of the app holds the databases and this page waits for them. */
  isHeldElsewhere(): boolean;
  /** Calls `listener` whenever `isHeldElsewhere` changes. */
  subscribe(listener: () => void): () => void;
}
