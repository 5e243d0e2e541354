import type { Currency } from "#common/formatting/money.ts";
import { hashText } from "#common/utils/text_hash.ts";
import { identityHash } from "#common/utils/identity_hash.ts";
import { shown, valueEquals, valueHash } from "#common/value_record.ts";
import type { NotificationStorageDto } from "#domain/entities/notification_storage_dto.ts";
import type { CheckinOrderStage } from "#domain/entities/checkin_stages.ts";
import type { FareFamilyDto } from "#domain/entities/fare_family.ts";
import type { FlightOrderStage } from "#domain/entities/booking_stages.ts";
import type { FlightSearchOptionsEntity } from "#domain/entities/flight_search_options.ts";
import type { SegmentLocationDto } from "#domain/entities/flight_segment.ts";
import type { SignInStartPage } from "../screens/sign_in/sign_in_start_page.ts";

/**
 * One case of the route events: its name, and its fields by name and value in their declared order, which
 * is the order of the text form and of the arguments that `when` passes.
 */
abstract class RouterEventCase<N extends string, A extends readonly unknown[]> {
  protected constructor(
    readonly caseName: N,
    private readonly fieldNames: readonly string[],
    /** The field values, in declared order; an empty optional field is null. */
    readonly values: A,
  ) {}

  /** Calls the handler of this event's case with the case's fields. */
  when<R>(handlers: RouterEventWhen<R>): R {
    const handler = handlers[this.caseName as RouterEventCaseName] as (...fields: readonly unknown[]) => R;
    return handler(...this.values);
  }

  /** Calls the handler of this event's case with the event, or `orElse` when no handler is given. */
  maybeMap<R>(handlers: RouterEventMaybeMap<R>): R {
    const handler = handlers[this.caseName as RouterEventCaseName] as ((event: this) => R) | undefined;
    return handler ? handler(this) : handlers.orElse();
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof RouterEventCase) || other.constructor !== this.constructor) return false;
    const theirs = other.values as readonly unknown[];
    return this.values.every((value, index) => sameField(value, theirs[index]));
  }

  get hashCode(): number {
    return this.values.reduce<number>((hash, value) => hash ^ fieldHash(value), hashText(this.caseName));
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

export class ToSignIn extends RouterEventCase<"toSignIn", [startPage: SignInStartPage | null]> {
  constructor(readonly startPage: SignInStartPage | null = null) {
    super("toSignIn", ["startPage"], [startPage]);
  }
}

export class ToSearchFlight extends RouterEventCase<
  "toSearchFlight",
  [flightSearchOptions: FlightSearchOptionsEntity | null]
> {
  constructor(readonly flightSearchOptions: FlightSearchOptionsEntity | null = null) {
    super("toSearchFlight", ["flightSearchOptions"], [flightSearchOptions]);
  }
}

export class ToNotifications extends fieldlessCase("toNotifications") {}

export class ToNotificationsDescription extends RouterEventCase<
  "toNotificationsDescription",
  [notification: NotificationStorageDto]
> {
  constructor(readonly notification: NotificationStorageDto) {
    super("toNotificationsDescription", ["notification"], [notification]);
  }
}

export class ToSignInWelcome extends fieldlessCase("toSignInWelcome") {}

export class ToCheckinResult extends RouterEventCase<"toCheckinResult", [ticketId: string]> {
  constructor(readonly ticketId: string) {
    super("toCheckinResult", ["ticketId"], [ticketId]);
  }
}

export class ToCompanions extends fieldlessCase("toCompanions") {}

export class ToCompanion extends RouterEventCase<"toCompanion", [id: number, name: string, surname: string]> {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly surname: string,
  ) {
    super("toCompanion", ["id", "name", "surname"], [id, name, surname]);
  }
}

export class ToNewCompanion extends fieldlessCase("toNewCompanion") {}

export class ToProfile extends fieldlessCase("toProfile") {}

export class ToBookings extends fieldlessCase("toBookings") {}

export class ToOrderDetailed extends RouterEventCase<"toOrderDetailed", [orderId: string]> {
  constructor(readonly orderId: string) {
    super("toOrderDetailed", ["orderId"], [orderId]);
  }
}

export class ToDatePicker extends fieldlessCase("toDatePicker") {}

export class ToSearchAirportFrom extends fieldlessCase("toSearchAirportFrom") {}

export class ToSearchAirportTo extends fieldlessCase("toSearchAirportTo") {}

export class ToBoardingScanner extends fieldlessCase("toBoardingScanner") {}

export class ToBookingSelectPassenger extends RouterEventCase<
  "toBookingSelectPassenger",
  [orderId: string | null, lastName: string | null, bookingOrTicketId: string | null]
> {
  constructor(
    readonly orderId: string | null = null,
    readonly lastName: string | null = null,
    readonly bookingOrTicketId: string | null = null,
  ) {
    super(
      "toBookingSelectPassenger",
      ["orderId", "lastName", "bookingOrTicketId"],
      [orderId, lastName, bookingOrTicketId],
    );
  }
}

export class ToSearchResult extends fieldlessCase("toSearchResult") {}

export class ToFfp extends fieldlessCase("toFfp") {}

