/*
 * Defines the messages going into and out of the passengers stage: events that ask it to do
 * something, and one-shot actions that tell the UI to show something. Events share a base class
 * that builds their text form from a case name plus the list returned by fields(), passing each
 * value through a filter. Small class factories produce the events that carry nothing or a single
 * boolean, while the others spell out their own constructor and fields. The frozen PassengersEvent
 * object builds events and returns them typed as the union, so a handler has to narrow an event
 * before reading its data. Actions are plain classes without that base.
 */
import { type ValueField, ValueRecord } from "#common/value_record.ts";
import type { OravixPolicyUrl } from "#resources/oravix_web_pages.ts";
import type { FormFieldNode } from "#ui/form/form_field_node.ts";
import { enumText } from "#domain/entities/enum_text.ts";
import type { Gender } from "#domain/entities/gender.ts";
import {
  type PassengerDetailedDto,
  type PassengerDto,
  type PassengersOptionType,
  passengersOptionTypeText,
} from "#domain/entities/passenger.ts";
import type { SaveRefusal } from "#domain/entities/save_refusal.ts";
import { documentTypeText, type DocumentType } from "#domain/entities/traveller_document.ts";
import type { CitizenshipDto } from "#domain/entities/user_info.ts";

/**
 * One event of the passengers stage. Compared field by field; the text form names the case and its
 * fields but never what the user typed or chose about a person: passengers show only their type.
 */
abstract class PassengersEventCase extends ValueRecord {
  /**
   * Case name used in the text form. Subclasses assign it as an instance field, so it is set only
   * after super() returns and must not be read from a base constructor.
   */
  protected abstract readonly factory: string;

  /**
   * A getter rather than a stored value, because factory is still unset while the base constructor
   * runs.
   */
  protected get recordName(): string {
    return `PassengersEvent.${this.factory}`;
  }

  /**
   * Builds the text from fields() in list order. PrivacyCheckboxPressed with true gives
   * "PassengersEvent.privacyCheckboxPressed(value: true)", and an event with no fields ends in
   * "()".
   */
  override toString(): string {
    const body = this.fields()
      .map(([name, value]) => `${name}: ${safeText(value)}`)
      .join(", ");
    return `${this.recordName}(${body})`;
  }
}

/**
 * Decides how much of one field value reaches the text. The order goes from plain values to
 * objects, and whatever matches no branch is masked.
 */
function safeText(value: unknown): string {
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  // Strings pass through unchanged, which is how link titles and the values that fields() has
  // already turned into text appear in the output.
  if (typeof value === "string") return value;
  // The null test is needed because typeof null is "object" and the in operator throws on null.
  // Only the presence of a category key is checked, so any object that has one is printed under
  // the PassengerDetailedDto label.
  if (value !== null && typeof value === "object" && "category" in value) {
    return `PassengerDetailedDto(category: ${passengersOptionTypeText((value as PassengerDetailedDto).category)})`;
  }
  // Reached by null, undefined, arrays and objects without a category key. A new kind of object
  // field is therefore masked until a branch is added for it.
  return "<hidden>";
}

/**
 * Returns a new class on each call, so every event built on it has its own base and instanceof can
 * tell them apart even though their shape is the same.
 */
function fieldless(factory: string) {
  return class extends PassengersEventCase {
    protected readonly factory = factory;
    protected fields(): readonly ValueField[] {
      return [];
    }
  };
}

/**
 * Each string here matches the key of the PassengersEvent object that creates the event. This one
 * prints as "PassengersEvent.initial()".
 */
export class InitialPassengersEvent extends fieldless("initial") {}
export class PopFromEditingPassengerPage extends fieldless("popFromEditingPassengerPage") {}
export class LogIn extends fieldless("logIn") {}
export class SwitchPassengerSaveStatus extends fieldless("switchPassengerSaveStatus") {}
export class SubmitPassenger extends fieldless("submitPassenger") {}
export class SubmitSinglePassenger extends fieldless("submitSinglePassenger") {}
export class FinalSubmit extends fieldless("finalSubmit") {}

/**
 * Both values are listed in fields(), so two presses with the same title but a different page do
 * not count as equal.
 */
export class PrivacyLinkPressed extends PassengersEventCase {
  protected readonly factory = "privacyLinkPressed";
  constructor(
    readonly title: string,
    readonly page: OravixPolicyUrl,
  ) {
    super();
  }
  protected fields(): readonly ValueField[] {
    return [
      ["title", this.title],
      ["page", this.page],
    ];
  }
}

