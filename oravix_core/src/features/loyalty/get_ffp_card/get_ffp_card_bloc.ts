/*
 * Runs the loyalty card application from template to sent form. Loading turns the template's
 * fields into nodes in four groups, and listeners on those nodes check a group again whenever its
 * text changes. Each check goes through one rule that updates the group types and the form's
 * validity in private fields; a yield event then puts these into a new state for the screen.
 * Gender and consents come as events and join the same path. Submitting merges the entered values
 * into the stored template, and a refusal yields the form again with the server's message.
 */
import { Bloc, type Emitter } from "#common/bloc/bloc.ts";
import { createBlocContext } from "#common/bloc/bloc_provider.tsx";
import { DefaultValidators } from "#common/validation/default_validators.ts";
import type { OravixWebPages } from "#resources/oravix_web_pages.ts";
import { PhoneFormFieldNode, TextFormFieldNode, type FormFieldNode } from "#ui/form/form_field_node.ts";
import type { FfpAccountFieldDto, FfpAccountFieldType } from "#domain/entities/ffp_account_field_dto.ts";
import type { Gender } from "#domain/entities/gender.ts";
import type { CreateFfpAccountUsecase, GetDefaultFfpAccountUsecase } from "#domain/usecases/ffp_use_cases.ts";
import type { GroupLabelType } from "./c_group_label.tsx";
import { asValidators } from "#presentation/screens/common/rule_validators.ts";
import type { RouterBloc } from "#presentation/router/router_bloc.ts";
import { RouterEvent } from "#presentation/router/router_event.ts";
import {
  ContactsScreenData,
  ProfileCyrillicScreenData,
  ProfileLatinScreenData,
  TermsScreenData,
} from "./get_ffp_card_data.ts";
import {
  ChangeAgreeConfirmRulesGetFfpCardEvent,
  ChangeAgreePersonalDataGetFfpCardEvent,
  ChangeAgreeReceiveNewsGetFfpCardEvent,
  ChangeGenderGetFfpCardEvent,
  FailureGetFfpCardEvent,
  FailureGetFfpCardState,
  LoadingFfpGetCardState,
  NormalFfpGetCardState,
  OnPolicyPressedGetFfpCardEvent,
  ReloadGetFfpCardEvent,
  SubmitGetFfpCardEvent,
  SuccessGetFfpCardState,
  YieldNormalStateGetFfpCardEvent,
  type GetFfpCardEvent,
  type GetFfpCardState,
} from "./get_ffp_card_state.ts";

/**
 * Iteration order matters: a Map keeps insertion order, and the submitted fields follow it.
 */
export type FfpAccountTemplate = ReadonlyMap<FfpAccountFieldType, FfpAccountFieldDto>;

/** The message of a template's required rule on an empty value; the translation table knows it. */
const requiredMessage = "This field cannot be empty";

/** The kinds the form shows; a template without any of them cannot be filled in. */
const formKinds: readonly FfpAccountFieldType[] = [
  "firstName",
  "lastName",
  "middleName",
  "birthDate",
  "gender",
  "latinFirstName",
  "latinLastName",
  "latinMiddleName",
  "phone",
  "email",
];

/** A template field as a text field node; null for the kinds the form does not show as text. */
export function toTextFieldNode(field: FfpAccountFieldDto): TextFormFieldNode | null {
  // The cast admits null, which the declared type rules out. Without a chain the field is optional
  // and gets no validators.
  const chain = field.validation as FfpAccountFieldDto["validation"] | null;
  const isRequired = chain?.required ?? false;
  const options = { text: field.value, isRequired };
  switch (field.type) {
    case "latinFirstName":
    case "latinLastName":
    case "latinMiddleName":
    case "firstName":
    case "lastName":
    case "middleName":
    case "email":
      return new TextFormFieldNode(
        chain ? asValidators(chain.validatorFunctions(requiredMessage)) : null,
        options,
      );
    case "birthDate":
      // The birthday keeps the template's required flag but is checked by the app's own rule
      // instead of the template's chain.
      return new TextFormFieldNode([DefaultValidators.ffpAccountBirthDate], options);
    case "phone":
      return new PhoneFormFieldNode(null, options);
    default:
      return null;
  }
}

/** The gender a template value names: exactly "M" or "F". */
export function genderOfTemplate(value: string | null): Gender | null {
  if (value === "M") return "male";
  if (value === "F") return "female";
  return null;
}

