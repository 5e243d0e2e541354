import type { AsyncMembers } from "#common/loading/loaded_at_first_call.ts";

/**
 * The key of a registration: the registered type, by the name it is looked up under. `P` is the
 * parameter that a lookup passes, for registrations made with one.
 */
export class ServiceKey<T, P = never> {
  // eslint-disable-next-line no-unused-private-class-members -- the key's types, which only the type checker reads
  declare private readonly typeMarker: () => [T, P];
  #name: string;
  #flow: FlowInstaller | undefined;

  constructor(name: string) {
    this.#name = name;
  }

  get name(): string {
    return this.#name;
  }

  /** The flow that registers it, which `container.load` installs; none for start-up's own keys. */
  get flow(): FlowInstaller | undefined {
    return this.#flow;
  }

  /** Made a key of the flow that declares it, under the name it has there: once. */
  declaredAs(name: string, flow: FlowInstaller): void {
    if (this.#flow !== undefined) throw new TypeError(`${this.#name} is declared by two flows`);
    this.#name = name;
    this.#flow = flow;
  }

  toString(): string {
    return this.name;
  }
}

/** What installs a flow's registrations into a container, once per container. */
export interface FlowInstaller {
  install(container: ServiceContainer): Promise<void>;
}

export class ServiceNotRegisteredError extends Error {
  override readonly name = "ServiceNotRegisteredError";
}

export class ServiceAlreadyRegisteredError extends Error {
  override readonly name = "ServiceAlreadyRegisteredError";
}

export class ServiceCycleError extends Error {
  override readonly name = "ServiceCycleError";
}

type Registration =
  | { readonly lifetime: "factory"; readonly create: () => unknown }
  | { readonly lifetime: "factoryParam"; readonly create: (parameter: unknown) => unknown }
  | {
      readonly lifetime: "lazySingleton";
      readonly create: () => unknown;
      instance?: { value: unknown };
      creating?: boolean;
    }
  | { readonly lifetime: "singleton"; readonly instance: unknown };

interface DeferredRegistrations {
  readonly load: () => Promise<void>;
  loading?: Promise<void>;
}

export interface RegisterOptions {
  /** A separate entry beside the unnamed one of the same type. */
  readonly instanceName?: string;
}

/**
 * The app's service container: four lifetimes, named entries, reassignment once allowed, and registrations
 * whose code loads on demand.
 */
export class ServiceContainer {
  /** Off until the app turns it on; while off, registering a taken key fails. */
  allowReassignment = false;
  private readonly registrations = new Map<ServiceKey<unknown, unknown>, Map<string, Registration>>();
  private readonly deferred = new Map<ServiceKey<unknown, unknown>, DeferredRegistrations>();
  private readonly awaited = new Map<ServiceKey<unknown, unknown>, (() => void)[]>();

  isRegistered(key: ServiceKey<unknown, unknown>, instanceName = ""): boolean {
    return this.registrations.get(key)?.has(instanceName) ?? false;
  }

  /** Whether the key's registration is made by code that loads on demand. */
  isDeferred(key: ServiceKey<unknown, unknown>): boolean {
    return this.deferred.has(key);
  }

  /**
   * Resolves once the key's unnamed registration is made, at once where it is: for what start-up
   * registers in its own time, which no `load` brings.
   */
  whenRegistered(key: ServiceKey<unknown, unknown>): Promise<void> {
    if (this.isRegistered(key)) return Promise.resolve();
    return new Promise((resolve) => {
      const waiting = this.awaited.get(key) ?? [];
      waiting.push(resolve);
      this.awaited.set(key, waiting);
    });
  }

  /** New per lookup. */
  registerFactory<T>(key: ServiceKey<T>, create: () => T, options?: RegisterOptions): void {
    this.register(key, { lifetime: "factory", create }, options);
  }

  /** New per lookup, made with the one value that the lookup passes. */
  registerFactoryParam<T, P>(
    key: ServiceKey<T, P>,
    create: (parameter: P) => T,
    options?: RegisterOptions,
  ): void {
    this.register(
      key,
      { lifetime: "factoryParam", create: create as (parameter: unknown) => unknown },
      options,
    );
  }

  /** Made at the first lookup, then the same object for the rest of the process. */
  registerLazySingleton<T>(key: ServiceKey<T>, create: () => T, options?: RegisterOptions): void {
    this.register(key, { lifetime: "lazySingleton", create }, options);
  }

  /** The object, already made, at every lookup. */
  registerSingleton<T>(key: ServiceKey<T>, instance: T, options?: RegisterOptions): void {
    this.register(key, { lifetime: "singleton", instance }, options);
  }

