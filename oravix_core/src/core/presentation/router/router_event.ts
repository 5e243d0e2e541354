import type { Currency } from "#common/formatting/money.ts";
import { hashText } from "#common/utils/text_hash.ts";
import { identityHash } from "#common/utils/identity_hash.ts";
import { shown, valueEquals, valueHash } from "#common/value_record.ts";
import type { CheckinOrderStage } from "#domain/entities/checkin_stages.ts";
import type { FareFamilyDto } from "#domain/entities/fare_family.ts";
import type { FlightOrderStage } from "#domain/entities/booking_stages.ts";
import type { FlightSearchOptionsEntity } from "#domain/entities/flight_search_options.ts";
import type { SegmentLocationDto } from "#domain/entities/flight_segment.ts";
import type { NotificationStorageDto } from "#domain/entities/notification_storage_dto.ts";
import type { SignInStartPage } from "./sign_in_start_page.ts";

/**
 * What every route event is: its case's name, then its fields, which are its other own properties, set
 * by its constructor in their declared order (the order of the text form and of the arguments that
 * `when` passes); an optional field left out is null.
 */
abstract class RouterEventValue<N extends string> {
  constructor(readonly caseName: N) {}

  #fields(): [name: string, value: unknown][] {
    return Object.entries(this).filter(([name]) => name !== "caseName");
  }

  /** The values of the case's fields, in their declared order. */
  get fieldValues(): readonly unknown[] {
    return this.#fields().map(([, value]) => value);
  }

  /** Calls the handler of this event's case with the case's fields. */
  when<R>(handlers: RouterEventWhen<R>): R {
    const handler = handlers[this.caseName as RouterEventCaseName] as (...fields: readonly unknown[]) => R;
    return handler(...this.#fields().map(([, value]) => value));
  }

  /** Calls the handler of this event's case with the event, or `orElse` when no handler is given. */
  maybeMap<R>(handlers: RouterEventMaybeMap<R>): R {
    const handler = handlers[this.caseName as RouterEventCaseName] as ((event: this) => R) | undefined;
    return handler ? handler(this) : handlers.orElse();
  }

  /** Equal to an event of the same case class whose fields are deeply equal, pair by pair. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof RouterEventValue) || other.constructor !== this.constructor) return false;
    const theirs = other.#fields();
    return this.#fields().every(([, value], index) => sameField(value, theirs[index]?.[1]));
  }

  get hashCode(): number {
    return this.#fields().reduce<number>(
      (hash, [, value]) => hash ^ fieldHash(value),
      hashText(this.caseName),
    );
  }

  /** "RouterEvent.toCompanion(id: 7, name: Anna, surname: Orlova)"; an empty field prints as "null". */
  toString(): string {
    const fields = this.#fields().map(([name, value]) => `${name}: ${fieldText(value)}`);
    return `RouterEvent.${this.caseName}(${fields.join(", ")})`;
  }
}

/**
 * The base of one case's class, which is named after the case (`class ToMain extends
 * routerEventCase("toMain")`) and takes the case's fields as its constructor's parameter properties.
 */
function routerEventCase<const N extends string>(caseName: N) {
  abstract class RouterEventCase extends RouterEventValue<N> {
    /** Spelled out: class names do not survive the bundler's minification. */
    static readonly caseName: N = caseName;

    constructor() {
      super(caseName);
    }
  }
  return RouterEventCase;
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

// The cases, each a class named after its case, whose constructor's parameters are the case's fields in
// their order; an optional field defaults to null. Each is listed in `cases` below, which makes the
// union and its named constructors.

export class OnPop extends routerEventCase("onPop") {}

export class ToMain extends routerEventCase("toMain") {
  constructor(readonly flightSearchOptions: FlightSearchOptionsEntity | null = null) {
    super();
  }
}

export class AfterOrderConfirmation extends routerEventCase("afterOrderConfirmation") {
  constructor(readonly orderId: string) {
    super();
  }
}

export class AfterSignIn extends routerEventCase("afterSignIn") {}

export class ToSignIn extends routerEventCase("toSignIn") {
  /** None: the sign-in sheet's first stage. */
  constructor(readonly startPage: SignInStartPage | null = null) {
    super();
  }
}

export class ToSearchFlight extends routerEventCase("toSearchFlight") {
  constructor(readonly flightSearchOptions: FlightSearchOptionsEntity | null = null) {
    super();
  }
}

export class ToNotifications extends routerEventCase("toNotifications") {}

export class ToNotificationsDescription extends routerEventCase("toNotificationsDescription") {
  constructor(readonly notification: NotificationStorageDto) {
    super();
  }
}

export class ToSignInWelcome extends routerEventCase("toSignInWelcome") {}

export class ToCheckinResult extends routerEventCase("toCheckinResult") {
  constructor(readonly ticketId: string) {
    super();
  }
}

export class ToCompanions extends routerEventCase("toCompanions") {}

export class ToCompanion extends routerEventCase("toCompanion") {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly surname: string,
  ) {
    super();
  }
}