/** Marks each node edited and stops at the first with a message: later nodes stay unmarked. */
function nodesPass(nodes: readonly FormFieldNode[]): boolean {
  // With a valid first name and a failing last name, those two are marked and the middle name and
  // birthday are not.
  for (const node of nodes) {
    node.wasEdited = true;
    if (node.validationMessage !== null) return false;
  }
  return true;
}

/**
 * Results for the groups just checked. A key left out means the group was not checked and keeps
 * its type, unlike false, which makes it active.
 */
interface Verdicts {
  readonly isCyrillicProfileValid?: boolean;
  readonly isLatinProfileValid?: boolean;
  readonly isContactsValid?: boolean;
  readonly isTermsValid?: boolean;
}

interface Groups {
  readonly cyrillic: ProfileCyrillicScreenData;
  readonly latin: ProfileLatinScreenData;
  readonly contacts: ContactsScreenData;
  readonly terms: TermsScreenData;
}

/**
 * Opening must not undo a finished group: notActive becomes active, while success stays success.
 */
const opened = (type: GroupLabelType): GroupLabelType => (type === "notActive" ? "active" : type);

export interface GetFfpCardSettings {
  readonly webPages: Pick<OravixWebPages, "ffpPrivacyPolicy">;
  /** The language of the texts on screen, for the policy page's address. */
  readonly localeName: () => string;
}

/**
 * The loyalty card application: loads the template, lays its fields out in four groups that open one
 * after another as each becomes valid, and sends the whole template back filled in.
 */
export class GetFfpCardBloc extends Bloc<GetFfpCardEvent, GetFfpCardState> {
  #fieldsMap: FfpAccountTemplate = new Map();
  #groups: Groups | null = null;
  #isFormValid = false;
  /**
   * One detach function for each listened node, nine once a form is built, called before a rebuild
   * and on close.
   */
  #detachListeners: (() => void)[] = [];

  constructor(
    private readonly createFfpAccount: CreateFfpAccountUsecase,
    private readonly getDefaultFfpAccount: GetDefaultFfpAccountUsecase,
    private readonly settings: GetFfpCardSettings,
    private readonly router: Pick<RouterBloc, "add">,
  ) {
    super(new LoadingFfpGetCardState());
    // Must follow super: the injected use cases and the private fields are set only once it
    // returns, and #load uses them at once. The outcome arrives as an event, so nothing waits for
    // it here.
    void this.#load();
  }