  /**
   * Registrations whose code loads on demand: `load` brings it (a dynamic import) and makes the
   * registrations of `keys`. Until `load` has run through `container.load`, looking them up fails.
   */
  registerDeferred(keys: readonly ServiceKey<unknown, unknown>[], load: () => Promise<void>): void {
    const group: DeferredRegistrations = { load };
    for (const key of keys) {
      if (this.deferred.has(key) && !this.allowReassignment) {
        throw new ServiceAlreadyRegisteredError(`${key.name} is already registered to load on demand`);
      }
      this.deferred.set(key, group);
    }
  }

  /**
   * Resolves once each key's unnamed registration can be looked up, running the deferred loads that
   * make the missing ones, each once. A failed load is not kept: the next call tries again.
   */
  async load(...keys: readonly ServiceKey<unknown, unknown>[]): Promise<void> {
    await Promise.all(keys.map((key) => this.loadOne(key)));
  }

  /**
   * Stands for a registration that loads on demand and whose members all answer promises: each call
   * loads the registration's code first, then calls the real object. A singleton that start-up makes can
   * hold such a dependency without bringing its code into the first page.
   */
  onDemand<T extends AsyncMembers<T>>(key: ServiceKey<T>): T {
    const call =
      (member: string) =>
      async (...args: unknown[]): Promise<unknown> => {
        await this.load(key);
        const target = this.get(key) as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>;
        return target[member]!(...args);
      };
    return new Proxy({} as T, {
      get: (_, member) => (typeof member === "string" ? call(member) : undefined),
    });
  }

  get<T>(key: ServiceKey<T>, instanceName = ""): T {
    const registration = this.find(key, instanceName);
    switch (registration.lifetime) {
      case "factory":
        return registration.create() as T;
      case "singleton":
        return registration.instance as T;
      case "lazySingleton":
        return this.lazyInstance(key, registration) as T;
      case "factoryParam":
        throw new ServiceNotRegisteredError(`${key.name} is made with a parameter; look it up with one`);
    }
  }

  getWithParam<T, P>(key: ServiceKey<T, P>, parameter: P, instanceName = ""): T {
    const registration = this.find(key, instanceName);
    if (registration.lifetime !== "factoryParam") {
      throw new ServiceNotRegisteredError(`${key.name} is not made with a parameter`);
    }
    return registration.create(parameter) as T;
  }

  private register(
    key: ServiceKey<unknown, unknown>,
    registration: Registration,
    options?: RegisterOptions,
  ): void {
    const name = options?.instanceName ?? "";
    let entries = this.registrations.get(key);
    if (!entries) {
      entries = new Map();
      this.registrations.set(key, entries);
    }
    if (entries.has(name) && !this.allowReassignment) {
      throw new ServiceAlreadyRegisteredError(`${describe(key, name)} is already registered`);
    }
    entries.set(name, registration);
    if (name !== "") return;
    const waiting = this.awaited.get(key) ?? [];
    this.awaited.delete(key);
    for (const resolve of waiting) resolve();
  }

  private find(key: ServiceKey<unknown, unknown>, instanceName: string): Registration {
    const registration = this.registrations.get(key)?.get(instanceName);
    if (!registration) {
      const deferred = instanceName === "" && (this.deferred.has(key) || key.flow !== undefined);
      throw new ServiceNotRegisteredError(
        deferred
          ? `${key.name} loads on demand: await container.load(${key.name}) before looking it up`
          : `${describe(key, instanceName)} is not registered`,
      );
    }
    return registration;
  }

  private async loadOne(key: ServiceKey<unknown, unknown>): Promise<void> {
    if (this.isRegistered(key)) return;
    const group = this.deferred.get(key);
    if (group) {
      group.loading ??= group.load().catch((error: unknown) => {
        group.loading = undefined;
        throw error;
      });
      await group.loading;
    } else if (key.flow) {
      await key.flow.install(this);
    } else {
      throw new ServiceNotRegisteredError(`${key.name} is not registered`);
    }
    if (!this.isRegistered(key))
      throw new ServiceNotRegisteredError(`Loading ${key.name} did not register it`);
  }

  private lazyInstance(
    key: ServiceKey<unknown, unknown>,
    registration: Extract<Registration, { lifetime: "lazySingleton" }>,
  ): unknown {
    if (registration.instance) return registration.instance.value;
    if (registration.creating) throw new ServiceCycleError(`${key.name} needs itself to be made`);
    registration.creating = true;
    try {
      // A failed creation is not kept: the next lookup tries again.
      registration.instance = { value: registration.create() };
    } finally {
      registration.creating = false;
    }
    return registration.instance.value;
  }
}

function describe(key: ServiceKey<unknown, unknown>, instanceName: string): string {
  return instanceName === "" ? key.name : `${key.name} named "${instanceName}"`;
}