export class ToMilesRecovery extends fieldlessCase("toMilesRecovery") {}

export class ToAddCardFfp extends fieldlessCase("toAddCardFfp") {}

export class ToRestFfpPassword extends fieldlessCase("toRestFfpPassword") {}

export class ToGetCardFfp extends fieldlessCase("toGetCardFfp") {}

export class ToBasicWebView extends RouterEventCase<"toBasicWebView", [title: string, url: string]> {
  constructor(
    readonly title: string,
    readonly url: string,
  ) {
    super("toBasicWebView", ["title", "url"], [title, url]);
  }
}

export class ToBasicPdf extends RouterEventCase<"toBasicPdf", [title: string, url: string]> {
  constructor(
    readonly title: string,
    readonly url: string,
  ) {
    super("toBasicPdf", ["title", "url"], [title, url]);
  }
}

export class ToRules extends fieldlessCase("toRules") {}

export class ToSupportContacts extends fieldlessCase("toSupportContacts") {}

export class ToCompareFares extends RouterEventCase<
  "toCompareFares",
  [fare: FareFamilyDto, availableFares: readonly string[], currency: Currency]
> {
  constructor(
    readonly fare: FareFamilyDto,
    readonly availableFares: readonly string[],
    readonly currency: Currency,
  ) {
    super("toCompareFares", ["fare", "availableFares", "currency"], [fare, availableFares, currency]);
  }
}

export class ToSelectBaggageMore extends fieldlessCase("toSelectBaggageMore") {}

export class ToSelectBaggageUpgrade extends fieldlessCase("toSelectBaggageUpgrade") {}

export class ToSelectBaggageOverweight extends fieldlessCase("toSelectBaggageOverweight") {}

export class ToSelectBaggageExtra extends fieldlessCase("toSelectBaggageExtra") {}

export class ToAircraftDetails extends RouterEventCase<"toAircraftDetails", [id: string]> {
  constructor(readonly id: string) {
    super("toAircraftDetails", ["id"], [id]);
  }
}

