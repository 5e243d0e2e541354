/*
 * Holds one traveller record while it is edited, checks it and hands it on to be saved. Events
 * enter through `onEvent`, change the private fields and end in a fresh `UserNormalState`, while
 * one-time notices leave by a separate action stream. The typed text lives in the field nodes and
 * document blocks, which states share with the bloc; gender and citizenship live in `userInfo`. An
 * init has to load the rules before fields can be built. A submit checks every node, converts the
 * nodes into a record and passes it to the variant's `submitData`, whose outcome can return
 * through `afterSave`.
 */
import { format } from "date-fns";
import type { Observable } from "rxjs";

import { Bloc, type Emitter } from "#common/bloc/bloc.ts";
import { BlocAction, type HasBlocAction } from "#common/bloc/bloc_action.ts";
import { ValueMap } from "#common/value_map.ts";
import { type ValueField, ValueRecord } from "#common/value_record.ts";
import { DefaultValidators } from "#common/validation/default_validators.ts";
import type { Validator } from "#common/validation/validator.ts";
import type { OravixLocalizableUrl } from "#resources/oravix_web_pages.ts";
import {
  type FormFieldNode,
  DocumentFormFieldNode,
  PhoneFormFieldNode,
  TextFormFieldNode,
} from "#ui/form/form_field_node.ts";
import { enumText } from "#domain/entities/enum_text.ts";
import type { Gender } from "#domain/entities/gender.ts";
import {
  DocumentsConstraints,
  type ProfileValidatorRulesContainerDto,
} from "#domain/entities/profile_validator_rules.ts";
import type { DocumentFieldName, SaveOutcome, SaveRefusal } from "#domain/entities/save_refusal.ts";
import type { DocumentType } from "#domain/entities/traveller_document.ts";
import {
  type CitizenshipDto,
  type ProfileFieldName,
  profileFieldNames,
  UserInfoDto,
} from "#domain/entities/user_info.ts";
import { RouterEvent } from "#presentation/router/router_event.ts";
import { asValidators } from "../common/rule_validators.ts";
import { DocumentDataBlock, documentDatePattern } from "../passengers/document_data_block.ts";
import { parseDayDate } from "#common/formatting/date_texts.ts";

/**
 * Read-only as a map; the nodes in it are still edited by the view.
 */
export type ProfileFields = ReadonlyMap<ProfileFieldName, TextFormFieldNode>;

// States: plain classes, so that every one reaches the view, even one like the last.

export class UserLoadingState {}

/**
 * Shown when an init or a reload fails. It carries no data, so leaving it takes another init.
 */
export class UserErrorState {}

/**
 * Partly a snapshot: the gender, the citizenship and the list of documents stay as they were at
 * emission, but the nodes are live, so an older state shows newer text.
 */
export class UserNormalState {
  constructor(
    /** The holder's own nodes and blocks, not copies: the fields edit them. */
    readonly fields: ProfileFields,
    readonly docFields: readonly DocumentDataBlock[],
    readonly citizenships: readonly CitizenshipDto[],
    readonly citizenship: CitizenshipDto | null,
    readonly docConstraints: DocumentsConstraints,
    readonly gender: Gender | null,
    readonly genderError: boolean,
  ) {}

  /** The rules with "national passport only" for a citizenship that allows no type at all. */
  get notEmptyDocConstraints(): DocumentsConstraints {
    // For example, {A: {}, B: {passport}} becomes {A: {nationalPassport}, B: {passport}}. A code
    // absent from the map stays absent, and the original constraints are left unchanged.
    const byCitizenship = new Map<string | null, ReadonlySet<DocumentType>>();
    for (const [code, types] of this.docConstraints.documentTypesByCitizenship) {
      byCitizenship.set(code, types.size === 0 ? new Set<DocumentType>(["nationalPassport"]) : types);
    }
    return new DocumentsConstraints(byCitizenship, this.docConstraints.constraints);
  }
}

