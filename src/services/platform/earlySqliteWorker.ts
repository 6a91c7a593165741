/** On the phone SQLite is native: there is no worker to start early. */
export function startSqliteWorker(): void {}

export function withEarlySqliteWorker<T>(open: () => Promise<T>): Promise<T> {
  return open();
}
