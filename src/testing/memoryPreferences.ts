/*
 * Keeps preferences in a map and answers with promises; a test adds an operation's name to
 * `failing` to make it reject.
 */
import type { Preferences } from '../services/platform/preferences';

/** An in-memory preferences store whose operations can be made to fail. */
export class FakePreferences implements Preferences {
  values = new Map<string, string>();
  failing = new Set<'get' | 'set' | 'remove'>();

  private run<T>(op: 'get' | 'set' | 'remove', body: () => T): Promise<T> {
    // A failing operation rejects before `body` runs, so a failed set or remove leaves `values`
    // untouched.
    return this.failing.has(op) ? Promise.reject(new Error(`store ${op} failed`)) : Promise.resolve(body());
  }
  getItem = (key: string) => this.run('get', () => this.values.get(key) ?? null);
  setItem = (key: string, value: string) => this.run('set', () => void this.values.set(key, value));
  removeItem = (key: string) => this.run('remove', () => void this.values.delete(key));
}
