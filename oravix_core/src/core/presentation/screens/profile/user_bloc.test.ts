/*
 * Drives the traveller form's bloc from outside: a test adds events, then reads back the states,
 * actions and routes it produced and the operations that reached the airline's test double. Before
 * each test the shared `app` is started and signed in and `wiring` is assigned again, so a form
 * can be built only inside a running test. `Form` records what one bloc emits, and `shownProfile`
 * waits until the stored profile has filled it. The groups cover the whole-form check, documents
 * under another citizenship's rules, and the saves of the own profile and of a new companion.
 */
import { firstValueFrom, filter } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { OravixLocalizableUrl } from "#resources/oravix_web_pages.ts";
import { ProfileValidatorRulesContainerDto } from "#domain/entities/profile_validator_rules.ts";
import { AccountApp } from "#domain/usecases/testing/account_app.ts";
import { TextValidatorDto, ValidatorChainEntity } from "#domain/entities/validator_chain_entity.ts";
import type { RouterEvent } from "#presentation/router/router_event.ts";
import { DocumentDataBlock } from "../passengers/document_data_block.ts";
import { NewCompanionBloc, ProfileBloc } from "#features/account/profile/profile_blocs.ts";
import {
  AddDocumentUserEvent,
  HasDocumentError,
  HasDocumentOutsideRules,
  HasValidationError,
  RemoveDocumentUserEvent,
  SetUserCitizenshipEvent,
  SetUserGenderEvent,
  SubmitUserEvent,
  UserLoadingState,
  UserNormalState,
  type UserAction,
  type UserBloc,
  type UserFormDependencies,
  type UserState,
} from "./user_bloc.ts";
import accountFlow from "#features/account/account_flow.ts";
import type { AccountWiring } from "#features/account/account_flow.ts";

const app = new AccountApp();
/**
 * Assigned in `beforeEach`; the helpers read it only when called, never while the file loads.
 */
let wiring: AccountWiring;
/**
 * Given to the form, to the extra rule and to hand-made document blocks alike. The contact table
 * below spells the same text out, so the two change together.
 */
const emptyMessage = "Field could not be empty";

/**
 * Owns one bloc and keeps its routes, states and actions in order of arrival, so that a test can
 * assert on a sequence and not just on the latest value.
 */
class Form<B extends UserBloc> {
  readonly routes: string[] = [];
  readonly states: UserState[] = [];
  readonly actions: UserAction[] = [];
  readonly bloc: B;

  constructor(
    make: (deps: UserFormDependencies) => B,
    rules?: UserFormDependencies["getProfileValidationRules"],
  ) {
    // Everything but the rules is fixed here; a test that needs other rules passes its own object
    // with a `call`, and the rest of the form stays as it is for the other tests.
    const deps: UserFormDependencies = {
      getProfileValidationRules:
        rules ?? app.container.get(accountFlow.useCases.GetProfileValidationRulesUseCase),
      privacyPolicy: new OravixLocalizableUrl("https://kestrava.example/__locale__/privacy"),
      localeName: () => "en",
      router: { add: (event: RouterEvent) => void this.routes.push(event.toString()) },
      emptyMessage,
      // The type's key doubles as its title, so no translations are needed.
      documentTypeName: (type) => type,
    };
    // The base constructor has already added the first init by the time the subscriptions below
    // are made. No normal state is missed, because init awaits the rules before it emits one.
    this.bloc = make(deps);
    this.bloc.stream.subscribe((state) => this.states.push(state));
    this.bloc.action.subscribe((action) => this.actions.push(action));
  }

  /** The next normal state, once any pending work has brought it. */
  normal(): Promise<UserNormalState> {
    // Take this promise before adding the event whose result is wanted. It resolves with a later
    // state, not with the one currently shown, and the gender test depends on that difference.
    return firstValueFrom(
      this.bloc.stream.pipe(filter((state): state is UserNormalState => state instanceof UserNormalState)),
    );
  }