export class ToNewCompanion extends routerEventCase("toNewCompanion") {}

export class ToProfile extends routerEventCase("toProfile") {}

export class ToBookings extends routerEventCase("toBookings") {}

export class ToOrderDetailed extends routerEventCase("toOrderDetailed") {
  constructor(readonly orderId: string) {
    super();
  }
}

export class ToDatePicker extends routerEventCase("toDatePicker") {}

export class ToSearchAirportFrom extends routerEventCase("toSearchAirportFrom") {}

export class ToSearchAirportTo extends routerEventCase("toSearchAirportTo") {}

export class ToBoardingScanner extends routerEventCase("toBoardingScanner") {}

/** A check-in for an order id, or for a traveller's surname with a booking or ticket number. */
export class ToBookingSelectPassenger extends routerEventCase("toBookingSelectPassenger") {
  constructor(
    readonly orderId: string | null = null,
    readonly lastName: string | null = null,
    readonly bookingOrTicketId: string | null = null,
  ) {
    super();
  }
}

export class ToSearchResult extends routerEventCase("toSearchResult") {}

export class ToFfp extends routerEventCase("toFfp") {}

export class ToMilesRecovery extends routerEventCase("toMilesRecovery") {}

export class ToAddCardFfp extends routerEventCase("toAddCardFfp") {}

export class ToRestFfpPassword extends routerEventCase("toRestFfpPassword") {}

export class ToGetCardFfp extends routerEventCase("toGetCardFfp") {}

export class ToBasicWebView extends routerEventCase("toBasicWebView") {
  constructor(
    readonly title: string,
    readonly url: string,
  ) {
    super();
  }
}

export class ToBasicPdf extends routerEventCase("toBasicPdf") {
  constructor(
    readonly title: string,
    readonly url: string,
  ) {
    super();
  }
}

export class ToRules extends routerEventCase("toRules") {}

export class ToSupportContacts extends routerEventCase("toSupportContacts") {}

export class ToCompareFares extends routerEventCase("toCompareFares") {
  constructor(
    readonly fare: FareFamilyDto,
    /** The titles of the fares offered for the flight. */
    readonly availableFares: readonly string[],
    readonly currency: Currency,
  ) {
    super();
  }
}

export class ToSelectBaggageMore extends routerEventCase("toSelectBaggageMore") {}

export class ToSelectBaggageUpgrade extends routerEventCase("toSelectBaggageUpgrade") {}

export class ToSelectBaggageOverweight extends routerEventCase("toSelectBaggageOverweight") {}

export class ToSelectBaggageExtra extends routerEventCase("toSelectBaggageExtra") {}

export class ToAircraftDetails extends routerEventCase("toAircraftDetails") {
  /** The aircraft's id. */
  constructor(readonly id: string) {
    super();
  }
}

export class ToAirportDetails extends routerEventCase("toAirportDetails") {
  /** One end of a segment. */
  constructor(readonly airport: SegmentLocationDto) {
    super();
  }
}

export class ToNextBookingStage extends routerEventCase("toNextBookingStage") {}

export class PopUntilBookingStage extends routerEventCase("popUntilBookingStage") {
  constructor(readonly stage: FlightOrderStage) {
    super();
  }
}

export class ToNextCheckinStage extends routerEventCase("toNextCheckinStage") {}

export class PopUntilCheckinStage extends routerEventCase("popUntilCheckinStage") {
  constructor(readonly stage: CheckinOrderStage) {
    super();
  }
}

export class PopToFirstCheckinStage extends routerEventCase("popToFirstCheckinStage") {}

export class ToPayment extends routerEventCase("toPayment") {}

export class ToOrderTimeout extends routerEventCase("toOrderTimeout") {}

export class ToBaseUrlOptions extends routerEventCase("toBaseUrlOptions") {}

export class ToOrderExchangeWeb extends routerEventCase("toOrderExchangeWeb") {
  /** The name is the order's first passenger's. */
  constructor(
    readonly orderId: string,
    readonly name: string,
  ) {
    super();
  }
}

export class ToOrderRefundWeb extends routerEventCase("toOrderRefundWeb") {
  /** The name is the order's first passenger's. */
  constructor(
    readonly orderId: string,
    readonly name: string,
  ) {
    super();
  }
}

export class ToChangeLanguage extends routerEventCase("toChangeLanguage") {}

export class ToAbout extends routerEventCase("toAbout") {}