export class SubsidizedLinkPressed extends PassengersEventCase {
  protected readonly factory = "subsidizedLinkPressed";
  constructor(readonly title: string) {
    super();
  }
  protected fields(): readonly ValueField[] {
    return [["title", this.title]];
  }
}

/**
 * Same idea as fieldless, for events whose only data is a boolean. The value is the one passed by
 * the caller; nothing here toggles it.
 */
function checkboxEvent(factory: string) {
  return class extends PassengersEventCase {
    protected readonly factory = factory;
    constructor(readonly value: boolean) {
      super();
    }
    protected fields(): readonly ValueField[] {
      return [["value", this.value]];
    }
  };
}

export class PrivacyCheckboxPressed extends checkboxEvent("privacyCheckboxPressed") {}
export class SubsidizedCheckboxPressed extends checkboxEvent("subsidizedCheckboxPressed") {}
export class AccompanyingCheckboxPressed extends checkboxEvent("accompanyingCheckboxPressed") {}

/**
 * Carries a number along with the passenger. With number 2 the text starts
 * "PassengersEvent.editPassenger(number: 2, passenger: " and then gives just the passenger's
 * category.
 */
export class EditPassenger extends PassengersEventCase {
  protected readonly factory = "editPassenger";
  constructor(
    readonly number: number,
    readonly passenger: PassengerDetailedDto,
  ) {
    super();
  }
  protected fields(): readonly ValueField[] {
    return [
      ["number", this.number],
      ["passenger", this.passenger],
    ];
  }
}

export class AddPassengerOfType extends PassengersEventCase {
  protected readonly factory = "addPassengerOfType";
  constructor(
    readonly number: number,
    readonly type: PassengersOptionType,
  ) {
    super();
  }
  protected fields(): readonly ValueField[] {
    // The type is converted here, so both the text form and the field list hold its readable name,
    // while this.type keeps the original value for handlers.
    return [
      ["number", this.number],
      ["type", passengersOptionTypeText(this.type)],
    ];
  }
}

/**
 * Identifies the passenger by the object itself, with no number, unlike EditPassenger.
 */
export class RemovePassenger extends PassengersEventCase {
  protected readonly factory = "removePassenger";
  constructor(readonly passenger: PassengerDetailedDto) {
    super();
  }
  protected fields(): readonly ValueField[] {
    return [["passenger", this.passenger]];
  }
}

export class SelectCompanionAsPassenger extends PassengersEventCase {
  protected readonly factory = "selectCompanionAsPassenger";
  constructor(readonly companion: PassengerDetailedDto) {
    super();
  }
  protected fields(): readonly ValueField[] {
    return [["companion", this.companion]];
  }
}

export class SetPassengerGender extends PassengersEventCase {
  protected readonly factory = "setPassengerGender";
  constructor(readonly gender: Gender) {
    super();
  }
  protected fields(): readonly ValueField[] {
    return [["gender", enumText("Gender", this.gender)]];
  }
}

/**
 * Passes the citizenship object on as it is, leaving safeText to decide what is printed.
 */
export class SetPassengerCitizenship extends PassengersEventCase {
  protected readonly factory = "setPassengerCitizenship";
  constructor(readonly citizenship: CitizenshipDto) {
    super();
  }
  protected fields(): readonly ValueField[] {
    return [["citizenship", this.citizenship]];
  }
}

export class SetPassengerDocumentType extends PassengersEventCase {
  /**
   * Shorter than the class name: it follows the setDocumentType key of the PassengersEvent object.
   */
  protected readonly factory = "setDocumentType";
  constructor(readonly type: DocumentType) {
    super();
  }
  protected fields(): readonly ValueField[] {
    return [["type", documentTypeText(this.type)]];
  }
}

export class SetPassengerLinkedTraveller extends PassengersEventCase {
  /**
   * Spelled exactly like the matching key of the PassengersEvent object; change both together so
   * the printed name still leads to the call that made the event.
   */
  protected readonly factory = "setLinkedtraveller";
  constructor(readonly traveller: PassengerDto) {
    super();
  }
  protected fields(): readonly ValueField[] {
    return [["traveller", this.traveller]];
  }
}

/** The airline refused the booking: its reasons go to the fields it names. */
export class ShowRefusal extends PassengersEventCase {
  protected readonly factory = "showRefusal";
  constructor(readonly refusal: SaveRefusal) {
    super();
  }
  protected fields(): readonly ValueField[] {
    return [["refusal", this.refusal]];
  }
}

