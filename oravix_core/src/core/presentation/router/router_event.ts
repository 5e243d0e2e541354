import type { Currency } from "#common/formatting/money.ts";
import { hashText } from "#common/utils/text_hash.ts";
import { identityHash } from "#common/utils/identity_hash.ts";
import { shown, valueEquals, valueHash } from "#common/value_record.ts";
import type { CheckinOrderStage } from "#domain/entities/checkin_stages.ts";
import type { FlightOrderStage } from "#domain/entities/booking_stages.ts";
import type { FlightSearchOptionsEntity } from "#domain/entities/flight_search_options.ts";
import type { PagePushArgs } from "./page_table.ts";

/**
 * One case of the route events: its name, and its fields by name and value in their declared order, which
 * is the order of the text form and of the arguments that `when` passes.
 */
abstract class RouterEventCase<N extends string, A extends readonly unknown[]> {
  protected constructor(
    /** The handler that `when` and `maybeMap` pick: the case's name, or "pagePush" for every page's push. */
    readonly kind: N,
    private readonly fieldNames: readonly string[],
    /** The field values, in declared order; an empty optional field is null. */
    readonly values: A,
  ) {}

  /** The event's name, as its constructor on `RouterEvent` is named. */
  get caseName(): string {
    return this.kind;
  }

  /** Calls the handler of this event's case with the case's fields. */
  when<R>(handlers: RouterEventWhen<R>): R {
    const handler = handlers[this.kind as RouterEventCaseName] as (...fields: readonly unknown[]) => R;
    return handler(...this.values);
  }

  /** Calls the handler of this event's case with the event, or `orElse` when no handler is given. */
  maybeMap<R>(handlers: RouterEventMaybeMap<R>): R {
    const handler = handlers[this.kind as RouterEventCaseName] as ((event: this) => R) | undefined;
    return handler ? handler(this) : handlers.orElse();
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof RouterEventCase) || other.constructor !== this.constructor) return false;
    const theirs = other.values as readonly unknown[];
    return this.values.every((value, index) => sameField(value, theirs[index]));
  }

  get hashCode(): number {
    return this.values.reduce<number>((hash, value) => hash ^ fieldHash(value), hashText(this.kind));
  }

  toString(): string {
    const fields = this.fieldNames.map((name, index) => `${name}: ${fieldText(this.values[index])}`);
    return `RouterEvent.${this.caseName}(${fields.join(", ")})`;
  }
}

function fieldlessCase<N extends string>(caseName: N) {
  return class extends RouterEventCase<N, []> {
    constructor() {
      super(caseName, [], []);
    }
  };
}

function isCurrency(value: unknown): value is Currency {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as Partial<Currency>).code === "string" &&
    typeof (value as Partial<Currency>).pattern === "string"
  );
}

// Currencies are alike by code; a stored notification is equal only to itself.
function sameField(mine: unknown, theirs: unknown): boolean {
  if (isCurrency(mine) && isCurrency(theirs)) return mine.code === theirs.code;
  return valueEquals(mine, theirs);
}

function fieldHash(value: unknown): number {
  if (isCurrency(value)) return hashText(value.code);
  if (typeof value === "object" && value !== null && !Array.isArray(value) && !("equals" in value)) {
    return identityHash(value);
  }
  return valueHash(value);
}

function fieldText(value: unknown): string {
  return isCurrency(value) ? value.code : shown(value);
}

export class OnPop extends fieldlessCase("onPop") {}

export class ToMain extends RouterEventCase<
  "toMain",
  [flightSearchOptions: FlightSearchOptionsEntity | null]
> {
  constructor(readonly flightSearchOptions: FlightSearchOptionsEntity | null = null) {
    super("toMain", ["flightSearchOptions"], [flightSearchOptions]);
  }
}

export class AfterOrderConfirmation extends RouterEventCase<"afterOrderConfirmation", [orderId: string]> {
  constructor(readonly orderId: string) {
    super("afterOrderConfirmation", ["orderId"], [orderId]);
  }
}

export class AfterSignIn extends fieldlessCase("afterSignIn") {}

export class ToSignInWelcome extends fieldlessCase("toSignInWelcome") {}

export class ToCheckinResult extends RouterEventCase<"toCheckinResult", [ticketId: string]> {
  constructor(readonly ticketId: string) {
    super("toCheckinResult", ["ticketId"], [ticketId]);
  }
}

export class ToNextBookingStage extends fieldlessCase("toNextBookingStage") {}

export class PopUntilBookingStage extends RouterEventCase<"popUntilBookingStage", [stage: FlightOrderStage]> {
  constructor(readonly stage: FlightOrderStage) {
    super("popUntilBookingStage", ["stage"], [stage]);
  }
}

export class ToNextCheckinStage extends fieldlessCase("toNextCheckinStage") {}

export class PopUntilCheckinStage extends RouterEventCase<
  "popUntilCheckinStage",
  [stage: CheckinOrderStage]
> {
  constructor(readonly stage: CheckinOrderStage) {
    super("popUntilCheckinStage", ["stage"], [stage]);
  }
}

export class PopToFirstCheckinStage extends fieldlessCase("popToFirstCheckinStage") {}

export class ToOrderTimeout extends fieldlessCase("toOrderTimeout") {}

