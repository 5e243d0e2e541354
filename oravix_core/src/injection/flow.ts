import type { CurrentOrderRepoProvider } from "#domain/usecases/current_order_repo_provider.ts";
import { GetItHelper, type Environment } from "./get_it_helper.ts";
import type { AsyncMembers } from "#common/loading/loaded_at_first_call.ts";
import { type FlowInstaller, type ServiceContainer, ServiceKey } from "./service_container.ts";
import { keys } from "./service_keys.ts";

/** How a declared registration is made, in the container's four lifetimes. */
type Lifetime = "perLookup" | "lazySingleton" | "eager" | "withParam";

/** A creation, compared by what it makes: a declaration with a parameter is still an entry of a flow. */
type Make<T, P> = { make(c: ServiceContainer, parameter: P): T }["make"];

/** One way a registration is made: the creation, and the environments it is for (every one, if none). */
interface Way<T, P> {
  /** Looks the dependencies up in the container, in the order of the constructor's parameters. */
  readonly make: Make<T, P>;
  readonly environments?: readonly Environment[];
}

interface Registration<T, P> {
  readonly lifetime: Lifetime;
  /** Each environment gets the way meant for it; a container configured for none of them gets none. */
  readonly ways: readonly Way<T, P>[];
}

/**
 * One registration a flow declares, and the key it is looked up by: the key is named after the
 * declaration's own name in its flow, which is the name of the type it is looked up as.
 */
export class Declared<T, P = never> extends ServiceKey<T, P> implements Registration<T, P> {
  readonly #ways: Way<T, P>[];

  constructor(
    readonly lifetime: Lifetime,
    make: Make<T, P>,
    environments?: readonly Environment[],
  ) {
    super("");
    this.#ways = [{ make, environments }];
  }

  get ways(): readonly Way<T, P>[] {
    return this.#ways;
  }

  /** Made another way in other environments, such as a stand-in of the "test" configuration. */
  otherwiseIn(environments: readonly Environment[], make: Make<T, P>): this {
    this.#ways.push({ make, environments });
    return this;
  }
}

/** A registration under a key that start-up holds, so that start-up's own objects can look it up. */
export class Bound<T, P = never> {
  constructor(
    readonly key: ServiceKey<T, P>,
    readonly registration: Registration<T, P>,
  ) {}
}

type Entry = Declared<unknown, unknown> | Bound<unknown, unknown>;

/** New per lookup. */
export function perLookup<T>(
  create: (c: ServiceContainer) => T,
  environments?: readonly Environment[],
): Declared<T> {
  return new Declared("perLookup", create, environments);
}

/** Made at the first lookup, then the same object for the rest of the process. */
export function lazySingleton<T>(create: (c: ServiceContainer) => T): Declared<T> {
  return new Declared("lazySingleton", create);
}

/** Made as its flow is installed, after the flow's other registrations, in the order declared. */
export function eager<T>(create: (c: ServiceContainer) => T): Declared<T> {
  return new Declared("eager", create);
}

/** New per lookup, made with the one value that the lookup passes. */
export function withParam<T, P>(create: (c: ServiceContainer, parameter: P) => T): Declared<T, P> {
  return new Declared("withParam", create);
}

/** The declaration of `declared` made under start-up's key instead of a key of the flow's own. */
export function under<T, P>(key: ServiceKey<T, P>, declared: Declared<T, P>): Bound<T, P> {
  return new Bound(key, declared);
}

type Section = Readonly<Record<string, Entry>>;

/** What a feature declares: the registrations of each layer, the flows they are made over, its wiring. */
export interface FlowDeclaration<W> {
  /** The flows whose registrations this one's are made over: each is installed before it. */
  readonly buildsOn?: readonly Flow<unknown>[];
  /**
   * Start-up's keys that the wiring looks up, each loaded before it unless registered already (a test's
   * stand-in, or the flow that registers it installed before), so the flow needs no more than that key.
   */
  readonly reads?: readonly ServiceKey<unknown, unknown>[];
  readonly apis?: Section;
  readonly repositories?: Section;
  readonly useCases?: Section;
  /** The state holders that the Parts' own views look up by type. */
  readonly stateHolders?: Section;
  /** What the feature's pages and units are made from, once the flow is installed. */
  readonly wiring?: (c: ServiceContainer) => W;
}