export type UserState = UserLoadingState | UserErrorState | UserNormalState;

// Events.

abstract class UserEventCase extends ValueRecord {}

/**
 * Each call creates a class of its own, which is what lets `onEvent` tell a submit from a cancel
 * by `instanceof` although neither has fields.
 */
function fieldlessEvent(name: string) {
  return class extends UserEventCase {
    protected readonly recordName = `UserEvent.${name}`;
    protected fields(): readonly ValueField[] {
      return [];
    }
  };
}

/**
 * Null data means "keep the present record": the rules are fetched again and the fields rebuilt
 * from what `userInfo` holds.
 */
export class InitProfileEvent extends UserEventCase {
  protected readonly recordName = "UserEvent.init";
  constructor(readonly data: UserInfoDto | null) {
    super();
  }
  protected fields(): readonly ValueField[] {
    return [["data", this.data]];
  }
}

export class SetUserGenderEvent extends UserEventCase {
  protected readonly recordName = "UserEvent.setGender";
  constructor(readonly gender: Gender) {
    super();
  }
  protected fields(): readonly ValueField[] {
    return [["gender", enumText("Gender", this.gender)]];
  }
}

export class SetUserCitizenshipEvent extends UserEventCase {
  protected readonly recordName = "UserEvent.setCitizenship";
  constructor(
    readonly citizenship: CitizenshipDto,
    /** A preselection fills only a record that still has no citizenship when it is handled. */
    readonly onlyIfNone: boolean = false,
  ) {
    super();
  }
  protected fields(): readonly ValueField[] {
    return [
      ["citizenship", this.citizenship],
      ["onlyIfNone", this.onlyIfNone],
    ];
  }
}

export class GoToPolicyUserEvent extends UserEventCase {
  protected readonly recordName = "UserEvent.goToPolicy";
  constructor(readonly title: string) {
    super();
  }
  protected fields(): readonly ValueField[] {
    return [["title", this.title]];
  }
}

/**
 * The block joins the form as it is, not as a copy, and no check is made for a document of the
 * same type.
 */
export class AddDocumentUserEvent extends UserEventCase {
  protected readonly recordName = "UserEvent.addDocument";
  constructor(readonly document: DocumentDataBlock) {
    super();
  }
  protected fields(): readonly ValueField[] {
    return [["document", this.document]];
  }
}

/**
 * `oldDocument` must be the very block now in the form, or the handler throws. Take it from the
 * latest state, since a change of citizenship may replace the blocks.
 */
export class EditDocumentUserEvent extends UserEventCase {
  protected readonly recordName = "UserEvent.editDocument";
  constructor(
    readonly oldDocument: DocumentDataBlock,
    readonly document: DocumentDataBlock,
  ) {
    super();
  }
  protected fields(): readonly ValueField[] {
    return [
      ["oldDocument", this.oldDocument],
      ["document", this.document],
    ];
  }
}

/**
 * More lenient than an edit: a block that is not in the form is ignored, though the delay and the
 * redraw still take place.
 */
export class RemoveDocumentUserEvent extends UserEventCase {
  protected readonly recordName = "UserEvent.removeDocument";
  constructor(readonly document: DocumentDataBlock) {
    super();
  }
  protected fields(): readonly ValueField[] {
    return [["document", this.document]];
  }
}

export class SubmitUserEvent extends fieldlessEvent("submit") {}
export class CancelUserEvent extends fieldlessEvent("cancel") {}
export class DeleteCompanionUserEvent extends fieldlessEvent("deleteCompanion") {}
export class DeleteProfileUserEvent extends fieldlessEvent("deleteProfile") {}
export class RequestReloadProfileEvent extends fieldlessEvent("requestReload") {}

/**
 * A new event needs a branch in `onEvent` as well. The compiler does not ask for one, because that
 * method may return nothing.
 */