  /**
   * Returns the form's live node, so setting its `text` stands in for typing. It reads the current
   * state on each call, which matters because an init replaces all nodes.
   */
  node(name: Parameters<UserNormalState["fields"]["get"]>[0]) {
    const state = this.bloc.state;
    // Throwing suits `vi.waitFor`, which tries again after a throw: a callback may ask for a node
    // while the form is still loading.
    if (!(state instanceof UserNormalState)) throw new Error("The form is not shown");
    const node = state.fields.get(name);
    if (!node) throw new Error(`No ${name}`);
    return node;
  }
}

const profileForm = (rules?: UserFormDependencies["getProfileValidationRules"]) =>
  new Form((deps) => new ProfileBloc(deps, wiring.profile()), rules);

/** The signed-in traveller's profile form, drawn with the stored profile. */
async function shownProfile(rules?: UserFormDependencies["getProfileValidationRules"]) {
  const form = profileForm(rules);
  // A normal state alone would not do. The bloc first draws itself from an empty record, whose
  // surname is "", so the wait is for the stored surname.
  await vi.waitFor(() =>
    expect(form.bloc.state instanceof UserNormalState && form.node("surname").text).toBe("IVANOVA"),
  );
  return form;
}

/** Lets the queued events run out, and the answers to what they sent be handled. */
const settle = () => app.answersHandled();

// The order matters: wiring takes the container of an app that is started and signed in.
beforeEach(async () => {
  await app.start();
  await app.signIn();
  wiring = await accountFlow.wire(app.container);
});
// The removal test fakes `setTimeout`. Restoring it here, not at the end of that test, also covers
// a run in which an assertion fails halfway.
afterEach(() => vi.useRealTimers());

