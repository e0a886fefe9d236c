/** A key for a service that has no class of its own to be looked up by. */
export class ServiceToken<T> {
  declare private readonly type: T;

  constructor(readonly name: string) {}
}

/** What a service is registered and looked up by: its class, or a token. */
export type ServiceKey<T> = (abstract new (...args: never) => T) | ServiceToken<T>;

type Entry = { create: () => unknown; instance?: { value: unknown } };

/** The registry of the app's lazily created singletons. */
export class ServiceLocator {
  private readonly entries = new Map<ServiceKey<unknown>, Entry>();

  /** Registers `create`, run on the first lookup only. A key is registered once. */
  registerLazySingleton<T>(key: ServiceKey<T>, create: () => T): void {
    if (this.entries.has(key)) throw new Error(`${key.name} is already registered`);
    this.entries.set(key, { create });
  }

  isRegistered(key: ServiceKey<unknown>): boolean {
    return this.entries.has(key);
  }

  /** The one instance for `key`, created on first use; throws when nothing is registered. */
  get<T>(key: ServiceKey<T>): T {
    const entry = this.entries.get(key);
    if (!entry) throw new Error(`${key.name} is not registered`);
    entry.instance ??= { value: entry.create() };
    return entry.instance.value as T;
  }

  /** Forgets every registration (tests). */
  reset(): void {
    this.entries.clear();
  }
}

/** The app's service registry. */
export const serviceLocator = new ServiceLocator();