export type UserEvent =
  | InitProfileEvent
  | SetUserGenderEvent
  | SetUserCitizenshipEvent
  | GoToPolicyUserEvent
  | AddDocumentUserEvent
  | EditDocumentUserEvent
  | RemoveDocumentUserEvent
  | SubmitUserEvent
  | CancelUserEvent
  | DeleteCompanionUserEvent
  | DeleteProfileUserEvent
  | RequestReloadProfileEvent;

// Actions.

export class HasValidationError {
  constructor(readonly invalidFields: readonly FormFieldNode[]) {}
  toString(): string {
    return `UserAction.hasValidationError(invalidFields: ${this.invalidFields.length} fields)`;
  }
}

/**
 * Sent only when every field has passed; otherwise a missing gender shows just as a mark in the
 * state.
 */
export class HasGenderError {
  toString(): string {
    return "UserAction.hasGenderError()";
  }
}

/**
 * Follows a `HasValidationError` and names the first document node from its list.
 */
export class HasDocumentError {
  constructor(readonly documentNode: DocumentFormFieldNode) {}
  toString(): string {
    return "UserAction.hasDocumentError(documentNode: DocumentFormFieldNode)";
  }
}

/** A document would lose a number or a date that the chosen citizenship's rules do not take. */
export class HasDocumentOutsideRules {
  constructor(readonly document: DocumentDataBlock) {}
  toString(): string {
    return "UserAction.hasDocumentOutsideRules(document: DocumentDataBlock)";
  }
}

/** The airline refused the record for a reason the form has no field for. */
export class HasRefusal {
  constructor(readonly message: string) {}
  toString(): string {
    return "UserAction.hasRefusal()";
  }
}

export type UserAction =
  HasValidationError | HasGenderError | HasDocumentError | HasDocumentOutsideRules | HasRefusal;

/** What the form needs besides its variant's use cases. */
export interface UserFormDependencies {
  readonly router: { add(event: RouterEvent): void };
  readonly getProfileValidationRules: { call(): Promise<ProfileValidatorRulesContainerDto> };
  readonly privacyPolicy: OravixLocalizableUrl;
  /**
   * A function, so the language is read each time the policy is opened, not once when the form is
   * built.
   */
  readonly localeName: () => string;
  /** The empty-field message of the rules' required checks. */
  readonly emptyMessage: string;
  readonly documentTypeName: (type: DocumentType) => string;
}

/**
 * The removal test counts to 299 and then one more, so it has to change with this value.
 */
export const documentRemovalMs = 300;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A birth date that the rules do not check must still be one the record can hold. */
const readableDate: Validator = (text) => (!text || isReadableDate(text) ? null : "Incorrect date");

/**
 * What a field's value must be of its kind, whatever the rules ask: a birth date one the record can hold,
 * a phone of the digits 0 to 9 (the server refuses any other), where one is given.
 */
function kindChecks(name: ProfileFieldName): readonly Validator[] {
  // An empty date passes this check; whether one must be given is left to the rules.
  if (name === "birthDate") return [readableDate];
  if (name === "phone") return [DefaultValidators.phone];
  return [];
}

/**
 * Tries the same parser that `FromFieldsConverter` uses, so a date accepted here cannot make the
 * conversion throw. "31.02.1990" gives false. An empty text is let through by the caller before it
 * gets here.
 */