const sections = ["apis", "repositories", "useCases", "stateHolders"] as const;

/** The parts of a flow that declare registrations, one per layer. */
export type FlowSection = (typeof sections)[number];

/** The environment each container was configured for; a flow registers what is meant for it. */
const environments = new WeakMap<ServiceContainer, Environment>();
/** Start-up's keys that every flow of a container loads before it installs (the flows' storages). */
const readByEveryFlow = new WeakMap<ServiceContainer, readonly ServiceKey<unknown, unknown>[]>();

export function configureFlows(
  container: ServiceContainer,
  environment: Environment,
  everyFlowReads: readonly ServiceKey<unknown, unknown>[] = [],
): void {
  environments.set(container, environment);
  readByEveryFlow.set(container, everyFlowReads);
}

/**
 * A feature's registrations and wiring, installed into a container on demand: the flows it builds on
 * first, then the network client's code where it declares API classes, then its own registrations (each
 * where nothing is registered under its key yet, so a test's stand-in stays), then its eager singletons.
 * Each container installs a flow once; a failed install is not kept, the next one tries again.
 */
export class Flow<W> implements FlowInstaller {
  readonly #installs = new WeakMap<ServiceContainer, Promise<void>>();

  constructor(private readonly declaration: FlowDeclaration<W>) {
    for (const section of sections) {
      for (const [name, entry] of Object.entries(declaration[section] ?? {})) {
        if (entry instanceof Declared) entry.declaredAs(name, this);
        else if (entry.key.name !== name) {
          throw new TypeError(`${entry.key.name} is declared as ${name}`);
        }
      }
    }
  }

  /** The keys it registers in one section, its own and start-up's, in the order declared. */
  keysIn(section: FlowSection): readonly ServiceKey<unknown, unknown>[] {
    return Object.values(this.declaration[section] ?? {}).map(keyOf);
  }

  /** The flows it builds on. */
  get buildsOn(): readonly Flow<unknown>[] {
    return this.declaration.buildsOn ?? [];
  }

  /** Start-up's keys it reads. */
  get reads(): readonly ServiceKey<unknown, unknown>[] {
    return this.declaration.reads ?? [];
  }

  install(container: ServiceContainer): Promise<void> {
    let installing = this.#installs.get(container);
    if (installing === undefined) {
      installing = this.#install(container).catch((error: unknown) => {
        this.#installs.delete(container);
        throw error;
      });
      this.#installs.set(container, installing);
    }
    return installing;
  }

  /** Installs the flow, then makes its wiring over the container. */
  async wire(container: ServiceContainer): Promise<W> {
    await this.install(container);
    return this.wiringOver(container);
  }

  /** The wiring over a container where what it looks up stands already, such as a view test's stand-ins. */
  wiringOver(container: ServiceContainer): W {
    const wiring = this.declaration.wiring;
    if (wiring === undefined) throw new TypeError("This flow has no wiring");
    return wiring(container);
  }

  async #install(c: ServiceContainer): Promise<void> {
    const { buildsOn = [], reads = [], apis = {} } = this.declaration;
    const declared = this.#entries();
    const unregistered = () => declared.filter((entry) => !c.isRegistered(keyOf(entry)));
    // Where every registration it declares stands already (a test's stand-ins), nothing of its own is made
    // over the flows it builds on, so they are not installed for it.
    const standing = declared.length > 0 && unregistered().length === 0;
    // Every API object is made with the network client, whose code loads on demand too.
    const client =
      Object.keys(apis).length > 0 && !c.isRegistered(keys.GraphQLClient) && c.isDeferred(keys.GraphQLClient)
        ? c.load(keys.GraphQLClient)
        : Promise.resolve();
    await Promise.all([
      ...(standing ? [] : buildsOn.map((flow) => flow.install(c))),
      client,
      c.load(...reads, ...(readByEveryFlow.get(c) ?? [])),
    ]);
    const gh = new GetItHelper(c, environments.get(c) ?? "dev");
    const entries = unregistered();
    const eagerOnes = entries.filter((entry) => registrationOf(entry).lifetime === "eager");
    for (const entry of entries) if (!eagerOnes.includes(entry)) register(gh, entry);
    for (const entry of eagerOnes) register(gh, entry);
  }

  #entries(): Entry[] {
    return sections.flatMap((section) => Object.values(this.declaration[section] ?? {}));
  }
}