/** Every case's class, under its name. */
const cases = {
  OnPop,
  ToMain,
  AfterOrderConfirmation,
  AfterSignIn,
  ToSignIn,
  ToSearchFlight,
  ToNotifications,
  ToNotificationsDescription,
  ToSignInWelcome,
  ToCheckinResult,
  ToCompanions,
  ToCompanion,
  ToNewCompanion,
  ToProfile,
  ToBookings,
  ToOrderDetailed,
  ToDatePicker,
  ToSearchAirportFrom,
  ToSearchAirportTo,
  ToBoardingScanner,
  ToBookingSelectPassenger,
  ToSearchResult,
  ToFfp,
  ToMilesRecovery,
  ToAddCardFfp,
  ToRestFfpPassword,
  ToGetCardFfp,
  ToBasicWebView,
  ToBasicPdf,
  ToRules,
  ToSupportContacts,
  ToCompareFares,
  ToSelectBaggageMore,
  ToSelectBaggageUpgrade,
  ToSelectBaggageOverweight,
  ToSelectBaggageExtra,
  ToAircraftDetails,
  ToAirportDetails,
  ToNextBookingStage,
  PopUntilBookingStage,
  ToNextCheckinStage,
  PopUntilCheckinStage,
  PopToFirstCheckinStage,
  ToPayment,
  ToOrderTimeout,
  ToBaseUrlOptions,
  ToOrderExchangeWeb,
  ToOrderRefundWeb,
  ToChangeLanguage,
  ToAbout,
};

type CaseClasses = typeof cases;

/** A request to the router: open, leave or return to pages. */
export type RouterEvent = InstanceType<CaseClasses[keyof CaseClasses]>;

/** The cases' classes by case name. */
type CasesByName = { readonly [K in keyof CaseClasses as Uncapitalize<K>]: CaseClasses[K] };

/** Each case's class is named after its case: `ToMain` for `toMain`. */
type NamedAfterTheirCases = { readonly [K in keyof CaseClasses]: { readonly caseName: Uncapitalize<K> } };

export type RouterEventCaseName = keyof CasesByName;

/** The event of a case. */
type RouterEventOf<N extends RouterEventCaseName> = InstanceType<CasesByName[N]>;

/** A case's fields in their declared order, an optional one empty (null) when left out. */
export type RouterEventFields<N extends RouterEventCaseName> = Required<
  ConstructorParameters<CasesByName[N]>
>;

/** One handler per case, given the case's fields in their declared order. */
export type RouterEventWhen<R> = {
  readonly [N in RouterEventCaseName]: (...fields: RouterEventFields<N>) => R;
};

/** Handlers for some cases, given the event itself, and `orElse` for the rest. */
export type RouterEventMaybeMap<R> = {
  readonly [N in RouterEventCaseName]?: (event: RouterEventOf<N>) => R;
} & { readonly orElse: () => R };

/** The names of a case's fields. */
type FieldName<C extends CaseClasses[keyof CaseClasses]> = Exclude<keyof InstanceType<C>, keyof OnPop>;

/**
 * A case's named constructor: its fields in their order, or, for a case whose fields are all optional,
 * an object of them by name, any of them left out.
 */
type NamedConstructor<C extends CaseClasses[keyof CaseClasses]> =
  ConstructorParameters<C> extends readonly []
    ? () => RouterEvent
    : [] extends ConstructorParameters<C>
      ? (fields?: { readonly [F in FieldName<C>]?: InstanceType<C>[F] }) => RouterEvent
      : (...fields: ConstructorParameters<C>) => RouterEvent;

/** Any case's class, as the named constructors below make them. */
type AnyCaseClass = (new (...fields: readonly unknown[]) => RouterEvent) & { readonly caseName: string };

function namedConstructor(Case: AnyCaseClass): (...fields: never[]) => RouterEvent {
  const made = (fields: readonly unknown[]) => {
    const event = new Case(...fields);
    Object.freeze(event);
    return event;
  };
  if (Case.length > 0) return (...fields: readonly unknown[]) => made(fields);
  // Every field is optional: its names are those of an event made without any.
  const names = Object.keys(new Case()).filter((name) => name !== "caseName");
  return (given: Readonly<Record<string, unknown>> = {}) => made(names.map((name) => given[name] ?? null));
}

/** The constructors of the route events, one per case and named after it (`RouterEvent.toMain()`). */
export const RouterEvent: { readonly [N in RouterEventCaseName]: NamedConstructor<CasesByName[N]> } =
  Object.fromEntries(
    Object.values(cases satisfies NamedAfterTheirCases as Readonly<Record<string, AnyCaseClass>>).map(
      (Case) => [Case.caseName, namedConstructor(Case)],
    ),
  ) as never;

const casesByName: ReadonlyMap<string, AnyCaseClass> = new Map(
  Object.values(cases as Readonly<Record<string, AnyCaseClass>>).map((Case) => [Case.caseName, Case]),
);

/**
 * The event of the case named, made from its fields' values in their declared order (`fieldValues`);
 * none for a name that is no case's.
 */
export function routerEventOf(caseName: string, values: readonly unknown[]): RouterEvent | null {
  const Case = casesByName.get(caseName);
  if (Case === undefined) return null;
  const event = new Case(...values);
  Object.freeze(event);
  return event;
}
