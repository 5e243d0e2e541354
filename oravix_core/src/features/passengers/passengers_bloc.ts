/*
 * Runs the passengers stage around one working map from passenger to validation rules. The watched
 * streams store their latest values in private fields and add the initial event, whose handler
 * waits for the sign-in status, the editability and the passengers, then picks a state from the
 * number of passengers, the places still empty and the sign-in. One shared helper builds and
 * checks the open form; a valid form swaps its passenger's key in the map. The final submit sends
 * the map and the contacts as one snapshot, then opens the next stage or brings a refusal back as
 * an event.
 */
import type { Observable, Subscription } from "rxjs";

import { Bloc, type Emitter } from "#common/bloc/bloc.ts";
import { BlocAction, type HasBlocAction } from "#common/bloc/bloc_action.ts";
import { Log } from "#common/logging/log.ts";
import { DefaultValidators } from "#common/validation/default_validators.ts";
import type { Validator } from "#common/validation/validator.ts";
import type { FfpSettings } from "#resources/ffp_settings.ts";
import type { OravixWebPages } from "#resources/oravix_web_pages.ts";
import { type FormFieldNode, PhoneFormFieldNode, TextFormFieldNode } from "#ui/form/form_field_node.ts";
import type { FfpCardSnapshotDto } from "#domain/entities/ffp.ts";
import {
  type EnteredPassenger,
  type FormChoices,
  type PassengerDraft,
} from "#domain/entities/passenger_draft.ts";
import { enteredPassengerData, enteredPassengerOf } from "./entered_passenger.ts";
import {
  AllPassengersOfFlightDto,
  PassengerDetailedDto,
  type PassengerDetailedDataDto,
} from "#domain/entities/passenger.ts";
import type { ProfileValidatorRulesContainerDto } from "#domain/entities/profile_validator_rules.ts";
import {
  type ContactFieldName,
  type RefusedField,
  type RefusedFieldName,
  SaveRefusal,
} from "#domain/entities/save_refusal.ts";
import type { CitizenshipDto, ProfileFieldName, UserInfoDto } from "#domain/entities/user_info.ts";
import type { ValidatorChainEntity } from "#domain/entities/validator_chain_entity.ts";
import type { WatchCurrentAuthStatusUseCase } from "#domain/usecases/auth_status_use_cases.ts";
import type {
  CreateCompanionUseCase,
  GetAllDetailedCompanionsUseCase,
} from "#domain/usecases/companions_use_cases.ts";
import type { WatchFfpCardUseCase } from "#domain/usecases/ffp_use_cases.ts";
import type { KeepSearchAcrossReloadUseCase } from "#domain/usecases/flight_search_options_use_cases.ts";
import type {
  SubmitPassengersUseCase,
  WatchCurrentPassengersSnapshotUseCase,
  WatchIfPassengersAvailableForEditingUseCase,
} from "./passenger_use_cases.ts";
import type { GetProfileDataUseCase } from "#domain/usecases/profile_use_cases.ts";
import { RouterEvent } from "#presentation/router/router_event.ts";
import { ContactValidators } from "#presentation/screens/common/contact_validators.ts";
import { asValidators } from "#presentation/screens/common/rule_validators.ts";
import {
  type EditingFlags,
  PassengerEditingBlocHelper,
  type PassengerFormTexts,
  type PassengersToRules,
  replaceKey,
  rulesOf,
} from "./passenger_editing_bloc_helper.ts";
import {
  AccompanyingCheckboxPressed,
  AddPassengerOfType,
  EditPassenger,
  FinalSubmit,
  InitialPassengersEvent,
  LogIn,
  PassengersEvent,
  type PassengersAction,
  type PassengersFlowType,
  PopFromEditingPassengerPage,
  PrivacyCheckboxPressed,
  PrivacyLinkPressed,
  RemovePassenger,
  SelectCompanionAsPassenger,
  SetPassengerCitizenship,
  SetPassengerDocumentType,
  SetPassengerGender,
  SetPassengerLinkedTraveller,
  ShowContactsValidationErrors,
  ShowErrorMessage,
  ShowGenderError,
  ShowRefusal,
  ShowSnackBarAfterLogin,
  ShowValidationErrors,
  SubmitPassenger,
  SubmitSinglePassenger,
  SubsidizedCheckboxPressed,
  SubsidizedLinkPressed,
  SwitchPassengerSaveStatus,
} from "./passengers_event.ts";
import {
  AllPassengersEnteredState,
  type EditingPassengerState,
  PassengersAuthNormalState,
  ManualPassengerAddingState,
  PassengersFailureState,
  PassengersLoadingState,
  type PassengersState,
  PassengersWithoutAuthNormalState,
  SinglePassengerNormalState,
} from "./passengers_state.ts";

/** The search's passenger counts by kind, as the stored search options give them. */
export interface PassengerCounts {
  /**
   * A kind missing from the map counts as zero where the bloc reads it.
   */
  all(): ReadonlyMap<string, number>;
}

/**
 * The four `watch…` use cases are subscribed to once, in the constructor, and stay so until
 * `close`; the others are called when an event needs them.
 */
export interface PassengersCollaborators {
  readonly router: { add(event: RouterEvent): void };
  readonly watchCurrentAuthStatus: WatchCurrentAuthStatusUseCase;
  readonly getProfileData: GetProfileDataUseCase;
  readonly createCompanion: CreateCompanionUseCase;
  readonly watchCurrentPassengersSnapshot: WatchCurrentPassengersSnapshotUseCase;
  readonly submitPassengers: SubmitPassengersUseCase;
  readonly getAllDetailedCompanions: GetAllDetailedCompanionsUseCase;
  readonly watchIfPassengersAvailableForEditing: WatchIfPassengersAvailableForEditingUseCase;
  readonly watchFfpCard: WatchFfpCardUseCase;
  readonly webPages: OravixWebPages;
  readonly ffpSettings: FfpSettings;
  readonly passengersOptionsStorage: PassengerCounts;
  /** The form's texts in the current language. */
  readonly texts: PassengerFormTexts;
  /** The current language's name, for the web pages' addresses. */
  readonly localeName: () => string;
  /** Where what is typed on the form is kept across a reload of the tab, and given back after one. */
  readonly keptDraft: Pick<KeepSearchAcrossReloadUseCase, "draftFrom" | "takeDraft">;
}

/** The pause before a saved traveller who cannot fill the passenger as is shows the form's errors. */
export const companionErrorsDelayMs = 200;
/** How long after a sign-in on the stage the "filled from the profile" note appears. */
export const signInNoteDelayMs = 3000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The passenger's fields chosen from a list, whose text alone a reload cannot give back. */
const chosenFields: ReadonlySet<ProfileFieldName> = new Set(["citizenship", "linkedTraveller"]);

/** The kinds of traveller that can accompany children, checked in this order. */
const accompanyingKinds = ["adults", "teen", "retireFemale", "retireMale"] as const;