function keyOf(entry: Entry): ServiceKey<unknown, unknown> {
  return entry instanceof Bound ? entry.key : entry;
}

function registrationOf(entry: Entry): Registration<unknown, unknown> {
  return entry instanceof Bound ? entry.registration : entry;
}

function register(gh: GetItHelper, entry: Entry): void {
  const key = keyOf(entry) as ServiceKey<unknown>;
  const { lifetime, ways } = registrationOf(entry);
  const c = gh.container;
  for (const { make, environments: registerFor } of ways) {
    switch (lifetime) {
      case "perLookup":
        gh.factory(key, () => make(c, undefined), registerFor);
        break;
      case "lazySingleton":
        gh.lazySingleton(key, () => make(c, undefined), registerFor);
        break;
      case "eager":
        gh.singleton(key, () => make(c, undefined), registerFor);
        break;
      case "withParam":
        gh.factoryParam(key, (parameter) => make(c, parameter), registerFor);
        break;
    }
  }
}

type WiringOf<D> = D extends { readonly wiring: (c: ServiceContainer) => infer W } ? W : never;

/** A flow with its declared sections, reachable as typed keys by the flows that build on it. */
export type DeclaredFlow<D> = Flow<WiringOf<D>> & {
  readonly [S in Extract<keyof D, FlowSection>]: D[S];
};

/** Declares a feature's flow. */
export function flow<D extends FlowDeclaration<unknown>>(declaration: D): DeclaredFlow<D> {
  const made = new Flow(declaration as FlowDeclaration<WiringOf<D>>);
  for (const section of sections) Object.defineProperty(made, section, { value: declaration[section] });
  return made as DeclaredFlow<D>;
}

/** The network client an API object is made with, and the log writer most objects take. */
export const networkClient = (c: ServiceContainer) => c.get(keys.GraphQLClient);
export const logWriter = (c: ServiceContainer) => c.get(keys.LogWriter);

/** A use case over the current-order stack, new per lookup, that asks the stack for its top at each call. */
export function overCurrentOrder<T>(make: (orders: CurrentOrderRepoProvider) => T): Declared<T> {
  return perLookup((c) => make(c.get(keys.CurrentOrderRepoProvider)));
}

/** A flow's module, loaded on demand; each module's default export is its flow. */
export type FlowModule<F extends Flow<unknown>> = () => Promise<{ readonly default: F }>;

/**
 * Start-up's keys that a flow registers (`under`): a `container.load` of one loads the flow's module and
 * installs the flow, as for the flow's own keys.
 */
export function registerInFlow(
  container: ServiceContainer,
  startupKeys: readonly ServiceKey<unknown, unknown>[],
  module: FlowModule<Flow<unknown>>,
): void {
  container.registerDeferred(startupKeys, async () => (await module()).default.install(container));
}

/** Loads a flow's module, installs the flow and looks one of its registrations up. */
export async function lookUpIn<F extends Flow<unknown>, T>(
  container: ServiceContainer,
  module: FlowModule<F>,
  key: (flow: F) => ServiceKey<T>,
): Promise<T> {
  const { default: loaded } = await module();
  await loaded.install(container);
  return container.get(key(loaded));
}

/**
 * Stands for a registration of a flow whose code loads on demand and whose members all answer promises:
 * each call loads the flow first, then calls the real object. Start-up's objects hold such a dependency
 * without bringing the flow's code into the first page.
 */
export function onDemandIn<F extends Flow<unknown>, T extends AsyncMembers<T>>(
  container: ServiceContainer,
  module: FlowModule<F>,
  key: (flow: F) => ServiceKey<T>,
): T {
  const call =
    (member: string) =>
    async (...args: unknown[]): Promise<unknown> => {
      const target = (await lookUpIn(container, module, key)) as unknown as Record<
        string,
        (...args: unknown[]) => Promise<unknown>
      >;
      return target[member]!(...args);
    };
  return new Proxy({} as T, {
    get: (_, member) => (typeof member === "string" ? call(member) : undefined),
  });
}