describe("UserBloc: the whole-form check", () => {
  it("blocks Save for a required field that the view does not show", async () => {
    const real = await app.use(accountFlow.useCases.GetProfileValidationRulesUseCase);
    // Wraps the real use case, so the form gets the airline's rules plus one more.
    const withLoyalty = {
      call: async () => {
        const rules = await real.call();
        // A copy, so the extra entry does not end up in the map that the use case returned.
        const validators = new Map(rules.profileValidators);
        // The record has no value for this field and `textOf` gives "" for it, so the required
        // check is bound to fail.
        validators.set(
          "loyaltyNumber",
          new ValidatorChainEntity([TextValidatorDto.required(emptyMessage)], true),
        );
        return new ProfileValidatorRulesContainerDto(
          validators,
          rules.citizenships,
          null,
          rules.documentValidationConstraints,
        );
      },
    };
    const form = await shownProfile(withLoyalty);
    form.bloc.add(new SubmitUserEvent());
    await settle();
    expect(form.actions.map(String)).toEqual(["UserAction.hasValidationError(invalidFields: 1 fields)"]);
    const [failing] = (form.actions[0] as HasValidationError).invalidFields;
    // Identity, not equality: the action carries the form's own node.
    expect(failing).toBe(form.node("loyaltyNumber"));
    expect(app.operations()).not.toContain("updateProfile");
  });

  // In numbers: "+7916123" has 7 digits, below the minimum of 10, while the last row builds 3 +
  // 197 = 200 digits, above the maximum of 18. Each row breaks one field and leaves the stored
  // rest valid, hence exactly one invalid field.
  it.each([
    ["email", "anna@localhost", "Incorrect email"],
    ["email", "", "Field could not be empty"],
    ["phone", "", "Field could not be empty"],
    ["phone", "+7916123", "Min 10 digits"],
    ["phone", "7".repeat(3) + "1".repeat(197), "Max 18 digits"],
  ] as const)("refuses the own %s %j as the passengers' contacts do", async (name, typed, message) => {
    const form = await shownProfile();
    form.node(name).text = typed;
    form.bloc.add(new SubmitUserEvent());
    await settle();
    expect(form.actions.map(String)).toEqual(["UserAction.hasValidationError(invalidFields: 1 fields)"]);
    expect((form.actions[0] as HasValidationError).invalidFields).toEqual([form.node(name)]);
    expect(form.node(name).validationMessage).toBe(message);
    expect(app.operations()).not.toContain("updateProfile");
  });

  it("reports all failing fields first, then the first failing document field", async () => {
    const form = await shownProfile();
    form.node("surname").text = "иванова";
    const state = form.bloc.state as UserNormalState;
    // The block needs the rules of the citizenship now in the form, or its number would not be
    // checked as the stored documents' are.
    const constraints = state.docConstraints.getByDocTypeAndCitizenship(
      "nationalPassport",
      state.citizenship,
    );
    // Three digits where the rule asks for ten.
    const passport = new DocumentDataBlock("nationalPassport", "Passport", constraints, emptyMessage, "123");
    form.bloc.add(new AddDocumentUserEvent(passport));
    form.bloc.add(new SubmitUserEvent());
    await settle();
    // The order counts: the list of all failing fields comes first, then the single document node.
    expect(form.actions.map((action) => action.constructor)).toEqual([HasValidationError, HasDocumentError]);
    const [fields, document] = form.actions as [HasValidationError, HasDocumentError];
    // The surname comes first because a submit walks the profile fields before the documents'
    // nodes.
    expect(fields.invalidFields).toEqual([form.node("surname"), passport.number]);
    expect(document.documentNode).toBe(passport.number);
    // The server's own words, in the language the app asks in until one is chosen: Russian.
    expect(passport.number?.validationMessage).toBe("Десять цифр: серия и номер");
  });

  it("marks a missing gender behind field errors, and a choice clears it", async () => {
    const form = new Form(
      (deps) => new NewCompanionBloc(deps, ["RU"], wiring.newCompanion().createCompanion),
    );
    await vi.waitFor(() => expect(form.bloc.state).toBeInstanceOf(UserNormalState));
    // Asked for before the submit is added, so that it catches the state this submit brings.
    const next = form.normal();
    form.bloc.add(new SubmitUserEvent());
    const afterSubmit = await next;
    // The mark on the gender is set although the only action is about fields: field errors end the
    // submit before the gender action is reached.
    expect(afterSubmit.genderError).toBe(true);
    expect(form.actions.map((action) => action.constructor)).toEqual([HasValidationError]);
    const chosen = form.normal();
    form.bloc.add(new SetUserGenderEvent("female"));
    expect((await chosen).genderError).toBe(false);
  });

  it("asks for the gender alone when every field passes", async () => {
    const form = await shownProfile();
    // The stored profile of the seed has a gender: a new companion is made from it without one.
    const companion = new Form(
      (deps) => new NewCompanionBloc(deps, ["RU"], wiring.newCompanion().createCompanion),
    );
    // Typing has to wait for init, which builds new nodes and would discard anything typed into
    // the old ones. The filled citizenship shows that the preselection has been handled too.
    await vi.waitFor(() => expect(companion.node("citizenship").text).toBe("Россия"));
    for (const [name, text] of [
      ["surname", "ORLOVA"],
      ["name", "ANNA"],
      ["birthDate", "12.04.1990"],
    ] as const) {
      companion.node(name).text = text;
    }
    // No gender event is sent before this, so the gender is the only thing still lacking.
    companion.bloc.add(new SubmitUserEvent());
    await settle();
    expect(companion.actions.map(String)).toEqual(["UserAction.hasGenderError()"]);
    // Each bloc has its own action stream, so the companion's error must not show up on the
    // profile's form.
    expect(form.actions).toEqual([]);
  });

  it("refuses a birth date that is no real date, even where the rules would not check it", async () => {
    const real = await app.use(accountFlow.useCases.GetProfileValidationRulesUseCase);
    const withoutBirthRules = {
      call: async () => {
        const rules = await real.call();
        const validators = new Map(rules.profileValidators);
        // With no rule for the birth date, only the form's own check of a readable date is left to
        // catch it.
        validators.delete("birthDate");
        return new ProfileValidatorRulesContainerDto(
          validators,
          rules.citizenships,
          null,
          rules.documentValidationConstraints,
        );
      },
    };
    const form = await shownProfile(withoutBirthRules);
    // February has no 31st day, though the text has the right shape.
    form.node("birthDate").text = "31.02.1990";
    form.bloc.add(new SubmitUserEvent());
    await settle();
    expect((form.actions[0] as HasValidationError).invalidFields).toEqual([form.node("birthDate")]);
    expect(form.node("birthDate").validationMessage).toBe("Incorrect date");
  });

  it("shows the airline's refusal of an expired document on its expiry date, and saves another date", async () => {
    const form = await shownProfile();
    // A document the rules say nothing of: the form takes any date, the airline does not.
    const block = new DocumentDataBlock(
      "passport",
      "Passport",
      null,
      emptyMessage,
      "LV1234567",
      "05.03.2021",
    );
    form.bloc.add(new AddDocumentUserEvent(block));
    form.bloc.add(new SubmitUserEvent());
    // Unlike the form's own checks, a refusal comes back from the airline, so the test waits for
    // the last of the two actions.
    await vi.waitFor(() => expect(form.actions.at(-1)).toBeInstanceOf(HasDocumentError));
    // In the language the app asks in until one is chosen: Russian.
    expect(block.expiryDate!.refusal).toBe("Срок действия документа истёк");
    // Both actions name the same node, the field list first.
    expect(form.actions).toEqual([
      new HasValidationError([block.expiryDate!]),
      new HasDocumentError(block.expiryDate!),
    ]);
    expect(form.bloc.state).toBeInstanceOf(UserNormalState);
    const updates = () => app.operations().filter((operation) => operation === "updateProfile");
    // The refused save was sent as well; the corrected one below brings the count to 2.
    expect(updates()).toHaveLength(1);

    // A new text clears the airline's refusal, as the next line checks, and the second submit then
    // goes out.
    block.expiryDate!.text = "05.03.2041";
    expect(block.expiryDate!.refusal).toBeNull();
    form.bloc.add(new SubmitUserEvent());
    await vi.waitFor(() => expect(updates()).toHaveLength(2));
  });

  it("holds events that arrive during a document's removal until it has ended", async () => {
    const form = await shownProfile();
    const block = new DocumentDataBlock("passport", "Passport", null, emptyMessage, "1");
    const added = form.normal();
    form.bloc.add(new AddDocumentUserEvent(block));
    // Waits for the state of the addition, which would otherwise be counted among those after
    // `before`.
    await added;
    // Only `setTimeout` is faked, as the removal's delay uses it, and only now, so that the form
    // has loaded in real time.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    const before = form.states.length;
    form.bloc.add(new RemoveDocumentUserEvent(block));
    form.bloc.add(new SetUserGenderEvent("male"));
    // One millisecond short of the 300 of `documentRemovalMs`: neither the removal nor the gender
    // choice may have drawn anything yet.
    await vi.advanceTimersByTimeAsync(299);
    expect(form.states.length).toBe(before);
    await vi.advanceTimersByTimeAsync(1);
    // At 300 ms the removal emits, then the gender event that waited behind it: two states, of
    // which the last but one is the removal's.
    expect(form.states.length).toBe(before + 2);
    expect((form.states.at(-2) as UserNormalState).docFields).not.toContain(block);
  });
});