export class ToAirportDetails extends RouterEventCase<"toAirportDetails", [airport: SegmentLocationDto]> {
  constructor(readonly airport: SegmentLocationDto) {
    super("toAirportDetails", ["airport"], [airport]);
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

export class ToPayment extends fieldlessCase("toPayment") {}

export class ToOrderTimeout extends fieldlessCase("toOrderTimeout") {}

export class ToBaseUrlOptions extends fieldlessCase("toBaseUrlOptions") {}

export class ToOrderExchangeWeb extends RouterEventCase<
  "toOrderExchangeWeb",
  [orderId: string, name: string]
> {
  constructor(
    readonly orderId: string,
    readonly name: string,
  ) {
    super("toOrderExchangeWeb", ["orderId", "name"], [orderId, name]);
  }
}

export class ToOrderRefundWeb extends RouterEventCase<"toOrderRefundWeb", [orderId: string, name: string]> {
  constructor(
    readonly orderId: string,
    readonly name: string,
  ) {
    super("toOrderRefundWeb", ["orderId", "name"], [orderId, name]);
  }
}

export class ToChangeLanguage extends fieldlessCase("toChangeLanguage") {}

export class ToAbout extends fieldlessCase("toAbout") {}

/** A request to the router: open, leave or return to pages. */
export type RouterEvent =
  | OnPop
  | ToMain
  | AfterOrderConfirmation
  | AfterSignIn
  | ToSignIn
  | ToSearchFlight
  | ToNotifications
  | ToNotificationsDescription
  | ToSignInWelcome
  | ToCheckinResult
  | ToCompanions
  | ToCompanion
  | ToNewCompanion
  | ToProfile
  | ToBookings
  | ToOrderDetailed
  | ToDatePicker
  | ToSearchAirportFrom
  | ToSearchAirportTo
  | ToBoardingScanner
  | ToBookingSelectPassenger
  | ToSearchResult
  | ToFfp
  | ToMilesRecovery
  | ToAddCardFfp
  | ToRestFfpPassword
  | ToGetCardFfp
  | ToBasicWebView
  | ToBasicPdf
  | ToRules
  | ToSupportContacts
  | ToCompareFares
  | ToSelectBaggageMore
  | ToSelectBaggageUpgrade
  | ToSelectBaggageOverweight
  | ToSelectBaggageExtra
  | ToAircraftDetails
  | ToAirportDetails
  | ToNextBookingStage
  | PopUntilBookingStage
  | ToNextCheckinStage
  | PopUntilCheckinStage
  | PopToFirstCheckinStage
  | ToPayment
  | ToOrderTimeout
  | ToBaseUrlOptions
  | ToOrderExchangeWeb
  | ToOrderRefundWeb
  | ToChangeLanguage
  | ToAbout;

export type RouterEventCaseName = RouterEvent["caseName"];

/** One handler per case, given the case's fields in declared order. */
export type RouterEventWhen<R> = {
  readonly [E in RouterEvent as E["caseName"]]: (...fields: E["values"]) => R;
};

/** Handlers for some cases, given the event itself, and `orElse` for the rest. */
export type RouterEventMaybeMap<R> = {
  readonly [E in RouterEvent as E["caseName"]]?: (event: E) => R;
} & { readonly orElse: () => R };

/** The constructors of the route events, one per case; optional fields may be left out. */
export const RouterEvent = {
  onPop: (): RouterEvent => new OnPop(),
  toMain: (fields: { flightSearchOptions?: FlightSearchOptionsEntity | null } = {}): RouterEvent =>
    new ToMain(fields.flightSearchOptions),
  afterOrderConfirmation: (orderId: string): RouterEvent => new AfterOrderConfirmation(orderId),
  afterSignIn: (): RouterEvent => new AfterSignIn(),
  toSignIn: (fields: { startPage?: SignInStartPage | null } = {}): RouterEvent =>
    new ToSignIn(fields.startPage),
  toSearchFlight: (fields: { flightSearchOptions?: FlightSearchOptionsEntity | null } = {}): RouterEvent =>
    new ToSearchFlight(fields.flightSearchOptions),
  toNotifications: (): RouterEvent => new ToNotifications(),
  toNotificationsDescription: (notification: NotificationStorageDto): RouterEvent =>
    new ToNotificationsDescription(notification),
  toSignInWelcome: (): RouterEvent => new ToSignInWelcome(),
  toCheckinResult: (ticketId: string): RouterEvent => new ToCheckinResult(ticketId),
  toCompanions: (): RouterEvent => new ToCompanions(),
  toCompanion: (id: number, name: string, surname: string): RouterEvent => new ToCompanion(id, name, surname),
  toNewCompanion: (): RouterEvent => new ToNewCompanion(),
  toProfile: (): RouterEvent => new ToProfile(),
  toBookings: (): RouterEvent => new ToBookings(),
  toOrderDetailed: (orderId: string): RouterEvent => new ToOrderDetailed(orderId),
  toDatePicker: (): RouterEvent => new ToDatePicker(),
  toSearchAirportFrom: (): RouterEvent => new ToSearchAirportFrom(),
  toSearchAirportTo: (): RouterEvent => new ToSearchAirportTo(),
  toBoardingScanner: (): RouterEvent => new ToBoardingScanner(),
  toBookingSelectPassenger: (
    fields: { orderId?: string | null; lastName?: string | null; bookingOrTicketId?: string | null } = {},
  ): RouterEvent => new ToBookingSelectPassenger(fields.orderId, fields.lastName, fields.bookingOrTicketId),
  toSearchResult: (): RouterEvent => new ToSearchResult(),
  toFfp: (): RouterEvent => new ToFfp(),
  toMilesRecovery: (): RouterEvent => new ToMilesRecovery(),
  toAddCardFfp: (): RouterEvent => new ToAddCardFfp(),
  toRestFfpPassword: (): RouterEvent => new ToRestFfpPassword(),
  toGetCardFfp: (): RouterEvent => new ToGetCardFfp(),
  toBasicWebView: (title: string, url: string): RouterEvent => new ToBasicWebView(title, url),
  toBasicPdf: (title: string, url: string): RouterEvent => new ToBasicPdf(title, url),
  toRules: (): RouterEvent => new ToRules(),
  toSupportContacts: (): RouterEvent => new ToSupportContacts(),
  toCompareFares: (fare: FareFamilyDto, availableFares: readonly string[], currency: Currency): RouterEvent =>
    new ToCompareFares(fare, availableFares, currency),
  toSelectBaggageMore: (): RouterEvent => new ToSelectBaggageMore(),
  toSelectBaggageUpgrade: (): RouterEvent => new ToSelectBaggageUpgrade(),
  toSelectBaggageOverweight: (): RouterEvent => new ToSelectBaggageOverweight(),
  toSelectBaggageExtra: (): RouterEvent => new ToSelectBaggageExtra(),
  toAircraftDetails: (id: string): RouterEvent => new ToAircraftDetails(id),
  toAirportDetails: (airport: SegmentLocationDto): RouterEvent => new ToAirportDetails(airport),
  toNextBookingStage: (): RouterEvent => new ToNextBookingStage(),
  popUntilBookingStage: (stage: FlightOrderStage): RouterEvent => new PopUntilBookingStage(stage),
  toNextCheckinStage: (): RouterEvent => new ToNextCheckinStage(),
  popUntilCheckinStage: (stage: CheckinOrderStage): RouterEvent => new PopUntilCheckinStage(stage),
  popToFirstCheckinStage: (): RouterEvent => new PopToFirstCheckinStage(),
  toPayment: (): RouterEvent => new ToPayment(),
  toOrderTimeout: (): RouterEvent => new ToOrderTimeout(),
  toBaseUrlOptions: (): RouterEvent => new ToBaseUrlOptions(),
  toOrderExchangeWeb: (orderId: string, name: string): RouterEvent => new ToOrderExchangeWeb(orderId, name),
  toOrderRefundWeb: (orderId: string, name: string): RouterEvent => new ToOrderRefundWeb(orderId, name),
  toChangeLanguage: (): RouterEvent => new ToChangeLanguage(),
  toAbout: (): RouterEvent => new ToAbout(),
} as const;