export function isReadableDate(text: string): boolean {
  try {
    parseDayDate(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * The form of one traveller record (the own profile, a saved or a new companion): fields built from the
 * server's rules, the documents, the whole-form check and the hand-over of the finished record to the
 * variant that saves it.
 */
export abstract class UserBloc extends Bloc<UserEvent, UserState> implements HasBlocAction<UserAction> {
  /**
   * Apart from the states because an action is a one-time notice, while a state can be drawn
   * again.
   */
  readonly #actions = new BlocAction<UserAction>();
  /**
   * The record as last loaded, with the gender and citizenship chosen since. Names, contacts and
   * dates typed since are only in the nodes until a submit converts them.
   */
  protected userInfo: UserInfoDto = UserInfoDto.empty();
  /**
   * Raised by a submit without a gender and lowered by the next choice of one.
   */
  #genderError = false;
  #fields: Map<ProfileFieldName, TextFormFieldNode> = new Map();
  /**
   * Replaced on every change and never altered in place, so that states already emitted keep the
   * list they were given.
   */
  #docFields: DocumentDataBlock[] = [];
  /**
   * Empty until the first init has brought the rules.
   */
  #docConstraints = new DocumentsConstraints(new Map(), new ValueMap());
  #citizenships: readonly CitizenshipDto[] = [];

  protected constructor(protected readonly deps: UserFormDependencies) {
    super(new UserLoadingState());
    // The first init has an empty record, so the form can be drawn from the rules alone; a variant
    // with a stored record can replace it by a later init.
    this.add(new InitProfileEvent(UserInfoDto.empty()));
  }

  get action(): Observable<UserAction> {
    return this.#actions.action;
  }

  /**
   * Taken from the record and not from the nodes, so it does not follow the typing. With neither
   * name it is a single space.
   */
  get fullName(): string {
    return `${this.userInfo.name ?? ""} ${this.userInfo.surname ?? ""}`;
  }

  /** Saves the finished record: the tail of a submit. */
  protected abstract submitData(record: UserInfoDto, emitter: Emitter<UserState>): Promise<void>;

  /** Fetches the record again; the new one comes back as an init. */
  protected abstract requestUpdate(): Promise<void>;

  /**
   * The form's own checks of a field the user can edit, after the server's rules; none unless the form
   * asks for that field whatever the rules say.
   */
  protected contactChecks(_name: ProfileFieldName): readonly Validator[] | null {
    // Null and an empty list differ. Null leaves the field to the rules and `kindChecks`; a list,
    // even an empty one, makes the field required and takes the place of `kindChecks`.
    return null;
  }

  /** Offers a citizenship to a record without one; only the companion forms do. */
  protected initPreselectedCitizenshipCountry(): void {}

  /**
   * Does nothing unless a variant overrides it, so the event has no effect on a form without a
   * deletion.
   */
  protected onDeleteProfile(_emitter: Emitter<UserState>): Promise<void> | void {}

  protected onDeleteCompanion(_emitter: Emitter<UserState>): Promise<void> | void {}

  /**
   * Passes on the current collections themselves, so call it after the change that the state
   * should show.
   */
  protected normalState(): UserNormalState {
    return new UserNormalState(
      this.#fields,
      this.#docFields,
      this.#citizenships,
      this.userInfo.citizenship,
      this.#docConstraints,
      this.userInfo.gender,
      this.#genderError,
    );
  }

  /** After a save: `saved` on success; the form again with the airline's reasons, or as it was. */
  protected afterSave(outcome: SaveOutcome, emitter: Emitter<UserState>, saved: () => void): void {
    // A success emits nothing here: what happens to the form then is up to the `saved` callback.
    if (outcome === "saved") saved();
    else if (outcome === "failed") emitter.emit(this.normalState());
    else this.showRefusal(outcome, emitter);
  }

  /**
   * The airline refused the record: each reason on the field it names (a document's among the
   * documents sent, in the form's order), the rest in the form's warning.
   */
  private showRefusal(refusal: SaveRefusal, emitter: Emitter<UserState>): void {
    // The airline counts only the documents it was sent, so blocks that give no document are
    // skipped as in the conversion. With blocks A, B, C and nothing in A, index 0 means B. This
    // holds as long as the list has not changed since the submit.
    const sent = this.#docFields.filter((block) => block.toDocument() !== null);
    const unplaced: string[] = [];
    const nodes: FormFieldNode[] = [];
    for (const { place, message } of refusal.fields) {
      // A gender has no text node, and an index beyond the sent documents finds no block: both
      // give null and go to the general warning.
      const node =
        place.of === "document"
          ? documentNode(sent[place.index], place.field)
          : place.of === "person" && place.field !== "gender"
            ? (this.#fields.get(place.field) ?? null)
            : null;
      if (node === null) {
        unplaced.push(message);
        continue;
      }
      // Put on the node before the state is emitted, so the redrawn form already has it.
      node.refuse(message);
      nodes.push(node);
    }
    // Comes before the actions, because they point at fields and a save may have replaced the form
    // with the loading state.
    emitter.emit(this.normalState());
    if (nodes.length > 0) this.#actions.act(new HasValidationError(nodes));
    const document = nodes.find((node) => node instanceof DocumentFormFieldNode);
    // The warning takes precedence over the document action. One reason on a passport and one
    // without a field give `HasValidationError` and then `HasRefusal`, which carries only the
    // first unplaced message. A refusal that lists no reasons uses its overall message.
    if (unplaced.length > 0 || nodes.length === 0) {
      this.#actions.act(new HasRefusal(unplaced[0] ?? refusal.message));
    } else if (document instanceof DocumentFormFieldNode) {
      this.#actions.act(new HasDocumentError(document));
    }
  }

  protected get citizenships(): readonly CitizenshipDto[] {
    return this.#citizenships;
  }

  /**
   * Asynchronous handlers return their promise, and later events wait for it: a gender chosen
   * during a removal is handled after the removal has ended.
   */
  protected onEvent(event: UserEvent, emitter: Emitter<UserState>): Promise<void> | void {
    if (event instanceof InitProfileEvent) return this.#init(event.data, emitter);
    if (event instanceof SetUserGenderEvent) {
      this.userInfo = this.userInfo.copyWith({ gender: event.gender });
      this.#genderError = false;
      return emitter.emit(this.normalState());
    }
    if (event instanceof SetUserCitizenshipEvent) return this.#setCitizenship(event, emitter);
    if (event instanceof GoToPolicyUserEvent) {
      const url = this.deps.privacyPolicy.getParameterizedUrl(this.deps.localeName());
      return this.deps.router.add(RouterEvent.toBasicWebView(event.title, url));
    }
    if (event instanceof AddDocumentUserEvent) {
      this.#docFields = [...this.#docFields, event.document];
      return emitter.emit(this.normalState());
    }
    if (event instanceof EditDocumentUserEvent) {
      // Found by identity, so two blocks with equal contents are not confused.
      const index = this.#docFields.indexOf(event.oldDocument);
      if (index < 0) throw new Error("The edited document is not in the form");
      // The edited block keeps its place, and with it the order in which the documents are sent.
      this.#docFields = this.#docFields.map((block, at) => (at === index ? event.document : block));
      return emitter.emit(this.normalState());
    }
    if (event instanceof RemoveDocumentUserEvent) return this.#removeDocument(event.document, emitter);
    if (event instanceof SubmitUserEvent) return this.#submit(emitter);
    if (event instanceof CancelUserEvent) return this.deps.router.add(RouterEvent.onPop());
    if (event instanceof DeleteProfileUserEvent) return this.onDeleteProfile(emitter);
    if (event instanceof DeleteCompanionUserEvent) return this.onDeleteCompanion(emitter);
    if (event instanceof RequestReloadProfileEvent) return this.#reload(emitter);
  }

  async #init(data: UserInfoDto | null, emitter: Emitter<UserState>): Promise<void> {
    // Replaced before the rules are asked for, so the new record stays even if that request fails.
    if (data !== null) this.userInfo = data;
    try {
      const rules = await this.deps.getProfileValidationRules.call();
      this.#citizenships = rules.citizenships;
      // Comes after the list is set, as a variant can read it through `citizenships`.
      this.initPreselectedCitizenshipCountry();
      // Has to precede `#initFields`, which looks up the constraints of each stored document.
      this.#docConstraints = rules.documentValidationConstraints;
      this.#initFields(rules);
      emitter.emit(this.normalState());
    } catch {
      // Reached by any failure above, in building the fields as well as in fetching the rules.
      emitter.emit(new UserErrorState());
    }
  }

  /**
   * Builds every node anew from the record and the rules, so text typed since the last init is
   * dropped.
   */
  #initFields(rules: ProfileValidatorRulesContainerDto): void {
    const record = this.userInfo;
    const fields = new Map<ProfileFieldName, TextFormFieldNode>();
    // Every known field gets a node, whether or not the view shows it. That is why a submit can be
    // stopped by a field the member does not see.
    for (const name of profileFieldNames) {
      const chain = rules.profileValidators.get(name);
      const checks =
        chain === undefined ? null : asValidators(chain.validatorFunctions(this.deps.emptyMessage));
      const isEnabled = name === "email" ? !record.isEmailLocked : true;
      // A locked email gets no checks of the form's own, as the member could not correct it.
      const own = isEnabled ? this.contactChecks(name) : null;
      const after = own ?? kindChecks(name);
      // The server's rules run first, the form's own after them. A phone with rules a and b gets
      // [a, b, phone check], a phone without rules just the phone check, and a name without rules
      // keeps null.
      const validators = after.length === 0 ? checks : [...(checks ?? []), ...after];
      const options = {
        text: textOf(record, name),
        isRequired: (chain?.required ?? false) || own !== null,
        isEnabled,
      };
      fields.set(
        name,
        name === "phone"
          ? new PhoneFormFieldNode(validators, options)
          : new TextFormFieldNode(validators, options),
      );
    }
    this.#fields = fields;
    this.#docFields = record.documents.map(
      (document) =>
        new DocumentDataBlock(
          document.type,
          this.deps.documentTypeName(document.type),
          this.#docConstraints.getByDocTypeAndCitizenship(document.type, record.citizenship),
          this.deps.emptyMessage,
          document.number,
          document.expiryDate === null ? null : format(document.expiryDate, documentDatePattern),
        ),
    );
  }

  #setCitizenship(event: SetUserCitizenshipEvent, emitter: Emitter<UserState>): void {
    // A preselection that comes too late changes nothing and emits no state.
    if (event.onlyIfNone && this.userInfo.citizenship !== null) return;
    this.userInfo = this.userInfo.copyWith({ citizenship: event.citizenship });
    const node = this.#fields.get("citizenship");
    // The node holds just the label for display; the record that is sent takes the citizenship
    // from `userInfo`.
    if (node) node.text = event.citizenship.label;
    // Each document is checked by the new citizenship's rules from now on.
    this.#docFields = this.#docFields.map((block) =>
      block.withRules(this.#docConstraints.getByDocTypeAndCitizenship(block.docType, event.citizenship)),
    );
    emitter.emit(this.normalState());
  }

  async #removeDocument(document: DocumentDataBlock, emitter: Emitter<UserState>): Promise<void> {
    const index = this.#docFields.indexOf(document);
    // The list changes before the delay; only the redraw is held back.
    if (index >= 0) this.#docFields = this.#docFields.filter((_, at) => at !== index);
    // Held so that the card's removal animation ends before the form is drawn again.
    await delay(documentRemovalMs);
    emitter.emit(this.normalState());
  }

  async #submit(emitter: Emitter<UserState>): Promise<void> {
    // Nothing typed in a document is dropped without a word: the member edits or removes it first.
    const outsideRules = this.#docFields.find((block) => block.holdsValuesOutsideRules);
    // Ends the submit before any node is checked, and names only the first such document even if
    // there are more.
    if (outsideRules !== undefined) {
      this.#actions.act(new HasDocumentOutsideRules(outsideRules));
      return emitter.emit(this.normalState());
    }
    const invalid: FormFieldNode[] = [];
    const nodes: FormFieldNode[] = [
      ...this.#fields.values(),
      ...this.#docFields.flatMap((block) => block.nodes),
    ];
    for (const node of nodes) {
      // Set on untouched fields too, and before the message is read on the next line.
      node.wasEdited = true;
      if (node.validationMessage !== null) invalid.push(node);
    }
    // Done ahead of the field errors' return, so the redrawn form marks the gender along with
    // them.
    if (this.userInfo.gender === null) this.#genderError = true;
    if (invalid.length > 0) {
      this.#actions.act(new HasValidationError(invalid));
      const document = invalid.find((node) => node instanceof DocumentFormFieldNode);
      if (document instanceof DocumentFormFieldNode) this.#actions.act(new HasDocumentError(document));
      return emitter.emit(this.normalState());
    }
    // Reached only with valid fields. Past this point the gender is known to be set, for the
    // conversion as well.
    if (this.userInfo.gender === null) {
      this.#actions.act(new HasGenderError());
      return emitter.emit(this.normalState());
    }
    // Awaited, so the submit ends only when the variant's save does.
    await this.submitData(
      FromFieldsConverter.convert(
        this.#fields,
        this.#docFields,
        this.userInfo.gender,
        this.userInfo.citizenship,
        this.userInfo.isEmailLocked,
      ),
      emitter,
    );
  }

  /**
   * On success nothing more is emitted here: the fetched record arrives as an init, which draws
   * the form.
   */
  async #reload(emitter: Emitter<UserState>): Promise<void> {
    emitter.emit(new UserLoadingState());
    try {
      await this.requestUpdate();
    } catch {
      this.emit(new UserErrorState());
    }
  }

  override async close(): Promise<void> {
    await super.close();
    // Closed last, so the action stream outlives the closing of the base class.
    await this.#actions.close();
  }
}

