/*
 * Defines the menu's events as frozen values, one class for each case. The list of case names
 * yields the types, the base class holds name and title with comparison, hash and text, and two
 * factory functions make the parents for cases without and with a title. AppDrawerEvent is both
 * the union the bloc switches on and the object callers create events from. A new case therefore
 * needs its name in the list, a class, a place in the union and a creator, and a titled one also
 * belongs in TitledAppDrawerEventCase.
 */
import { hashText } from "#common/utils/text_hash.ts";

/** The menu choices that lead somewhere, and the menu's own first computation. */
export const appDrawerEventCases = [
  "initial",
  "onProfilePressed",
  "onMilesPressed",
  "onSupportPressed",
  "onTransportationRulesPressed",
  "onCheckInPressed",
  "onFlightStatusPressed",
  "onSchedulePressed",
  "onFaqPressed",
  "onBaggagePolicyPressed",
  "onCompanionsPressed",
  "onBookingsPressed",
  "onLogInPressed",
  "onBaseUrlOptionsPressed",
  "onChangeLanguage",
  "onAboutPressed",
] as const;
export type AppDrawerEventCase = (typeof appDrawerEventCases)[number];

/** The cases that open an information page under the title the menu shows for it. */
export type TitledAppDrawerEventCase =
  | "onTransportationRulesPressed"
  | "onCheckInPressed"
  | "onFlightStatusPressed"
  | "onSchedulePressed"
  | "onFaqPressed"
  | "onBaggagePolicyPressed";

/**
 * N keeps the case name as a literal type, which is what lets a switch on caseName tell the
 * members of the union apart.
 */
abstract class AppDrawerEventBase<N extends AppDrawerEventCase> {
  protected constructor(
    readonly caseName: N,
    /** The page title, for the cases that open a page; null for the others. */
    readonly title: string | null,
  ) {
    // Frozen already in the base constructor, so a subclass cannot add or set fields after super
    // returns.
    Object.freeze(this);
  }

  /**
   * Compares by content: two onFaqPressed events titled "FAQ" are equal though they are separate
   * objects, and a different title makes them unequal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof AppDrawerEventBase && other.caseName === this.caseName && other.title === this.title
    );
  }

  /**
   * Built from the same two fields as equals, so equal events have equal hashes. A null title
   * contributes 0 and leaves the hash of the case name unchanged.
   */
  get hashCode(): number {
    return hashText(this.caseName) ^ (this.title === null ? 0 : hashText(this.title));
  }

  /**
   * Gives "AppDrawerEvent.onFaqPressed(title: FAQ)" for a titled case and
   * "AppDrawerEvent.initial()" for a plain one.
   */
  toString(): string {
    return `AppDrawerEvent.${this.caseName}(${this.title === null ? "" : `title: ${this.title}`})`;
  }
}

/**
 * Exclude makes the compiler reject a titled case here, so no such event can be built with a null
 * title.
 */
function plainCase<N extends Exclude<AppDrawerEventCase, TitledAppDrawerEventCase>>(caseName: N) {
  return class extends AppDrawerEventBase<N> {
    constructor() {
      super(caseName, null);
    }
  };
}

/**
 * The counterpart for pages: the constructor requires the title, and the case name is fixed by the
 * call.
 */
function titledCase<N extends TitledAppDrawerEventCase>(caseName: N) {
  return class extends AppDrawerEventBase<N> {
    /**
     * Narrows the inherited type from string or null to string without creating a field. A real
     * field would be defined after super, on an object that is already frozen, and would throw.
     */
    declare readonly title: string;
    constructor(title: string) {
      super(caseName, title);
    }
  };
}

/**
 * Each factory call returns a fresh class, so these classes share only the base and instanceof can
 * tell them apart.
 */