/**
 * A page's push over the top page, one event for every page of the page table that an event opens: its
 * name is the event's (`toFfp`), its fields the page's parameters, and the router opens the page the table
 * lists under that event.
 */
export class PagePush extends RouterEventCase<"pagePush", [event: string, args: readonly unknown[]]> {
  constructor(
    readonly event: string,
    readonly args: readonly unknown[],
  ) {
    super("pagePush", ["event", "args"], [event, args]);
  }

  override get caseName(): string {
    return this.event;
  }

  override equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof PagePush) || other.event !== this.event) return false;
    const mine = this.args;
    const theirs = other.args;
    return Array.from({ length: Math.max(mine.length, theirs.length) }, (_, index) => index).every((index) =>
      sameArg(mine[index], theirs[index]),
    );
  }

  override get hashCode(): number {
    return this.args.reduce<number>((hash, arg) => hash ^ argHash(arg), hashText(this.event));
  }

  /** Its event's name and parameters, those given as fields by name, an empty field left out. */
  override toString(): string {
    return `RouterEvent.${this.event}(${this.args.map(argText).join(", ")})`;
  }
}

const isFields = (value: unknown): value is Readonly<Record<string, unknown>> =>
  typeof value === "object" &&
  value !== null &&
  Object.getPrototypeOf(value) === Object.prototype &&
  !isCurrency(value);

// A parameter given as fields is alike by its fields, an absent field (or parameter) alike an empty one.
function sameArg(mine: unknown, theirs: unknown): boolean {
  if (mine === undefined && isFields(theirs)) return sameArg({}, theirs);
  if (theirs === undefined && isFields(mine)) return sameArg(mine, {});
  if (!isFields(mine) || !isFields(theirs)) return sameField(mine, theirs);
  const names = new Set([...Object.keys(mine), ...Object.keys(theirs)]);
  return [...names].every((name) => sameField(mine[name] ?? null, theirs[name] ?? null));
}

function argHash(value: unknown): number {
  if (!isFields(value)) return fieldHash(value);
  return Object.entries(value).reduce<number>(
    (hash, [name, field]) =>
      field === undefined || field === null ? hash : hash ^ hashText(name) ^ fieldHash(field),
    0,
  );
}

function argText(value: unknown): string {
  if (!isFields(value)) return fieldText(value);
  return Object.entries(value)
    .filter(([, field]) => field !== undefined && field !== null)
    .map(([name, field]) => `${name}: ${fieldText(field)}`)
    .join(", ");
}

export type RouterEvent =
  | OnPop
  | ToMain
  | AfterOrderConfirmation
  | AfterSignIn
  | ToSignInWelcome
  | ToCheckinResult
  | ToNextBookingStage
  | PopUntilBookingStage
  | ToNextCheckinStage
  | PopUntilCheckinStage
  | PopToFirstCheckinStage
  | ToOrderTimeout
  | PagePush;

export type RouterEventCaseName = RouterEvent["kind"];

/** One handler per case, given the case's fields in declared order. */
export type RouterEventWhen<R> = {
  readonly [E in RouterEvent as E["kind"]]: (...fields: E["values"]) => R;
};

/** Handlers for some cases, given the event itself, and `orElse` for the rest. */
export type RouterEventMaybeMap<R> = {
  readonly [E in RouterEvent as E["kind"]]?: (event: E) => R;
} & { readonly orElse: () => R };

/** The constructors of the route events that are not a page's push; optional fields may be left out. */
const moves = {
  onPop: (): RouterEvent => new OnPop(),
  toMain: (fields: { flightSearchOptions?: FlightSearchOptionsEntity | null } = {}): RouterEvent =>
    new ToMain(fields.flightSearchOptions),
  afterOrderConfirmation: (orderId: string): RouterEvent => new AfterOrderConfirmation(orderId),
  afterSignIn: (): RouterEvent => new AfterSignIn(),
  toSignInWelcome: (): RouterEvent => new ToSignInWelcome(),
  toCheckinResult: (ticketId: string): RouterEvent => new ToCheckinResult(ticketId),
  toNextBookingStage: (): RouterEvent => new ToNextBookingStage(),
  popUntilBookingStage: (stage: FlightOrderStage): RouterEvent => new PopUntilBookingStage(stage),
  toNextCheckinStage: (): RouterEvent => new ToNextCheckinStage(),
  popUntilCheckinStage: (stage: CheckinOrderStage): RouterEvent => new PopUntilCheckinStage(stage),
  popToFirstCheckinStage: (): RouterEvent => new PopToFirstCheckinStage(),
  toOrderTimeout: (): RouterEvent => new ToOrderTimeout(),
} as const;

/**
 * The constructors of the route events, one per case: the moves above, and a page's push for every
 * event the page table names (`RouterEvent.toFfp()`), typed by the table.
 */
export const RouterEvent: typeof moves & {
  readonly [E in keyof PagePushArgs]: (...args: PagePushArgs[E]) => RouterEvent;
} = new Proxy(moves, {
  get: (target, name, receiver) =>
    typeof name === "string" && !Object.hasOwn(target, name)
      ? (...args: readonly unknown[]): RouterEvent => new PagePush(name, args)
      : (Reflect.get(target, name, receiver) as unknown),
}) as never;