/**
 * Closed set of events. A new event class has to be added here before a factory below can return
 * it.
 */
export type PassengersEvent =
  | InitialPassengersEvent
  | PopFromEditingPassengerPage
  | LogIn
  | PrivacyLinkPressed
  | SubsidizedLinkPressed
  | PrivacyCheckboxPressed
  | SubsidizedCheckboxPressed
  | AccompanyingCheckboxPressed
  | EditPassenger
  | AddPassengerOfType
  | RemovePassenger
  | SelectCompanionAsPassenger
  | SetPassengerGender
  | SetPassengerCitizenship
  | SetPassengerDocumentType
  | SetPassengerLinkedTraveller
  | SwitchPassengerSaveStatus
  | SubmitPassenger
  | SubmitSinglePassenger
  | FinalSubmit
  | ShowRefusal;

/**
 * Shares its name with the type above, which TypeScript allows because types and values live in
 * separate namespaces; one ordinary import brings in both. Freezing stops entries from being
 * replaced or added at run time.
 */
export const PassengersEvent = Object.freeze({
  initial: (): PassengersEvent => new InitialPassengersEvent(),
  popFromEditingPassengerPage: (): PassengersEvent => new PopFromEditingPassengerPage(),
  logIn: (): PassengersEvent => new LogIn(),
  privacyLinkPressed: (title: string, page: OravixPolicyUrl): PassengersEvent =>
    new PrivacyLinkPressed(title, page),
  subsidizedLinkPressed: (title: string): PassengersEvent => new SubsidizedLinkPressed(title),
  privacyCheckboxPressed: (value: boolean): PassengersEvent => new PrivacyCheckboxPressed(value),
  subsidizedCheckboxPressed: (value: boolean): PassengersEvent => new SubsidizedCheckboxPressed(value),
  accompanyingCheckboxPressed: (value: boolean): PassengersEvent => new AccompanyingCheckboxPressed(value),
  editPassenger: (number: number, passenger: PassengerDetailedDto): PassengersEvent =>
    new EditPassenger(number, passenger),
  addPassengerOfType: (number: number, type: PassengersOptionType): PassengersEvent =>
    new AddPassengerOfType(number, type),
  removePassenger: (passenger: PassengerDetailedDto): PassengersEvent => new RemovePassenger(passenger),
  selectCompanionAsPassenger: (companion: PassengerDetailedDto): PassengersEvent =>
    new SelectCompanionAsPassenger(companion),
  setPassengerGender: (gender: Gender): PassengersEvent => new SetPassengerGender(gender),
  setPassengerCitizenship: (citizenship: CitizenshipDto): PassengersEvent =>
    new SetPassengerCitizenship(citizenship),
  setDocumentType: (type: DocumentType): PassengersEvent => new SetPassengerDocumentType(type),
  setLinkedtraveller: (traveller: PassengerDto): PassengersEvent =>
    new SetPassengerLinkedTraveller(traveller),
  switchPassengerSaveStatus: (): PassengersEvent => new SwitchPassengerSaveStatus(),
  submitPassenger: (): PassengersEvent => new SubmitPassenger(),
  submitSinglePassenger: (): PassengersEvent => new SubmitSinglePassenger(),
  finalSubmit: (): PassengersEvent => new FinalSubmit(),
});

/** How the stage collects its passengers. */
export type PassengersFlowType = "single" | "auth" | "nonAuth";

// One-shot actions.

export class ShowValidationErrors {
  /**
   * Holds the form nodes themselves, so the receiver can work with the fields concerned and not
   * just with a message.
   */
  constructor(readonly nodes: readonly FormFieldNode[]) {}
}

/**
 * Has the same shape as ShowValidationErrors, so the compiler accepts either in place of the
 * other. Only the class, checked with instanceof, separates them.
 */
export class ShowContactsValidationErrors {
  constructor(readonly nodes: readonly FormFieldNode[]) {}
}

/**
 * Carries no nodes or message; its class is the whole signal.
 */
export class ShowGenderError {}

export class ShowErrorMessage {
  constructor(readonly message: string) {}
}

export class ShowSnackBarAfterLogin {}

/**
 * None of these extend ValueRecord, so two actions with the same content remain distinct objects,
 * and showing the same error twice takes two separate instances.
 */
export type PassengersAction =
  | ShowValidationErrors
  | ShowContactsValidationErrors
  | ShowGenderError
  | ShowErrorMessage
  | ShowSnackBarAfterLogin;