/**
 * Turns the record's nulls into empty text. A field the record has no value for, such as
 * "loyaltyNumber", falls to the default and starts empty.
 */
function textOf(record: UserInfoDto, name: ProfileFieldName): string {
  switch (name) {
    case "name":
      return record.name ?? "";
    case "surname":
      return record.surname ?? "";
    case "patronymic":
      return record.patronymic ?? "";
    case "citizenship":
      return record.citizenship?.label ?? "";
    case "birthDate":
      // Has to produce the text that `parseDayDate` reads back at a submit, as in "14.03.1990".
      return record.birthdate === null ? "" : format(record.birthdate, documentDatePattern);
    case "email":
      return record.email ?? "";
    case "phone":
      return record.phone ?? "";
    default:
      return "";
  }
}

/** The record the form's fields describe, as it is sent. */
export const FromFieldsConverter = {
  convert(
    fields: ProfileFields,
    documents: readonly DocumentDataBlock[],
    gender: Gender | null,
    citizenship: CitizenshipDto | null,
    isEmailLocked: boolean,
  ): UserInfoDto {
    // A field missing from the map counts as empty.
    const text = (name: ProfileFieldName) => fields.get(name)?.text ?? "";
    const birthDate = text("birthDate");
    // The id and the organization are null here whatever was loaded, so a variant that needs the
    // id has to take it from elsewhere. Blocks that give no document are left out, which
    // `showRefusal` repeats when it counts.
    return new UserInfoDto({
      id: null,
      name: text("name"),
      surname: text("surname"),
      patronymic: text("patronymic"),
      // The form lets only an empty or a readable date through; an empty one is left out.
      birthdate: birthDate === "" ? null : parseDayDate(birthDate),
      citizenship,
      phone: text("phone"),
      email: text("email"),
      organization: null,
      organizationNumber: null,
      gender,
      documents: documents.map((block) => block.toDocument()).filter((document) => document !== null),
      isEmailLocked,
    });
  },
};

/**
 * Null has two sources: no block at the given index, or a block whose rules leave it without that
 * field. The caller treats both alike and shows the reason in the form's warning.
 */
function documentNode(block: DocumentDataBlock | undefined, field: DocumentFieldName): FormFieldNode | null {
  if (block === undefined) return null;
  switch (field) {
    case "documentType":
      return block.type;
    case "documentNumber":
      return block.number;
    case "documentExpiryDate":
      return block.expiryDate;
  }
}
