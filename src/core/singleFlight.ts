/**
 * Runs one task at a time. A call made while a task is still running starts
 * nothing: it gets the running task's promise, so a double tap on a button that
 * writes stores once and both callers learn the one outcome.
 */
export class SingleFlight<T> {
  private running: Promise<T> | null = null;

  get isRunning(): boolean {
    return this.running !== null;
  }

  run(task: () => Promise<T>): Promise<T> {
    if (this.running) return this.running;
    let started: Promise<T>;
    try {
      started = task();
    } catch (error) {
      return Promise.reject(error);
    }
    const tracked = started.finally(() => {
      if (this.running === tracked) this.running = null;
    });
    this.running = tracked;
    return tracked;
  }
}
