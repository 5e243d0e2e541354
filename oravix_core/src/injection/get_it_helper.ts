import type { ServiceContainer, ServiceKey } from "./service_container.ts";

/** The environments a registration may be made for; the app is configured for "dev". */
export type Environment = "dev" | "prod" | "test";

/** Registers into a container only what is meant for its environment. */
export class GetItHelper {
  constructor(
    readonly container: ServiceContainer,
    readonly environment: Environment,
  ) {}

  factory<T>(key: ServiceKey<T>, create: () => T, registerFor?: readonly Environment[]): void {
    if (this.isFor(registerFor)) this.container.registerFactory(key, create);
  }

  factoryParam<T, P>(
    key: ServiceKey<T, P>,
    create: (parameter: P) => T,
    registerFor?: readonly Environment[],
  ): void {
    if (this.isFor(registerFor)) this.container.registerFactoryParam(key, create);
  }

  lazySingleton<T>(key: ServiceKey<T>, create: () => T, registerFor?: readonly Environment[]): void {
    if (this.isFor(registerFor)) this.container.registerLazySingleton(key, create);
  }

  /** Made now, so its dependencies are looked up now: the order of these calls matters. */
  singleton<T>(key: ServiceKey<T>, create: () => T, registerFor?: readonly Environment[]): void {
    if (this.isFor(registerFor)) this.container.registerSingleton(key, create());
  }

  private isFor(registerFor: readonly Environment[] | undefined): boolean {
    return registerFor === undefined || registerFor.length === 0 || registerFor.includes(this.environment);
  }
}