describe("UserBloc: a document under another citizenship's rules", () => {
  // The stored rules, under which a Kazakh citizen has an expiry rule but no number rule for the
  // international passport: the airline's own rules give a foreign citizen no rule for it at all.
  beforeEach(() => app.double.useFixture("getProfileValidationRules", "default"));
  const sentProfiles = () =>
    app.double.requests.filter(
      (request) => (request.json as { operationName: string }).operationName === "updateProfile",
    );
  /**
   * The one save sent and answered, the form shown again: a save still under way when the test ends
   * would land in the airline after its reset, in the next test's profile.
   */
  const saved = async (form: Form<UserBloc>) => {
    // The request is awaited first because the form is also shown before the save begins: a wait
    // on the state alone could end too early.
    await vi.waitFor(() => expect(sentProfiles()).toHaveLength(1));
    await vi.waitFor(() => expect(form.bloc.state).toBeInstanceOf(UserNormalState));
  };

  /** The member's international passport as the form holds it for a Russian citizen: its number ruled for them only. */
  async function addInternationalPassport(form: Form<UserBloc>) {
    const rules = await (await app.use(accountFlow.useCases.GetProfileValidationRulesUseCase)).call();
    const state = form.bloc.state as UserNormalState;
    // The Russian rules are taken whatever the form's citizenship is, so the block starts with a
    // number field.
    const russia = state.citizenships.find((citizenship) => citizenship.value === "RU")!;
    const constraints = rules.documentValidationConstraints.getByDocTypeAndCitizenship(
      "internationalPassportRU",
      russia,
    );
    // The event is only added here, not awaited; events the caller adds afterwards are handled
    // after it.
    form.bloc.add(
      new AddDocumentUserEvent(
        new DocumentDataBlock(
          "internationalPassportRU",
          "International Passport",
          constraints,
          emptyMessage,
          "751234567",
          "05.03.2031",
        ),
      ),
    );
    return { russia, other: state.citizenships.find((citizenship) => citizenship.value !== "RU")! };
  }

  it("says so before a Save would drop the passport's number, and saves once the document is removed", async () => {
    const form = await shownProfile();
    const { other } = await addInternationalPassport(form);
    // The stored passport's number has a rule for Russian citizens only.
    form.bloc.add(new SetUserCitizenshipEvent(other));
    form.bloc.add(new SubmitUserEvent());
    await vi.waitFor(() => expect(form.actions.at(-1)).toBeInstanceOf(HasDocumentOutsideRules));
    // Gives a save that should not have been sent the time to arrive before its absence is
    // asserted.
    await settle();
    expect(sentProfiles()).toEqual([]);
    // Read from the state again, since a change of citizenship puts the result of `withRules` in
    // the block's place and a removal finds its block by identity.
    const passport = (form.bloc.state as UserNormalState).docFields.at(-1)!;
    expect(passport.number).toBeNull();

    form.bloc.add(new RemoveDocumentUserEvent(passport));
    // Added at once, yet handled only after the removal's delay, so the check no longer meets the
    // passport.
    form.bloc.add(new SubmitUserEvent());
    await saved(form);
    // `toMatchObject` compares array lengths, so this also proves that the removed passport was
    // not sent along.
    expect((sentProfiles()[0]!.json as { variables: { params: unknown } }).variables.params).toMatchObject({
      citizenship: other.value,
      documents: [{ type: "Passport", number: "4508246813" }],
    });
  });

  it("keeps the number when the citizenship's rules take it", async () => {
    const form = await shownProfile();
    const { russia } = await addInternationalPassport(form);
    // The stored citizenship is already Russian; setting it again still passes every document
    // through `withRules`.
    form.bloc.add(new SetUserCitizenshipEvent(russia));
    form.bloc.add(new SubmitUserEvent());
    await saved(form);
    // Stored documents come first and added ones after them, in the form's order.
    expect((sentProfiles()[0]!.json as { variables: { params: unknown } }).variables.params).toMatchObject({
      documents: [{ number: "4508246813" }, { type: "InternationalPassportRU", number: "751234567" }],
    });
    expect(form.actions.some((action) => action instanceof HasDocumentOutsideRules)).toBe(false);
  });
});