  async #load(): Promise<void> {
    const answer = await this.getDefaultFfpAccount.call();
    // The bloc may have been closed during the request; then no nodes are built and no event is
    // added.
    if (this.isClosed) return;
    try {
      if (answer.kind !== "success") throw new Error("The application form could not be loaded");
      this.#fieldsMap = answer.fields;
      this.#groups = this.#buildGroups(answer.fields);
      // The groups must be stored first, because the verdicts read them through #current. All four
      // verdicts are given, so after loading each group is success or active.
      this.#apply({
        isCyrillicProfileValid: this.#cyrillicVerdict(),
        isLatinProfileValid: this.#latinVerdict(),
        isContactsValid: this.#contactsVerdict(),
        isTermsValid: this.#termsVerdict(),
      });
      this.add(new YieldNormalStateGetFfpCardEvent());
    } catch (error) {
      console.debug("The card application form failed to load", error instanceof Error ? error.message : "");
      this.add(new FailureGetFfpCardEvent());
    }
  }

  #buildGroups(fields: FfpAccountTemplate): Groups {
    // Only the presence of a field counts; one with a null value passes.
    const missing = formKinds.filter((kind) => !fields.has(kind));
    if (missing.length > 0) throw new Error(`The template lacks ${missing.join(", ")}`);
    const node = (kind: FfpAccountFieldType): TextFormFieldNode => {
      const made = toTextFieldNode(fields.get(kind) as FfpAccountFieldDto);
      if (made === null) throw new Error(`No text field for ${kind}`);
      return made;
    };
    const cyrillic = new ProfileCyrillicScreenData(
      node("firstName"),
      node("lastName"),
      node("middleName"),
      node("birthDate"),
      genderOfTemplate(fields.get("gender")?.value ?? null),
      "active",
    );
    const latin = new ProfileLatinScreenData(
      node("latinFirstName"),
      node("latinLastName"),
      node("latinMiddleName"),
      "notActive",
    );
    // The template's phone must be there, but the form asks for the number afresh.
    const contacts = new ContactsScreenData(
      node("email"),
      new PhoneFormFieldNode([DefaultValidators.nonEmptyField]),
      "notActive",
    );
    const terms = new TermsScreenData(false, false, false, "notActive");
    // After a reload the old nodes must go quiet, or a change in one of them would still trigger a
    // check of the new groups.
    for (const detach of this.#detachListeners) detach();
    const listen = (nodes: readonly FormFieldNode[], onChange: () => void) =>
      nodes.map((field) => field.controller.addListener(onChange));
    this.#detachListeners = [
      ...listen(
        [cyrillic.firstNameNode, cyrillic.lastNameNode, cyrillic.middleNameNode, cyrillic.birthDayNode],
        () => this.#onCyrillicChange(),
      ),
      ...listen([latin.firstNameNode, latin.lastNameNode, latin.middleNameNode], () => this.#onLatinChange()),
      ...listen([contacts.emailNode, contacts.phoneNumberNode], () => this.#onContactsChange()),
    ];
    return { cyrillic, latin, contacts, terms };
  }

  get #current(): Groups {
    if (this.#groups === null) throw new Error("The form has not loaded");
    return this.#groups;
  }

  #cyrillicVerdict(): boolean {
    const group = this.#current.cyrillic;
    // The nodes come first, so their marks are set even when the gender is missing.
    return (
      nodesPass([group.firstNameNode, group.lastNameNode, group.middleNameNode, group.birthDayNode]) &&
      group.gender !== null
    );
  }

  #latinVerdict(): boolean {
    const group = this.#current.latin;
    return nodesPass([group.firstNameNode, group.lastNameNode, group.middleNameNode]);
  }

  #contactsVerdict(): boolean {
    const group = this.#current.contacts;
    return nodesPass([group.emailNode, group.phoneNumberNode]);
  }

  #termsVerdict(): boolean {
    const terms = this.#current.terms;
    // The news consent is left out, so it can stay off in a valid form.
    return terms.agreePersonalData && terms.confirmRules;
  }

  /** The group rule: a valid group succeeds and opens the next one; an invalid one is active. */
  #apply(verdicts: Verdicts): void {
    // Goes from group 1 to 4 so that a group opened by the one before it is then settled by its
    // own verdict, if one was given. With latin notActive, a valid Cyrillic verdict alone makes
    // latin active; a valid Latin verdict beside it makes latin success and opens contacts. An
    // invalid group does not close those after it.
    let { cyrillic, latin, contacts, terms } = this.#current;
    if (verdicts.isCyrillicProfileValid !== undefined) {
      cyrillic = cyrillic.copyWith({ groupFormType: verdicts.isCyrillicProfileValid ? "success" : "active" });
      if (verdicts.isCyrillicProfileValid)
        latin = latin.copyWith({ groupFormType: opened(latin.groupFormType) });
    }
    if (verdicts.isLatinProfileValid !== undefined) {
      latin = latin.copyWith({ groupFormType: verdicts.isLatinProfileValid ? "success" : "active" });
      if (verdicts.isLatinProfileValid) {
        contacts = contacts.copyWith({ groupFormType: opened(contacts.groupFormType) });
      }
    }
    if (verdicts.isContactsValid !== undefined) {
      contacts = contacts.copyWith({ groupFormType: verdicts.isContactsValid ? "success" : "active" });
      if (verdicts.isContactsValid) terms = terms.copyWith({ groupFormType: opened(terms.groupFormType) });
    }
    if (verdicts.isTermsValid !== undefined) {
      terms = terms.copyWith({ groupFormType: verdicts.isTermsValid ? "success" : "active" });
    }
    this.#groups = { cyrillic, latin, contacts, terms };
    // Read from the types rather than the verdicts, since a change brings the verdict of one group
    // only.
    this.#isFormValid = [cyrillic, latin, contacts, terms].every(
      (group) => group.groupFormType === "success",
    );
  }

  #onCyrillicChange(): void {
    // The groups are up to date before the event is added, so the state built from it shows this
    // change.
    this.#apply({ isCyrillicProfileValid: this.#cyrillicVerdict() });
    this.add(new YieldNormalStateGetFfpCardEvent());
  }

  #onLatinChange(): void {
    this.#apply({ isLatinProfileValid: this.#latinVerdict() });
    this.add(new YieldNormalStateGetFfpCardEvent());
  }

  #onContactsChange(): void {
    this.#apply({ isContactsValid: this.#contactsVerdict() });
    this.add(new YieldNormalStateGetFfpCardEvent());
  }

  #onTermsChange(
    changes: Partial<Pick<TermsScreenData, "agreeReceiveNews" | "confirmRules" | "agreePersonalData">>,
  ): void {
    // The new switch values must be stored before the verdict, which reads them back from #groups.
    this.#groups = { ...this.#current, terms: this.#current.terms.copyWith(changes) };
    this.#apply({ isTermsValid: this.#termsVerdict() });
    this.add(new YieldNormalStateGetFfpCardEvent());
  }

  protected override async onEvent(event: GetFfpCardEvent, emitter: Emitter<GetFfpCardState>): Promise<void> {
    if (event instanceof YieldNormalStateGetFfpCardEvent) {
      // Reads the groups as they are when the event is handled, not when it was added. A yield
      // without a message clears an earlier refusal.
      const { cyrillic, latin, contacts, terms } = this.#current;
      emitter.emit(
        new NormalFfpGetCardState(cyrillic, latin, contacts, terms, this.#isFormValid, event.message),
      );
    } else if (event instanceof FailureGetFfpCardEvent) {
      emitter.emit(new FailureGetFfpCardState());
    } else if (event instanceof ReloadGetFfpCardEvent) {
      // Emitted before the request, so the error gives way to the progress ring while it runs; the
      // load then reports by adding its own event.
      emitter.emit(new LoadingFfpGetCardState());
      await this.#load();
    } else if (event instanceof SubmitGetFfpCardEvent) {
      // No state is emitted before the answer, so the form stays on screen. A refusal keeps the
      // groups, so the typed text is still there.
      const result = await this.createFfpAccount.call(this.#filledFields());
      if (result.result) emitter.emit(new SuccessGetFfpCardState());
      else this.add(new YieldNormalStateGetFfpCardEvent(result.message));
    } else if (event instanceof OnPolicyPressedGetFfpCardEvent) {
      const url = this.settings.webPages.ffpPrivacyPolicy.getParameterizedUrl(this.settings.localeName());
      this.router.add(RouterEvent.toBasicWebView(event.title, url));
    } else if (event instanceof ChangeGenderGetFfpCardEvent) {
      // The gender has no controller to listen to, so the new value is stored here and the check
      // is called directly, as a text change would do.
      this.#groups = {
        ...this.#current,
        cyrillic: this.#current.cyrillic.copyWith({ gender: event.gender }),
      };
      this.#onCyrillicChange();
    } else if (event instanceof ChangeAgreeConfirmRulesGetFfpCardEvent) {
      this.#onTermsChange({ confirmRules: event.value });
    } else if (event instanceof ChangeAgreePersonalDataGetFfpCardEvent) {
      this.#onTermsChange({ agreePersonalData: event.value });
    } else if (event instanceof ChangeAgreeReceiveNewsGetFfpCardEvent) {
      this.#onTermsChange({ agreeReceiveNews: event.value });
    }
  }

  /** Every template field in its order, the shown ones with what the traveller entered. */
  #filledFields(): FfpAccountFieldDto[] {
    const { cyrillic, latin, contacts } = this.#current;
    // Keys, not values, decide what is replaced: a gender not chosen is null here and still
    // overwrites the template's value.
    const entered: Partial<Record<FfpAccountFieldType, string | null>> = {
      firstName: cyrillic.firstNameNode.text,
      lastName: cyrillic.lastNameNode.text,
      middleName: cyrillic.middleNameNode.text,
      birthDate: cyrillic.birthDayNode.text,
      gender: cyrillic.gender === null ? null : cyrillic.gender === "male" ? "M" : "F",
      latinFirstName: latin.firstNameNode.text,
      latinLastName: latin.lastNameNode.text,
      latinMiddleName: latin.middleNameNode.text,
      email: contacts.emailNode.text,
      phone: contacts.phoneNumberNode.text,
    };
    // Kinds without an entry, such as the city, go back unchanged.
    return [...this.#fieldsMap.values()].map((field) =>
      field.type in entered ? field.copyWith(entered[field.type]) : field,
    );
  }

  override async close(): Promise<void> {
    // Detached before the base class closes, so a late text change cannot add an event to a closed
    // bloc.
    for (const detach of this.#detachListeners) detach();
    await super.close();
  }
}

/**
 * Page and screen meet through this one context: the page provides the bloc under it, and the
 * screen reads it there.
 */
export const getFfpCardBlocContext = createBlocContext<GetFfpCardBloc>("GetFfpCardBloc");