export class InitialAppDrawerEvent extends plainCase("initial") {}
export class OnProfilePressedAppDrawerEvent extends plainCase("onProfilePressed") {}
export class OnMilesPressedAppDrawerEvent extends plainCase("onMilesPressed") {}
export class OnSupportPressedAppDrawerEvent extends plainCase("onSupportPressed") {}
export class OnTransportationRulesPressedAppDrawerEvent extends titledCase("onTransportationRulesPressed") {}
export class OnCheckInPressedAppDrawerEvent extends titledCase("onCheckInPressed") {}
export class OnFlightStatusPressedAppDrawerEvent extends titledCase("onFlightStatusPressed") {}
export class OnSchedulePressedAppDrawerEvent extends titledCase("onSchedulePressed") {}
export class OnFaqPressedAppDrawerEvent extends titledCase("onFaqPressed") {}
export class OnBaggagePolicyPressedAppDrawerEvent extends titledCase("onBaggagePolicyPressed") {}
export class OnCompanionsPressedAppDrawerEvent extends plainCase("onCompanionsPressed") {}
export class OnBookingsPressedAppDrawerEvent extends plainCase("onBookingsPressed") {}
export class OnLogInPressedAppDrawerEvent extends plainCase("onLogInPressed") {}
export class OnBaseUrlOptionsPressedAppDrawerEvent extends plainCase("onBaseUrlOptionsPressed") {}
export class OnChangeLanguageAppDrawerEvent extends plainCase("onChangeLanguage") {}
export class OnAboutPressedAppDrawerEvent extends plainCase("onAboutPressed") {}

/**
 * A class left out of this union could not be passed to the bloc as an event, and its case would
 * be missing from the bloc's switch.
 */
export type AppDrawerEvent =
  | InitialAppDrawerEvent
  | OnProfilePressedAppDrawerEvent
  | OnMilesPressedAppDrawerEvent
  | OnSupportPressedAppDrawerEvent
  | OnTransportationRulesPressedAppDrawerEvent
  | OnCheckInPressedAppDrawerEvent
  | OnFlightStatusPressedAppDrawerEvent
  | OnSchedulePressedAppDrawerEvent
  | OnFaqPressedAppDrawerEvent
  | OnBaggagePolicyPressedAppDrawerEvent
  | OnCompanionsPressedAppDrawerEvent
  | OnBookingsPressedAppDrawerEvent
  | OnLogInPressedAppDrawerEvent
  | OnBaseUrlOptionsPressedAppDrawerEvent
  | OnChangeLanguageAppDrawerEvent
  | OnAboutPressedAppDrawerEvent;

/**
 * Shares its name with the type above, so one import serves both uses. Each call makes a new
 * object; compare events with equals, not by identity.
 */
export const AppDrawerEvent = {
  initial: () => new InitialAppDrawerEvent(),
  onProfilePressed: () => new OnProfilePressedAppDrawerEvent(),
  onMilesPressed: () => new OnMilesPressedAppDrawerEvent(),
  onSupportPressed: () => new OnSupportPressedAppDrawerEvent(),
  onTransportationRulesPressed: (title: string) => new OnTransportationRulesPressedAppDrawerEvent(title),
  onCheckInPressed: (title: string) => new OnCheckInPressedAppDrawerEvent(title),
  onFlightStatusPressed: (title: string) => new OnFlightStatusPressedAppDrawerEvent(title),
  onSchedulePressed: (title: string) => new OnSchedulePressedAppDrawerEvent(title),
  onFaqPressed: (title: string) => new OnFaqPressedAppDrawerEvent(title),
  onBaggagePolicyPressed: (title: string) => new OnBaggagePolicyPressedAppDrawerEvent(title),
  onCompanionsPressed: () => new OnCompanionsPressedAppDrawerEvent(),
  onBookingsPressed: () => new OnBookingsPressedAppDrawerEvent(),
  onLogInPressed: () => new OnLogInPressedAppDrawerEvent(),
  onBaseUrlOptionsPressed: () => new OnBaseUrlOptionsPressedAppDrawerEvent(),
  onChangeLanguage: () => new OnChangeLanguageAppDrawerEvent(),
  onAboutPressed: () => new OnAboutPressedAppDrawerEvent(),
} as const;