describe("UserBloc: the saves of the variants", () => {
  it("sends the own profile with transliterated names, dotted dates and the gender's wire name", async () => {
    const form = await shownProfile();
    // The only text typed; the other expected values come from the stored profile.
    form.node("patronymic").text = "Сергеевна";
    form.bloc.add(new SubmitUserEvent());
    await vi.waitFor(() => expect(app.operations()).toContain("updateProfile"));
    const sent = app.double.requests.find(
      (request) => (request.json as { operationName: string }).operationName === "updateProfile",
    )?.json as { variables: Record<string, unknown> };
    // The Latin form of the patronymic is not in the form at all: it is made from the Cyrillic
    // text on the way out. The gender likewise leaves as "Female".
    expect(sent.variables.params).toMatchObject({
      lastName: "IVANOVA",
      middleName: "Сергеевна",
      latinMiddleName: "Sergeevna",
      gender: "Female",
      birthDate: "14.03.1990",
      citizenship: "RU",
      documents: [{ type: "Passport", number: "4508246813", expiryDate: "20.05.2031" }],
    });
    // Also keeps the save from running on into the next test.
    await vi.waitFor(() => expect(form.states.at(-1)).toBeInstanceOf(UserNormalState));
    expect(form.states.some((state) => state instanceof UserLoadingState)).toBe(true);
  });

  it("shows the form again when a save fails", async () => {
    const form = await shownProfile();
    app.double.script("updateProfile", { outcome: { kind: "closeConnection" } });
    form.bloc.add(new SubmitUserEvent());
    await vi.waitFor(() => expect(form.states.at(-1)).toBeInstanceOf(UserNormalState));
    // The loading state just before shows that the form came back from a save and was not merely
    // left standing.
    expect(form.states.at(-2)).toBeInstanceOf(UserLoadingState);
    expect(form.node("surname").text).toBe("IVANOVA");
    // The lost connection is reported exactly once.
    expect(app.reports.count("OperationException")).toBe(1);
  });

  // Two records times four inputs give eight tests. The phones hold eleven digits each, but
  // full-width or Arabic-Indic ones, and only 0 to 9 count, so the minimum of 10 is missed. 2001
  // was no leap year, so 29.02.2001 does not exist.
  it.each(
    (["the own profile", "a new companion"] as const).flatMap((record) =>
      (
        [
          ["phone", "＋７ ９１６ １２３-４５-６７", "Min 10 digits"],
          ["phone", "+٧٩١٦١٢٣٤٥٦٧", "Min 10 digits"],
          ["birthDate", "31.02.1985", "Incorrect date"],
          ["birthDate", "29.02.2001", "Incorrect date"],
        ] as const
      ).map(([name, typed, message]) => [record, name, typed, message] as const),
    ),
  )("refuses on %s the %s %j, as the airline does", async (record, name, typed, message) => {
    const form =
      record === "the own profile"
        ? await shownProfile()
        : new Form((deps) => new NewCompanionBloc(deps, ["RU"], wiring.newCompanion().createCompanion));
    await vi.waitFor(() => expect(form.node("citizenship").text).not.toBe(""));
    // The case's own pair comes last, so for a birth date it overwrites the valid "12.04.1990".
    for (const [field, text] of [
      ["surname", "ORLOVA"],
      ["name", "ANNA"],
      ["birthDate", "12.04.1990"],
      [name, typed],
    ] as const)
      form.node(field).text = text;
    form.bloc.add(new SetUserGenderEvent("female"));
    form.bloc.add(new SubmitUserEvent());
    await settle();
    expect((form.actions[0] as HasValidationError).invalidFields).toEqual([form.node(name)]);
    expect(form.node(name).validationMessage).toBe(message);
    // The two variants save through different operations, so the absence of the right one is
    // checked.
    expect(app.operations()).not.toContain(
      record === "the own profile" ? "updateProfile" : "createTravellerProfile",
    );
  });

  it("closes a new companion's form once the companion is created", async () => {
    const form = new Form(
      (deps) => new NewCompanionBloc(deps, ["RU"], wiring.newCompanion().createCompanion),
    );
    await vi.waitFor(() => expect(form.node("citizenship").text).toBe("Россия"));
    for (const [name, text] of [
      ["surname", "ORLOVA"],
      ["name", "ANNA"],
      ["birthDate", "12.04.1990"],
    ] as const) {
      form.node(name).text = text;
    }
    form.bloc.add(new SetUserGenderEvent("female"));
    form.bloc.add(new SubmitUserEvent());
    await vi.waitFor(() => expect(form.routes).toEqual(["RouterEvent.onPop()"]));
    // After a success the form is not drawn again; it leaves while still loading.
    expect(form.states.at(-1)).toBeInstanceOf(UserLoadingState);
    expect(app.operations()).toContain("createTravellerProfile");
  });
});
