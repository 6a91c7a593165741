export type Read = <T>(entry: Provider<T>) => T;

export interface Provider<T> {
  readonly create: (read: Read) => T;
  readonly name: string;
}

/** Declares a registry entry; the registry creates its value the first time it is read. */
export function provider<T>(create: (read: Read) => T, name = 'provider'): Provider<T> {
  return { create, name };
}

export type Override<T = unknown> = readonly [Provider<T>, T];

export interface RegistryOptions {
  overrides?: readonly Override<any>[];
}

/** Holds one value per entry for the life of the process (or of a test). */
export class Registry {
  private readonly values = new Map<Provider<unknown>, unknown>();
  private readonly creating = new Set<Provider<unknown>>();

  constructor(options: RegistryOptions = {}) {
    for (const [entry, value] of options.overrides ?? []) this.values.set(entry, value);
  }

  read = <T>(entry: Provider<T>): T => {
    if (this.values.has(entry)) return this.values.get(entry) as T;
    if (this.creating.has(entry)) throw new Error(`Circular registry entry: ${entry.name}`);
    this.creating.add(entry);
    try {
      const value = entry.create(this.read);
      this.values.set(entry, value);
      return value;
    } finally {
      this.creating.delete(entry);
    }
  };
}