/**
 * The booking stage that collects every passenger of the order, the contacts, the accompanying adult of
 * a group of children and the agreement boxes, and sends them to the server. One passenger is one form
 * (`single`); several are filled in turn from the saved travellers (`auth`) or by hand (`nonAuth`).
 */
export class PassengersBloc
  extends Bloc<PassengersEvent, PassengersState>
  implements HasBlocAction<PassengersAction>
{
  /**
   * One-time effects such as messages and the pointing out of invalid fields travel here, beside
   * the states, so that emitting a state again does not repeat them.
   */
  readonly #actions = new BlocAction<PassengersAction>();
  /**
   * Holds one form at a time: its field nodes, gender, citizenship, document and save switch.
   * Opening another passenger fills it anew, so whatever must outlive the form has to be copied
   * into the passengers' map first.
   */
  readonly #helper: PassengerEditingBlocHelper;
  readonly #subscriptions: Subscription[];
  /**
   * Timers started by `#later` that have not fired yet, kept so that `close` can cancel them.
   */
  #timers = new Set<ReturnType<typeof setTimeout>>();

  /**
   * The keys are the passengers and their order is the order of the places. A key whose `data` is
   * null is a place still to fill. Entering or removing a passenger swaps the key through
   * `replaceKey(map, new key, old key)`, and the size of the map decides between the single form
   * and the list.
   */
  #passengersToValidationRules: PassengersToRules = new Map();
  /**
   * The last published snapshot, undefined until the first one arrives. Code that reads it with
   * `!` runs behind `#isPassengersDataReceived` or after a state that needed it.
   */
  #data: AllPassengersOfFlightDto | undefined;
  #isLoggedIn = false;
  #profileData: UserInfoDto | undefined;
  #companionsData: readonly UserInfoDto[] = [];
  #isEditable = false;
  /**
   * The passenger whose form is open or whose place is being filled. It has to be a key of the
   * map, because the rules and the place are looked up by it.
   */
  #currentPassenger: PassengerDetailedDto | undefined;
  /**
   * Both load flags start true, turn true again on a sign-in seen while the stage is open, and
   * turn false only after a load succeeds, so a failed load is tried again on the next initial
   * event.
   */
  #needLoadProfile = true;
  #needLoadCompanions = true;
  /**
   * The three `…Received` flags tell "no value yet" from a real false or empty value. The initial
   * event does nothing until all three are true.
   */
  #isPassengersDataReceived = false;
  #isEditabilityReceived = false;
  #isAuthStatusReceived = false;

  /**
   * The four nodes stay null until the initial event creates them, and they are created anew on
   * later runs. The strings below carry the typed text from one set of nodes to the next and into
   * the submitted snapshot.
   */
  emailNode: TextFormFieldNode | null = null;
  phoneNode: PhoneFormFieldNode | null = null;
  accompanyingPersonNameNode: TextFormFieldNode | null = null;
  accompanyingPersonTicketNumNode: TextFormFieldNode | null = null;
  #contactEmail = "";
  #contactPhone = "";
  #accompanyingPersonName = "";
  #accompanyingPersonTicketNum = "";
  #phoneValidators: ValidatorChainEntity | null = null;
  #accompanyingPersonNameValidators: ValidatorChainEntity | null = null;
  #accompanyingPersonTicketNumValidators: ValidatorChainEntity | null = null;
  /**
   * Null until the card stream gives its first value, then the card's number, or an empty string
   * when there is no card.
   */
  #ffpCardNumber: string | null = null;
  /** The airline's reasons of the last refused booking for passengers whose form is not open yet. */
  #pendingRefusals = new Map<PassengerDetailedDto, RefusedField[]>();
  #policyChecked = false;
  /**
   * Null means that the box does not apply so far. It becomes false when a snapshot calls for the
   * box, and after that only the traveller's press changes it; the same holds for the accompanying
   * box below.
   */
  #subsidizedChecked: boolean | null = null;
  #accompanyingChecked: boolean | null = null;
  /** What a reload kept of the form, until the traveller types or acts on it. */
  #draft: PassengerDraft | null;
  readonly #stopKeepingDraft: () => void;

  constructor(private readonly c: PassengersCollaborators) {
    super(new PassengersLoadingState());
    this.#helper = new PassengerEditingBlocHelper(c.texts);
    // Taken before the streams are subscribed to, because a stream may deliver a value at once and
    // the initial event that follows reads the draft.
    this.#draft = c.keptDraft.takeDraft();
    // The callback is run whenever the draft is wanted, so it reads the fields as they are at that
    // moment and not as they were at construction.
    this.#stopKeepingDraft = c.keptDraft.draftFrom(() => this.#keptDraft());
    this.#subscriptions = [
      this.#listen(c.watchCurrentPassengersSnapshot.call(), (snapshot) =>
        this.#onPassengersDataEvent(snapshot),
      ),
      this.#listen(c.watchCurrentAuthStatus.call(), (status) => this.#onAuthStatusEvent(status)),
      this.#listen(c.watchIfPassengersAvailableForEditing.call(), (value) => this.#onOrderStatusEvent(value)),
      this.#listen(c.watchFfpCard.call(), (card) => this.#onFfpCardDataEvent(card)),
    ];
  }

  get action(): Observable<PassengersAction> {
    return this.#actions.action;
  }

  /** The policy documents that the agreement links to. */
  get webPages(): OravixWebPages {
    return this.c.webPages;
  }

  /** The fare rules of the order, linked from the agreement. */
  openFareRules(): void {
    this.c.router.add(RouterEvent.toRules());
  }

  /**
   * Sends a stream's failure to the bloc's own error handling. An error ends an rxjs subscription,
   * so the last value received from that stream stays in force afterwards.
   */
  #listen<T>(stream: Observable<T>, listener: (value: T) => void): Subscription {
    return stream.subscribe({ next: listener, error: (error: unknown) => this.onError(error) });
  }

  // The watched streams.

  #onPassengersDataEvent(snapshot: AllPassengersOfFlightDto): void {
    this.#data = snapshot;
    // The working copy of the passengers: what is entered lives here until the next snapshot, and the
    // published snapshot itself is never changed.
    this.#passengersToValidationRules = new Map(snapshot.passengersToRules);
    this.#isPassengersDataReceived = true;
    // Only null is turned into false, so a tick already given survives a later snapshot. With true
    // stored and a new snapshot arriving, the value stays true.
    if (this.#subsidizedChecked === null && snapshot.hasSubsidizedPassengers) this.#subsidizedChecked = false;
    if (this.#accompanyingChecked === null && this.isAccompanyingPersonNeed)
      this.#accompanyingChecked = false;
    // A new snapshot does not emit a state itself. The initial event recomputes the whole stage,
    // which keeps the choice of state in one place whichever stream spoke last.
    this.add(PassengersEvent.initial());
  }

  #onAuthStatusEvent(status: boolean): void {
    // Both conditions compare with the previous status, so they are read before `#isLoggedIn` is
    // overwritten. A first status of true shows no note, false then true reloads the profile and
    // the companions and shows it, and true then false clears the entered data.
    const wasSignedIn = this.#isAuthStatusReceived && this.#isLoggedIn;
    if (this.#isAuthStatusReceived && status && !this.#isLoggedIn) {
      this.#needLoadProfile = true;
      this.#needLoadCompanions = true;
      this.#later(signInNoteDelayMs, () => this.#actions.act(new ShowSnackBarAfterLogin()));
    }
    this.#isLoggedIn = status;
    this.#isAuthStatusReceived = true;
    // Only a real sign-out clears the entered data: a guest's first status must not wipe what a guest
    // entered before reopening the stage.
    if (!status && wasSignedIn && this.#isPassengersDataReceived && this.#isEditabilityReceived) {
      this.#clearAfterSignOut();
    }
    this.add(PassengersEvent.initial());
  }

  #clearAfterSignOut(): void {
    const data = this.#data!;
    this.#contactEmail = "";
    this.#contactPhone = "";
    // `#passengers` returns an array copied from the map's keys, so replacing the map inside the
    // loop does not disturb the iteration. The new key keeps the passenger's category and drops
    // its data, which turns the place back into one to fill.
    for (const passenger of this.#passengers) {
      this.#passengersToValidationRules = replaceKey(
        this.#passengersToValidationRules,
        new PassengerDetailedDto(null, passenger.category),
        passenger,
      );
      const cleared = new AllPassengersOfFlightDto({
        passengersToRules: this.#passengersToValidationRules,
        contactEmail: "",
        contactPhone: "",
        accompanyingPersonName: this.#accompanyingPersonName,
        accompanyingPersonTicketNumber: this.#accompanyingPersonTicketNum,
        phoneValidators: null,
        accompanyingPersonNameValidators: data.accompanyingPersonNameValidators,
        accompanyingPersonTicketNumberValidators: data.accompanyingPersonTicketNumberValidators,
        filledByLoggedInUser: false,
        alreadyConfirmed: false,
        hasSubsidizedPassengers: false,
        needOthsSsr: data.needOthsSsr,
      });
      // The save reports its own failures.
      void this.c.submitPassengers.call(cleared, { intermediateSave: true }).catch(() => undefined);
    }
  }

  #onOrderStatusEvent(editable: boolean): void {
    this.#isEditable = editable;
    // An order that can no longer be edited counts as agreed to, so its box shows ticked. Should
    // the order become editable later, the tick stays as it is.
    if (!editable) this.#policyChecked = true;
    this.#isEditabilityReceived = true;
    this.add(PassengersEvent.initial());
  }

  #onFfpCardDataEvent(card: FfpCardSnapshotDto): void {
    // The initial event does not wait for this stream. A card that arrives late runs the event
    // again, so that forms made from then on receive its number.
    this.#ffpCardNumber = card.kind === "hasCard" ? card.card.cardNumber : "";
    this.add(PassengersEvent.initial());
  }

  #later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      // The timer leaves the set before its work runs, so the set holds pending timers only.
      this.#timers.delete(timer);
      run();
    }, ms);
    this.#timers.add(timer);
  }

  // What a reload keeps of the form: the passengers entered on the list, the form open with what was
  // typed on it, and the contacts.

  /** The form as it stands, once it has its passengers: all of it, even where nothing was typed yet. */
  #keptDraft(): PassengerDraft | null {
    // Before the first snapshot there are no places to describe, and null says so, where an empty
    // draft would look like a form left blank.
    if (!this.#isPassengersDataReceived) return null;
    const state = this.state;
    const formOpen =
      state instanceof SinglePassengerNormalState || state instanceof ManualPassengerAddingState;
    // An order of one passenger has no list, so its content is kept under `open` alone. With three
    // passengers, the first entered and the second's form open, `entered` is [first, null, null]
    // and `open.place` is 1.
    const list = this.#passengersToValidationRules.size > 1;
    // Empty places are kept as null and not filtered out, because `#enterKept` matches the entries
    // to the passengers by position.
    const entered = list
      ? this.#passengers.map((passenger) =>
          passenger.data === null ? null : enteredPassengerOf(passenger.data),
        )
      : [];
    // A field chosen from a list (the citizenship, the linked traveller) holds more than its text.
    const typed = [...(formOpen ? this.#helper.fields : [])].filter(([name]) => !chosenFields.has(name));
    // `place` counts from 0, while the helper's form numbers count from 1, hence the `+ 1` when
    // the form is opened again.
    const open = formOpen
      ? {
          place: this.#currentIndex,
          fields: Object.fromEntries(typed.map(([name, node]) => [name, node.text])),
          choices: this.#formChoices(),
        }
      : null;
    return { entered, open, email: this.#contactEmail, phone: this.#contactPhone };
  }

  #formChoices(): FormChoices {
    // Without a document type the whole document is kept as null. With a type, a missing number or
    // expiry node is kept as an empty string, which `#showOpen` later skips.
    const { docType, number, expiryDate } = this.#helper.document;
    return {
      gender: this.#helper.gender,
      citizenship: this.#helper.citizenship?.value ?? null,
      document:
        docType === null
          ? null
          : { type: docType, number: number?.text ?? "", expiryDate: expiryDate?.text ?? "" },
    };
  }

  /**
   * Gives what the form kept open held to the form made for it, again to the form the streams' later
   * values make anew, until the traveller types: the texts to their fields, and the choices as she made
   * them, each from the lists the order's rules offer now (none that they offer no more).
   */
  #showOpen(open: NonNullable<PassengerDraft["open"]>): void {
    // Dropping the draft is what stops it from being given back again: the next initial event then
    // finds null and builds the form without it.
    const typed = () => (this.#draft = null);
    for (const [name, node] of this.#helper.fields) {
      // Fields chosen from a list are left out here, because their text without the chosen entry
      // would not be a choice. An empty kept text is skipped too, so a value the form was opened
      // with, such as a card number, is not wiped.
      const text = chosenFields.has(name) ? undefined : open.fields[name];
      if (text !== undefined && text !== "") node.text = text;
    }
    const { gender, citizenship, document } = open.choices;
    const rules = this.#currentValidationRules;
    if (gender !== null) this.#helper.selectGender(gender);
    // The draft holds only the citizenship's value, so the full entry is found again in the
    // current rules. If it is no longer offered, `find` gives undefined and the form keeps its own
    // starting choice.
    const country = rules.citizenships.find((offered) => offered.value === citizenship);
    const citizenshipNode = this.#helper.fields.get("citizenship");
    if (country !== undefined && citizenshipNode !== undefined) {
      citizenshipNode.text = country.label;
      // The text goes to the node and the entry to the helper, and both are needed: the node is
      // what the traveller sees, the helper's choice is what `#formChoices` reads back.
      this.#helper.selectCitizenship(country, rules);
    }
    if (document !== null && this.#helper.availableDocTypes(rules).includes(document.type)) {
      this.#helper.selectDocType(document.type, rules);
      // The document's nodes are read after the type is selected, so that the kept texts go to the
      // nodes the helper holds for that type.
      const { number, expiryDate } = this.#helper.document;
      if (number !== null && document.number !== "") number.text = document.number;
      if (expiryDate !== null && document.expiryDate !== "") expiryDate.text = document.expiryDate;
    }
    // The listeners are attached last. Attached earlier, the texts set above could count as typing
    // and drop the draft at once.
    for (const node of [...this.#helper.fields.values(), ...this.#helper.document.nodes])
      node.controller.addListener(typed);
  }

  /**
   * Enters again each passenger of the list that the draft kept entered, as a saved traveller chosen is:
   * only where the form made for it finds every field valid under the order's rules, and not for one to
   * be linked to a traveller of the order (an infant), whose form asks for that choice again.
   */
  #enterKept(entered: readonly (EnteredPassenger | null)[]): void {
    for (const [place, passenger] of this.#passengers.entries()) {
      const kept = entered[place];
      // Skips a place with nothing kept, and one that already has data: what the snapshot brings,
      // or what an earlier run entered, wins over the draft.
      if (kept === null || kept === undefined || passenger.data !== null) continue;
      const rules = rulesOf(this.#passengersToValidationRules, passenger);
      if (rules.linkedTravellers !== null) continue;
      const data = enteredPassengerData(kept, rules.citizenships);
      this.#currentPassenger = passenger;
      // The form made here is not shown. It serves to run the validators on the kept data and to
      // build the passenger just as a form filled by hand would; the form the traveller sees is
      // made afterwards.
      this.#helper.initFieldsWithPassengerData(
        new PassengerDetailedDto(data, passenger.category),
        place + 1,
        rules,
        this.#ffpCardNumber,
        this.#defaultCitizenship,
      );
      // A passenger that fails under the current rules leaves its place empty, so the stage asks
      // for it like any other unfilled one.
      if (this.#helper.getInvalidFields().length > 0 || !this.#helper.isGenderValid) continue;
      const filled = this.#helper.getPassengerFromFields(passenger);
      this.#passengersToValidationRules = replaceKey(this.#passengersToValidationRules, filled, passenger);
    }
  }

  /** The list's form the draft kept open, opened again with what was typed on it; none where none was. */
  #reopenedForm(): ManualPassengerAddingState | null {
    const open = this.#draft?.open ?? null;
    // The kept place may lie beyond the current passengers if their number has changed. The lookup
    // then gives undefined and no form is opened.
    const passenger = open === null ? undefined : this.#passengers[open.place];
    if (open === null || passenger === undefined) return null;
    // A passenger already entered starts from its data, an empty place from a blank form. In both
    // cases the kept texts are laid over it afterwards, so the last typing wins.
    if (passenger.data === null) {
      this.#currentPassenger = passenger;
      this.#helper.initFields(
        open.place + 1,
        this.#currentValidationRules,
        this.#ffpCardNumber,
        this.#defaultCitizenship,
      );
    } else this.#openForm(passenger, open.place + 1);
    this.#showOpen(open);
    return this.#manualAddingState();
  }

  // Shared operations.

  /** Only children and infants in the search: they travel with an accompanying adult. */
  get isAccompanyingPersonNeed(): boolean {
    const counts = this.c.passengersOptionsStorage.all();
    // One adult is enough for false. With all four kinds absent or zero the result is true, and so
    // it is for an empty map.
    return accompanyingKinds.every((kind) => (counts.get(kind) ?? 0) === 0);
  }

  get #passengers(): PassengerDetailedDto[] {
    return [...this.#passengersToValidationRules.keys()];
  }

  get #current(): PassengerDetailedDto {
    // Fails at once when a handler runs before a passenger was opened, so that the rules are not
    // looked up for an undefined key.
    if (this.#currentPassenger === undefined) throw new Error("No passenger is open");
    return this.#currentPassenger;
  }

  get #currentValidationRules(): ProfileValidatorRulesContainerDto {
    return rulesOf(this.#passengersToValidationRules, this.#current);
  }

  get #currentIndex(): number {
    const keys = this.#passengers;
    // Identity comes first because two empty places of the same category may compare equal: for
    // the second of them, `equals` alone could find index 0 where 1 is right. Equality remains as
    // the fallback for a copy, and -1 means that neither matched.
    const byIdentity = keys.indexOf(this.#current);
    return byIdentity >= 0 ? byIdentity : keys.findIndex((key) => key.equals(this.#current));
  }

  /** No default is proposed: the allowed citizenships of each passenger come from its own rules. */
  get #defaultCitizenship(): CitizenshipDto | null {
    return null;
  }

  get #hasFfp(): boolean {
    return this.c.ffpSettings.kind === "common";
  }

  get #flags(): EditingFlags {
    return {
      hasFfp: this.#hasFfp,
      needOthsSsr: this.#data?.needOthsSsr ?? null,
      isAccompanyingPersonNeed: this.isAccompanyingPersonNeed,
    };
  }

  /**
   * Needs an open passenger and the four contact nodes, so it may be called only after
   * `#onInitial` has created them. The arguments let a submit show loading without changing any
   * stored field.
   */
  #singlePassengerState(isLoading = false, isEditable = this.#isEditable): SinglePassengerNormalState {
    return this.#helper.getSinglePassengerState(
      this.#passengersToValidationRules,
      this.#current,
      this.#flags,
      {
        isLoggedIn: this.#isLoggedIn,
        isLoading,
        isEditable,
        policyChecked: this.#policyChecked,
        emailNode: this.emailNode!,
        phoneNode: this.phoneNode!,
        accompanyingPersonNameNode: this.accompanyingPersonNameNode!,
        accompanyingPersonTicketNumNode: this.accompanyingPersonTicketNumNode!,
        subsidizedChecked: this.#subsidizedChecked,
        accompanyingChecked: this.#accompanyingChecked,
      },
    );
  }

  #editingPassengerState(): EditingPassengerState {
    // Which form is open is read from the state last emitted, so this has to be called before a
    // state of another kind replaces it.
    if (this.state instanceof SinglePassengerNormalState) return this.#singlePassengerState(false, true);
    return this.#manualAddingState();
  }

  #manualAddingState(): ManualPassengerAddingState {
    return this.#helper.getManualPassengerAddingState(
      this.#passengersToValidationRules,
      this.#current,
      this.#isLoggedIn,
      this.#flags,
    );
  }

  #allEnteredState(isLoading: boolean): AllPassengersEnteredState {
    return new AllPassengersEnteredState(
      this.#passengers,
      isLoading,
      this.#isEditable,
      this.#policyChecked,
      this.emailNode!,
      this.phoneNode!,
      this.#subsidizedChecked,
    );
  }

  #initContactFields(): void {
    // The node starts from the stored text and its listener writes every change back, so the
    // string is current whenever a snapshot is built, without asking the node.
    const email = new TextFormFieldNode([...ContactValidators.email], {
      text: this.#contactEmail,
    });
    email.controller.addListener(() => (this.#contactEmail = email.text));
    // The checks sent with the order come before the local ones. They are read when the node is
    // built, so `#phoneValidators` has to be set first.
    const phone = new PhoneFormFieldNode(
      [...this.#serverChecks(this.#phoneValidators), ...ContactValidators.phone],
      { text: this.#contactPhone, isRequired: false, isEnabled: true },
    );
    phone.controller.addListener(() => (this.#contactPhone = phone.text));
    this.emailNode = email;
    this.phoneNode = phone;
  }

  #initAccompanyingPersonFields(): void {
    // Built like the contact nodes: any server checks first, then the rule that the field must not
    // be empty, with the typed text mirrored into a string.
    const name = new TextFormFieldNode(
      [...this.#serverChecks(this.#accompanyingPersonNameValidators), DefaultValidators.nonEmptyField],
      { text: this.#accompanyingPersonName },
    );
    name.controller.addListener(() => (this.#accompanyingPersonName = name.text));
    const ticket = new TextFormFieldNode(
      [...this.#serverChecks(this.#accompanyingPersonTicketNumValidators), DefaultValidators.nonEmptyField],
      { text: this.#accompanyingPersonTicketNum },
    );
    ticket.controller.addListener(() => (this.#accompanyingPersonTicketNum = ticket.text));
    this.accompanyingPersonNameNode = name;
    this.accompanyingPersonTicketNumNode = ticket;
  }

  #serverChecks(chain: ValidatorChainEntity | null): Validator[] {
    // A null chain means that the server sent no rules for the field, which leaves the local
    // validators alone in force.
    return chain === null ? [] : asValidators(chain.validatorFunctions(this.c.texts.emptyMessage));
  }

  // Events.

  protected onEvent(event: PassengersEvent, emitter: Emitter<PassengersState>): Promise<void> | void {
    // What the reload kept is given back until she acts on the form herself.
    if (!(event instanceof InitialPassengersEvent)) this.#draft = null;
    // Leaving a passenger's form takes the same path as the start: the stage is worked out again
    // from the map, so text typed on the form but not submitted is not entered.
    if (event instanceof InitialPassengersEvent || event instanceof PopFromEditingPassengerPage) {
      return this.#onInitial(emitter);
    }
    if (event instanceof LogIn) return this.c.router.add(RouterEvent.toSignIn());
    if (event instanceof PrivacyLinkPressed) {
      return this.c.router.add(
        RouterEvent.toBasicWebView(event.title, event.page.getParameterizedUrl(this.c.localeName())),
      );
    }
    if (event instanceof SubsidizedLinkPressed) {
      const url = this.c.webPages.subsidizedFares.getParameterizedUrl(this.c.localeName());
      return this.c.router.add(RouterEvent.toBasicWebView(event.title, url));
    }
    if (event instanceof PrivacyCheckboxPressed) {
      // The answer is stored before the state is built, because each state is assembled from these
      // fields and would otherwise show the old tick.
      this.#policyChecked = event.value;
      return this.#afterCheckbox(emitter);
    }
    if (event instanceof SubsidizedCheckboxPressed) {
      this.#subsidizedChecked = event.value;
      return this.#afterCheckbox(emitter);
    }
    if (event instanceof AccompanyingCheckboxPressed) {
      this.#accompanyingChecked = event.value;
      return this.#afterCheckbox(emitter);
    }
    if (event instanceof EditPassenger) return this.#onEditPassenger(event, emitter);
    if (event instanceof AddPassengerOfType) return this.#onAddPassengerOfType(event, emitter);
    if (event instanceof RemovePassenger) {
      // Removing empties the place and does not shorten the list: a passenger without data and of
      // the same category takes over the key. With three entered and the second removed, the
      // initial event finds one empty place and asks for it again.
      this.#passengersToValidationRules = replaceKey(
        this.#passengersToValidationRules,
        new PassengerDetailedDto(null, event.passenger.category),
        event.passenger,
      );
      return this.add(PassengersEvent.initial());
    }
    if (event instanceof SelectCompanionAsPassenger) return this.#onSelectCompanion(event.companion, emitter);
    if (event instanceof SetPassengerGender) {
      // The choice changes the helper's form first, and the state emitted after it is built from
      // that form. The other choices below follow the same order.
      this.#helper.selectGender(event.gender);
      return emitter.emit(this.#editingPassengerState());
    }
    if (event instanceof SetPassengerCitizenship) {
      this.#helper.selectCitizenship(event.citizenship, this.#currentValidationRules);
      return emitter.emit(this.#editingPassengerState());
    }
    if (event instanceof SetPassengerDocumentType) {
      this.#helper.selectDocType(event.type, this.#currentValidationRules);
      return emitter.emit(this.#editingPassengerState());
    }
    if (event instanceof SetPassengerLinkedTraveller) {
      this.#helper.selectLinkedTraveller(event.traveller);
      return emitter.emit(this.#editingPassengerState());
    }
    if (event instanceof SwitchPassengerSaveStatus) {
      this.#helper.switchPassengerSaveStatus();
      return emitter.emit(this.#editingPassengerState());
    }
    if (event instanceof SubmitPassenger) return this.#onSubmitPassenger(emitter);
    if (event instanceof SubmitSinglePassenger) return this.#onSubmitSinglePassenger(emitter);
    if (event instanceof FinalSubmit) return this.#onFinalSubmit(emitter);
    if (event instanceof ShowRefusal) return this.#onRefusal(event.refusal, emitter);
  }

  async #onInitial(emitter: Emitter<PassengersState>): Promise<void> {
    // The event may arrive from the first stream that speaks. Until the other two have spoken
    // nothing is emitted, and the last of the three adds the event that passes.
    if (!this.#isAuthStatusReceived || !this.#isEditabilityReceived || !this.#isPassengersDataReceived)
      return;
    emitter.emit(new PassengersLoadingState());
    try {
      const data = this.#data!;
      // Contacts are settled in order of weight: the snapshot's value first, replaced by a
      // non-empty one from the draft, and the profile's only where both left the field empty. An
      // empty string counts as "not given" throughout.
      this.#contactEmail = data.contactEmail;
      this.#contactPhone = data.contactPhone;
      this.#phoneValidators = data.phoneValidators;
      this.#accompanyingPersonNameValidators = data.accompanyingPersonNameValidators;
      this.#accompanyingPersonTicketNumValidators = data.accompanyingPersonTicketNumberValidators;
      // The number of passengers is tested before the sign-in: one passenger gives "single" for a
      // guest and a signed-in traveller alike, while three give "auth" or "nonAuth".
      const flow: PassengersFlowType =
        this.#passengersToValidationRules.size === 1 ? "single" : this.#isLoggedIn ? "auth" : "nonAuth";
      // Runs before the steps that look for empty places, since it may fill some of them, and
      // before a form is opened again, since it uses the same helper.
      if (flow !== "single" && this.#draft !== null) this.#enterKept(this.#draft.entered);
      if (this.#draft !== null) {
        if (this.#draft.email !== "") this.#contactEmail = this.#draft.email;
        if (this.#draft.phone !== "") this.#contactPhone = this.#draft.phone;
      }
      if (this.#isLoggedIn) {
        if (this.#needLoadProfile) {
          this.#profileData = await this.c.getProfileData.call();
          // Cleared after the await, so that an exception leaves the flag set and the next initial
          // event asks for the profile again.
          this.#needLoadProfile = false;
        }
        const profile = this.#profileData;
        if (this.#contactEmail === "" && profile?.email) this.#contactEmail = profile.email;
        if (this.#contactPhone === "" && profile?.phone) this.#contactPhone = profile.phone;
      }
      // The nodes copy the strings when they are made, so they are created only after the contacts
      // above have been settled.
      this.#initContactFields();
      this.#initAccompanyingPersonFields();
      const reopened = flow === "single" ? null : this.#reopenedForm();
      // A form that was open before the reload goes ahead of the list and of the final page, even
      // if all passengers are entered by now.
      if (reopened !== null) return emitter.emit(reopened);
      // Has to come before `#onAuthMode`, which relies on finding an empty place. `every` is true
      // for an empty list, so an order without passengers would also end here.
      if (flow !== "single" && this.#passengers.every((passenger) => passenger.data !== null)) {
        return emitter.emit(this.#allEnteredState(false));
      }
      if (flow === "single") {
        // The profile replaces the passenger's own data only for a signed-in traveller whose
        // snapshot was neither filled while signed in nor confirmed before. Signed in with both
        // marks false gives true; either mark set gives false.
        const useProfile =
          data.filledByLoggedInUser === true ? false : this.#isLoggedIn ? !data.alreadyConfirmed : false;
        return emitter.emit(await this.#onSingleMode(this.#passengers[0]!.data, useProfile));
      }
      if (flow === "nonAuth") return emitter.emit(new PassengersWithoutAuthNormalState(this.#passengers));
      emitter.emit(await this.#onAuthMode());
    } catch (error) {
      // A failure while loading ends in the failure state, so the loading state emitted above does
      // not stay on the screen.
      Log().writer.log(`The passengers stage could not be prepared (${errorText(error)})`, "PassengersBloc");
      emitter.emit(new PassengersFailureState());
    }
  }

  async #onSingleMode(
    data: PassengerDetailedDataDto | null,
    useProfile: boolean,
  ): Promise<SinglePassengerNormalState> {
    this.#currentPassenger = this.#passengers[0];
    this.#initContactFields();
    if (this.isAccompanyingPersonNeed) this.#initAccompanyingPersonFields();
    const rules = this.#currentValidationRules;
    // Three sources in order: the profile for a signed-in traveller when it is preferred or there
    // is nothing else, a blank form for a guest without data, and otherwise the passenger's data.
    // A signed-in traveller with null data gets the profile even when `useProfile` is false.
    if (this.#isLoggedIn && (useProfile || data === null)) {
      const profile = await this.c.getProfileData.call();
      this.#helper.initFieldsWithProfileData(rules, profile, this.#ffpCardNumber, this.#defaultCitizenship);
    } else if (data === null) {
      this.#helper.initFields(1, rules, this.#ffpCardNumber, this.#defaultCitizenship);
      // Only a guest's blank form reaches this branch, and what the reload kept is laid over it.
      const open = this.#draft?.open;
      if (open !== undefined && open !== null) this.#showOpen(open);
    } else {
      this.#helper.initFieldsWithPassengerData(
        new PassengerDetailedDto(data, this.#current.category),
        1,
        rules,
        this.#ffpCardNumber,
        this.#defaultCitizenship,
      );
    }
    return this.#singlePassengerState();
  }

  async #onAuthMode(): Promise<PassengersAuthNormalState> {
    const passengers = this.#passengers;
    // The first empty place is filled next. For [entered, null, null] the index is 1, the state
    // lists one passenger as entered, and the number shown is 2. The caller has made sure that an
    // empty place exists.
    const index = passengers.findIndex((passenger) => passenger.data === null);
    this.#currentPassenger = passengers[index]!;
    if (this.#needLoadCompanions) {
      this.#companionsData = await this.c.getAllDetailedCompanions.call();
      // The companions are kept after the first successful load, so filling a second or third
      // place does not fetch them again.
      this.#needLoadCompanions = false;
    }
    const companions = this.#helper.getSuitablePassengersOfType(
      this.#companionsData,
      passengers,
      this.#current.category,
      this.#currentValidationRules,
      this.#defaultCitizenship,
    );
    return new PassengersAuthNormalState(
      passengers.filter((passenger) => passenger.data !== null),
      this.#current.category,
      index + 1,
      companions,
    );
  }

  #afterCheckbox(emitter: Emitter<PassengersState>): void {
    // The boxes stand on the final page of a list and on the single form. Any state but the final
    // page is rebuilt as the single form, which needs an open passenger.
    if (this.state instanceof AllPassengersEnteredState) emitter.emit(this.#allEnteredState(false));
    else emitter.emit(this.#singlePassengerState());
  }

  #onEditPassenger(event: EditPassenger, emitter: Emitter<PassengersState>): void {
    this.#openForm(event.passenger, event.number);
    // The airline's reasons for this passenger, from the last refused booking, stand on the form.
    const refused = this.#pendingRefusals.get(event.passenger);
    this.#pendingRefusals.delete(event.passenger);
    const unplaced: string[] = [];
    // Comes after the form is opened, because opening makes the nodes anew and a reason put on the
    // earlier ones would be lost.
    if (refused !== undefined) this.#refuseFields(refused, unplaced);
    emitter.emit(this.#manualAddingState());
    // Sent after the state, so that the message appears over the opened form. When several reasons
    // have no field, the first one is shown.
    if (unplaced.length > 0) this.#actions.act(new ShowErrorMessage(unplaced[0]!));
  }

  /** Opens the form of the passenger at `number` (from 1) with what it holds. */
  #openForm(passenger: PassengerDetailedDto, number: number): void {
    // Set before the call below, whose `#currentValidationRules` argument is looked up through the
    // current passenger.
    this.#currentPassenger = passenger;
    this.#helper.initFieldsWithPassengerData(
      passenger,
      number,
      this.#currentValidationRules,
      this.#ffpCardNumber,
      this.#defaultCitizenship,
    );
  }

  #onAddPassengerOfType(event: AddPassengerOfType, emitter: Emitter<PassengersState>): void {
    // The event counts places from 1: number 2 reads index 1. Number 0, or one past the end, gives
    // undefined and is refused with an error before the current passenger changes.
    const passenger = this.#passengers[event.number - 1];
    if (passenger === undefined) throw new RangeError("No passenger at that position");
    this.#currentPassenger = passenger;
    this.#helper.initFields(
      event.number,
      this.#currentValidationRules,
      this.#ffpCardNumber,
      this.#defaultCitizenship,
    );
    emitter.emit(this.#manualAddingState());
  }

  async #onSelectCompanion(
    companion: PassengerDetailedDto,
    emitter: Emitter<PassengersState>,
  ): Promise<void> {
    // The chosen companion is tested by filling the form of the place being asked for, so the
    // order's rules apply to saved data as they do to typed data. `#onAuthMode` has already made
    // that place the current one.
    this.#helper.initFieldsWithPassengerData(
      companion,
      this.#currentIndex + 1,
      this.#currentValidationRules,
      this.#ffpCardNumber,
      this.#defaultCitizenship,
    );
    const invalid = this.#helper.getInvalidFields();
    // The gender has no node among the fields, so it is checked on its own beside
    // `getInvalidFields`; the submit handlers do the same.
    this.#helper.validateGender();
    if (invalid.length === 0 && this.#helper.isGenderValid) {
      // A valid companion becomes the key itself and its form is not shown. The initial event then
      // moves on to the next empty place or to the final page.
      this.#passengersToValidationRules = replaceKey(
        this.#passengersToValidationRules,
        companion,
        this.#current,
      );
      return this.add(PassengersEvent.initial());
    }
    emitter.emit(this.#manualAddingState());
    // The form has just been emitted, and the pause lets it appear before the action that points
    // at its fields.
    await delay(companionErrorsDelayMs);
    this.#actions.act(invalid.length > 0 ? new ShowValidationErrors(invalid) : new ShowGenderError());
  }

  // Submits.

  #onSubmitPassenger(emitter: Emitter<PassengersState>): void {
    const invalid = this.#helper.getInvalidFields();
    this.#helper.validateGender();
    // Emitted before any action, so that the form already shows the result of the checks when the
    // action arrives. Invalid fields are reported ahead of a missing gender, one report per
    // attempt.
    emitter.emit(this.#editingPassengerState());
    if (invalid.length > 0) return this.#actions.act(new ShowValidationErrors(invalid));
    if (!this.#helper.isGenderValid) return this.#actions.act(new ShowGenderError());
    const current = this.#current;
    const passenger = this.#helper.getPassengerFromFields(current);
    // A companion is created only for a signed-in traveller who left the save switch on, and not
    // for a passenger whose data already has an id, which would be stored twice.
    if (this.#isLoggedIn && this.#helper.savePassenger && passenger.data!.id === null) {
      // The stage does not wait for the companion; its failure changes nothing here.
      void this.c.createCompanion.call(passenger.data!.toUserInfoDto()).catch(() => undefined);
    }
    // Once the key is swapped, the place counts as filled. For [entered, null] with the second
    // submitted, the initial event finds no empty place and goes to the final page.
    this.#passengersToValidationRules = replaceKey(this.#passengersToValidationRules, passenger, current);
    this.add(PassengersEvent.initial());
  }

  async #onSubmitSinglePassenger(emitter: Emitter<PassengersState>): Promise<void> {
    const contactNodes: FormFieldNode[] = [this.emailNode!, this.phoneNode!];
    // The accompanying adult's fields join the check only where the order needs that adult;
    // elsewhere their empty nodes would fail the non-empty rule and block the submit.
    if (this.isAccompanyingPersonNeed) {
      contactNodes.push(this.accompanyingPersonNameNode!, this.accompanyingPersonTicketNumNode!);
    }
    // Passenger and contact fields are gathered into one list, so a single press marks all the
    // errors. Both actions below receive the same list.
    const invalid = [
      ...this.#helper.getInvalidFields(),
      ...this.#helper.getInvalidFieldsFromNodes(contactNodes),
    ];
    this.#helper.validateGender();
    emitter.emit(this.#singlePassengerState());
    if (invalid.length > 0) {
      this.#actions.act(new ShowValidationErrors(invalid));
      this.#actions.act(new ShowContactsValidationErrors(invalid));
      return;
    }
    if (!this.#helper.isGenderValid) return this.#actions.act(new ShowGenderError());
    const current = this.#current;
    const passenger = this.#helper.getPassengerFromFields(current);
    this.#passengersToValidationRules = replaceKey(this.#passengersToValidationRules, passenger, current);
    // The old key has just left the map, so the current passenger has to follow the new one;
    // otherwise the rules would be looked up for a passenger the map no longer holds.
    this.#currentPassenger = passenger;
    emitter.emit(this.#singlePassengerState(true));
    // The state is passed as a function, so that it is built after the send ends, from the fields
    // as they are then.
    await this.#submitStage(emitter, () => this.#singlePassengerState());
  }

  async #onFinalSubmit(emitter: Emitter<PassengersState>): Promise<void> {
    const contacts = this.#helper.getInvalidFieldsFromNodes([this.emailNode!, this.phoneNode!]);
    if (this.isAccompanyingPersonNeed) {
      const accompanying = this.#helper.getInvalidFieldsFromNodes([
        this.accompanyingPersonNameNode!,
        this.accompanyingPersonTicketNumNode!,
      ]);
      if (accompanying.length > 0) this.#actions.act(new ShowContactsValidationErrors(accompanying));
    }
    if (contacts.length > 0) return this.#actions.act(new ShowContactsValidationErrors(contacts));
    emitter.emit(this.#allEnteredState(true));
    await this.#submitStage(emitter, () => this.#allEnteredState(false));
  }

  async #submitStage(emitter: Emitter<PassengersState>, normal: () => PassengersState): Promise<void> {
    // Rules that have to travel with the order are copied from the last snapshot, while passengers
    // and contacts come from the working fields. A snapshot has to have arrived, which holds once
    // a form or the final page has been shown.
    const data = this.#data!;
    const snapshot = new AllPassengersOfFlightDto({
      passengersToRules: this.#passengersToValidationRules,
      contactEmail: this.#contactEmail,
      contactPhone: this.#contactPhone,
      accompanyingPersonName: this.#accompanyingPersonName,
      accompanyingPersonTicketNumber: this.#accompanyingPersonTicketNum,
      phoneValidators: null,
      accompanyingPersonNameValidators: data.accompanyingPersonNameValidators,
      accompanyingPersonTicketNumberValidators: data.accompanyingPersonTicketNumberValidators,
      filledByLoggedInUser: this.#isLoggedIn,
      alreadyConfirmed: false,
      hasSubsidizedPassengers: data.hasSubsidizedPassengers,
      needOthsSsr: data.needOthsSsr,
    });
    // Reasons left from an earlier refusal belong to the earlier send, so they are dropped before
    // the new one starts.
    this.#pendingRefusals = new Map();
    // Failures take three ways: a refusal returns as an event, an error with a message for the
    // user becomes an action, and anything else is logged and the normal state returns. None of
    // them reaches the next stage.
    try {
      await this.c.submitPassengers.call(snapshot, { intermediateSave: false });
    } catch (error) {
      // Told once the stage is back from the passengers just sent: the sent snapshot's initial event comes first.
      if (error instanceof SaveRefusal) return this.add(new ShowRefusal(error));
      if (isMessageError(error)) return this.#actions.act(new ShowErrorMessage(error.message));
      Log().writer.log(`The passengers were not saved (${errorText(error)})`, "PassengersBloc");
      return emitter.emit(normal());
    }
    // The loading state is taken back before moving on, so that the stage does not stay in it
    // behind the next one.
    emitter.emit(normal());
    this.c.router.add(RouterEvent.toNextBookingStage());
  }

  /**
   * The airline's refusal of the booking: each reason on the field it names, the first refused
   * passenger's form opened where the stage lists the passengers; another refused passenger's reasons
   * show when that passenger's form is opened. A reason the stage has no field for, or a refusal naming
   * none, goes to the stage's warning.
   */
  async #onRefusal(refusal: SaveRefusal, emitter: Emitter<PassengersState>): Promise<void> {
    const unplaced: string[] = [];
    // Contact reasons can be placed at once, since those nodes do not depend on which passenger's
    // form is open. The nodes that took a reason are kept for the focus at the end.
    const contacts = refusal.fields.flatMap((refused) => {
      if (refused.place.of !== "contact") return [];
      const node = this.#contactNode(refused.place.field);
      if (node === null) unplaced.push(refused.message);
      else node.refuse(refused.message);
      return node === null ? [] : [node];
    });
    const passengers = this.#passengers;
    const byIndex = new Map<number, RefusedField[]>();
    for (const refused of refusal.fields) {
      if (refused.place.of === "contact") continue;
      // A place that is neither a contact nor a traveller gets -1. `passengers[-1]` is undefined,
      // so its reason joins the unplaced ones, as does that of an index beyond the list.
      const index = refused.place.of === "traveller" ? refused.place.index : -1;
      if (passengers[index] === undefined) unplaced.push(refused.message);
      else byIndex.set(index, [...(byIndex.get(index) ?? []), refused]);
    }
    // In the order the passengers were sent: the first refused one's form is opened.
    const byPassenger = new Map(
      [...byIndex].sort(([a], [b]) => a - b).map(([index, fields]) => [passengers[index]!, fields] as const),
    );
    // Takes the first entry of the map, or undefined when no reason names a passenger, in which
    // case only contacts and unplaced reasons remain.
    const [first] = byPassenger;
    let refusedNodes: FormFieldNode[] = [];
    if (first !== undefined) {
      const [passenger, fields] = first;
      // The first passenger's reasons go onto the form right here, so only the others are left
      // waiting.
      byPassenger.delete(passenger);
      this.#pendingRefusals = byPassenger;
      // The single form is already on the screen and keeps its nodes. In a list the form has to be
      // opened first, so that the reasons land on the nodes being shown.
      if (!(this.state instanceof SinglePassengerNormalState)) {
        this.#openForm(passenger, passengers.indexOf(passenger) + 1);
        emitter.emit(this.#manualAddingState());
      }
      refusedNodes = this.#refuseFields(fields, unplaced);
    }
    // The warning also covers a refusal that put nothing on any field; with no unplaced reason
    // either, the refusal's own message is used.
    if (unplaced.length > 0 || (refusedNodes.length === 0 && contacts.length === 0)) {
      this.#actions.act(new ShowErrorMessage(unplaced[0] ?? refusal.message));
    }
    if (refusedNodes.length === 0 && contacts.length === 0) return;
    // The fields show their reasons at once; the first takes the focus once a newly opened form is there.
    await delay(companionErrorsDelayMs);
    // The passenger's fields take the focus ahead of the contacts; the contacts still show their
    // reasons, which were set on their nodes above.
    if (refusedNodes.length > 0) this.#actions.act(new ShowValidationErrors(refusedNodes));
    else this.#actions.act(new ShowContactsValidationErrors(contacts));
  }

  /** Refuses the open form's fields; the reason of one the form has no field for joins `unplaced`. */
  #refuseFields(fields: readonly RefusedField[], unplaced: string[]): FormFieldNode[] {
    return fields.flatMap((refused) => {
      // Null stands for "no field here", and both this method and the contact step turn it into an
      // unplaced reason, so the traveller still gets the text.
      const node = refused.place.of === "contact" ? null : this.#formNode(refused.place.field);
      if (node === null) unplaced.push(refused.message);
      else node.refuse(refused.message);
      return node === null ? [] : [node];
    });
  }

  #formNode(field: RefusedFieldName): FormFieldNode | null {
    const document = this.#helper.document;
    // The document's nodes live apart from the other fields in the helper and may be null. The
    // gender has no node at all, so its reason goes to the warning.
    switch (field) {
      case "documentType":
        return document.type;
      case "documentNumber":
        return document.number;
      case "documentExpiryDate":
        return document.expiryDate;
      case "gender":
        return null;
      default:
        return this.#helper.fields.get(field) ?? null;
    }
  }

  #contactNode(field: ContactFieldName): FormFieldNode | null {
    // A node that has not been created yet comes back as null, and its reason is then told through
    // the warning.
    switch (field) {
      case "email":
        return this.emailNode;
      case "phone":
        return this.phoneNode;
      case "accompanyingPersonName":
        return this.accompanyingPersonNameNode;
      case "accompanyingPersonTicketNum":
        return this.accompanyingPersonTicketNumNode;
    }
  }

  override async close(): Promise<void> {
    // The form left, what was typed on it goes with it.
    this.#stopKeepingDraft();
    // The sources are stopped first, streams and then timers, so that nothing adds an event or an
    // action while the bloc closes. The actions close last and stay open until the base class is
    // done.
    for (const subscription of this.#subscriptions) subscription.unsubscribe();
    for (const timer of this.#timers) clearTimeout(timer);
    this.#timers.clear();
    await super.close();
    await this.#actions.close();
  }
}

/** An error whose message is meant for the user: the order-exists kind and format errors. */
function isMessageError(error: unknown): error is Error {
  // Errors are recognised by name and not by class. Their message is shown to the traveller as it
  // stands, so a new name belongs here only if its text is fit to be read by one.
  return (
    error instanceof Error && (error.name === "ExceptionWithMessage" || error.name === "FormatException")
  );
}

/** The kind and message of an error, never the data that was being sent. */
function errorText(error: unknown): string {
  // A thrown value that is not an `Error` is reduced to its type: a thrown string is logged as
  // "string", without its content.
  return error instanceof Error ? `${error.name}: ${error.message}` : typeof error;
}
