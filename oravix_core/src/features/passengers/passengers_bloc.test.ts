import { startServerDouble, type ServerDouble } from "server-double";
import { firstValueFrom } from "rxjs";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";

import { FfpSettings } from "#resources/ffp_settings.ts";
import { keys } from "#injection/service_keys.ts";
import { settingsKeys } from "#injection/settings_keys.ts";
import { storageKeys } from "#injection/storage_keys.ts";
import { useCaseHarness, type UseCaseHarness } from "#injection/testing/use_case_harness.ts";
import type { JsonObject } from "#data/network/json.ts";
import { orderAnswer, savedOrder } from "#data/repository/testing/order_harness.ts";
import { bookingOrderRefusals, nodeAt, type OrderRefusal } from "#data/repository/testing/order_refusals.ts";
import { PassengerDetailedDataDto, PassengerDetailedDto } from "#domain/entities/passenger.ts";
import { LocationDto } from "#domain/entities/flight_search_options.ts";
import { OrderErrorDto } from "#domain/entities/order_error.ts";
import { recordConsole } from "#testing/process_log.ts";
import { type RefusedField, SaveRefusal } from "#domain/entities/save_refusal.ts";
import type { RouterEvent } from "#presentation/router/router_event.ts";
import { type EnteredPassenger, noChoices, type PassengerDraft } from "#domain/entities/passenger_draft.ts";
import { enteredPassengerData, enteredPassengerOf } from "./entered_passenger.ts";
import { companionErrorsDelayMs, PassengersBloc } from "./passengers_bloc.ts";
import {
  adultRules,
  blank,
  companion,
  filledAdult,
  filledInfant,
  formOf,
  stage,
  texts,
} from "./testing/passengers_stage.ts";
import {
  PassengersEvent,
  type PassengersAction,
  ShowContactsValidationErrors,
  ShowErrorMessage,
  ShowGenderError,
  ShowSnackBarAfterLogin,
  ShowValidationErrors,
} from "./passengers_event.ts";
import {
  AllPassengersEnteredState,
  ManualPassengerAddingState,
  PassengersAuthNormalState,
  PassengersFailureState,
  PassengersLoadingState,
  PassengersWithoutAuthNormalState,
  SinglePassengerNormalState,
} from "./passengers_state.ts";
import baseFlow from "#injection/base_flow.ts";
import passengersFlow from "./passengers_flow.ts";
import { flows } from "#app/flows.ts";

// Other features' flows, loaded as the app's page table loads them.
const { default: searchFlow } = await flows.search();
const { default: searchResultFlow } = await flows.searchResult();

type Stage = ReturnType<typeof stage>;

const settled = async (s: Stage, kind: abstract new (...args: never[]) => unknown) => {
  await vi.waitFor(() => expect(s.bloc.state).toBeInstanceOf(kind));
  return s.bloc.state;
};

/**
 * The stage's streams are in memory and tell the holder at once; its events are handled in turn, each in
 * microtasks while a value is missing: a turn of the event loop later, every event posted so far is handled.
 */
const eventsHandled = () => new Promise((resolve) => setTimeout(resolve, 0));

let open: Stage[] = [];
afterEach(async () => {
  vi.useRealTimers();
  await Promise.all(open.map((s) => s.bloc.close()));
  open = [];
});
const opened = (...args: Parameters<typeof stage>) => {
  const s = stage(...args);
  open.push(s);
  return s;
};

describe("PassengersBloc: the flow of the stage", () => {
  it.each([
    ["one passenger, signed out", [blank()], false, SinglePassengerNormalState],
    ["one passenger, signed in", [blank()], true, SinglePassengerNormalState],
    ["two passengers, signed out", [blank(), blank("children")], false, PassengersWithoutAuthNormalState],
    ["two passengers, signed in", [blank(), blank("children")], true, PassengersAuthNormalState],
    ["every passenger filled", [filledAdult, filledInfant], true, AllPassengersEnteredState],
    ["no passenger at all", [], false, AllPassengersEnteredState],
  ] as const)("%s", async (_, passengers, signedIn, kind) => {
    const s = opened({ form: formOf(passengers), signedIn });
    await settled(s, kind);
    expect(s.states.filter((state) => state instanceof PassengersFailureState)).toEqual([]);
  });

  it("waits in loading until the order, the sign-in status and editability have all arrived", async () => {
    const s = opened({ form: formOf([blank()]), signedIn: "later", editable: "later" });
    s.bloc.add(PassengersEvent.initial());
    s.editable.next(true);
    await eventsHandled();
    expect(s.bloc.state).toBeInstanceOf(PassengersLoadingState);
    expect(s.states).toEqual([]);
    s.auth.next(false);
    await settled(s, SinglePassengerNormalState);
  });

  it("offers the signed-in user's fitting travellers for the first passenger without data", async () => {
    const s = opened({
      form: formOf([filledAdult, blank(), blank("children")]),
      signedIn: true,
      companions: [companion("PETR", "IVANOV"), companion("PAVEL", "")],
    });
    const state = (await settled(s, PassengersAuthNormalState)) as PassengersAuthNormalState;
    expect(state.selectedPassengers).toEqual([filledAdult]);
    expect([state.currentNumber, state.currentCategory]).toEqual([2, "adults"]);
    expect(state.companions.map((passenger) => passenger.data!.name)).toEqual(["PETR"]);
  });

  it("fills the single form from the profile, and the contacts from it only where the order has none", async () => {
    const s = opened({
      form: formOf([blank()], { contactEmail: "", contactPhone: "+79161234567" }),
      signedIn: true,
    });
    const state = (await settled(s, SinglePassengerNormalState)) as SinglePassengerNormalState;
    expect(state.fields.get("surname")!.text).toBe("SMIRNOVA");
    expect([state.emailNode.text, state.phoneNode.text]).toEqual(["olga@example.invalid", "+79161234567"]);
    expect(state.gender).toBe("female");
  });
});

describe("PassengersBloc: boxes and the accompanying adult", () => {
  it.each([
    ["two children only", { children: 2 }, true, false],
    ["an adult with a child", { adults: 1, children: 1 }, false, null],
    ["a young adult with an infant", { teen: 1, infantsWithoutSeat: 1 }, false, null],
  ])("%s: accompanying person needed %s", async (_, counts, needed, box) => {
    const s = opened({ form: formOf([blank("children")]), counts });
    const state = (await settled(s, SinglePassengerNormalState)) as SinglePassengerNormalState;
    expect([s.bloc.isAccompanyingPersonNeed, state.isAccompanyingPersonNeed]).toEqual([needed, needed]);
    expect(state.accompanyingChecked).toBe(box);
  });

  it("sets the subsidized box once, from the first order that has subsidized passengers", async () => {
    const s = opened({ form: formOf([blank()], { hasSubsidizedPassengers: true }) });
    await settled(s, SinglePassengerNormalState);
    s.bloc.add(PassengersEvent.subsidizedCheckboxPressed(true));
    s.snapshot.next(formOf([blank()], { hasSubsidizedPassengers: false }));
    await vi.waitFor(() => expect((s.bloc.state as SinglePassengerNormalState).subsidizedChecked).toBe(true));
  });

  it("counts an order that can no longer be changed as agreed", async () => {
    const s = opened({ form: formOf([filledAdult, filledInfant]), editable: false });
    const state = (await settled(s, AllPassengersEnteredState)) as AllPassengersEnteredState;
    expect([state.policyChecked, state.isEditable]).toEqual([true, false]);
    s.editable.next(true);
    await vi.waitFor(() => expect((s.bloc.state as AllPassengersEnteredState).isEditable).toBe(true));
    expect((s.bloc.state as AllPassengersEnteredState).policyChecked).toBe(true);
  });

  it("does not publish the list again for the accompanying box, which it does not show", async () => {
    const s = opened({ form: formOf([filledAdult, filledInfant]) });
    const shown = await settled(s, AllPassengersEnteredState);
    const count = s.states.length;
    s.bloc.add(PassengersEvent.accompanyingCheckboxPressed(true));
    s.bloc.add(PassengersEvent.privacyCheckboxPressed(true));
    await vi.waitFor(() => expect((s.bloc.state as AllPassengersEnteredState).policyChecked).toBe(true));
    expect(s.states.length).toBe(count + 1);
    expect(s.bloc.state).not.toBe(shown);
  });
});

describe("PassengersBloc: signing in and out on the stage", () => {
  it("moves a guest's list to the saved travellers and shows the note 3 s after a sign-in", async () => {
    const s = opened({ form: formOf([blank(), blank()]), companions: [companion("PETR", "IVANOV")] });
    await settled(s, PassengersWithoutAuthNormalState);
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    s.auth.next(true);
    await vi.advanceTimersByTimeAsync(2999);
    expect(s.bloc.state).toBeInstanceOf(PassengersAuthNormalState);
    expect(s.actions).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.actions).toEqual([new ShowSnackBarAfterLogin()]);
    expect((s.bloc.state as PassengersAuthNormalState).companions).toHaveLength(1);
  });

  it("clears every passenger and the contacts at a sign-out, saving each step as an intermediate save", async () => {
    const s = opened({ form: formOf([filledAdult, filledInfant]), signedIn: true });
    await settled(s, AllPassengersEnteredState);
    s.auth.next(false);
    await vi.waitFor(() => expect(s.bloc.state).toBeInstanceOf(PassengersWithoutAuthNormalState));
    expect(
      s.submitted.map(({ form, intermediate }) => [
        form.passengers.map((p) => p.data === null),
        intermediate,
      ]),
    ).toEqual([
      [[true, false], true],
      [[true, true], true],
    ]);
    expect(s.submitted.every(({ form }) => form.contactEmail === "" && form.contactPhone === "")).toBe(true);
  });

  it("keeps a guest's passengers when the first status, not signed in, comes after the order", async () => {
    const s = opened({ form: formOf([filledAdult, filledInfant]), signedIn: "later" });
    await eventsHandled();
    s.auth.next(false);
    const state = (await settled(s, AllPassengersEnteredState)) as AllPassengersEnteredState;
    expect(state.passengers).toEqual([filledAdult, filledInfant]);
    expect(s.submitted).toEqual([]);
  });
});

/** Fills the open form's own fields validly, as a user types them. */
function fillForm(state: SinglePassengerNormalState | ManualPassengerAddingState, surname = "PETROV") {
  state.fields.get("surname")!.text = surname;
  state.fields.get("name")!.text = "IVAN";
  state.fields.get("birthDate")!.text = "05.03.1990";
  state.fields.get("citizenship")!.text = "Russia";
}

describe("PassengersBloc: editing and saved travellers", () => {
  it("opens an empty form for the passenger at the position, whose own type wins", async () => {
    const s = opened({ form: formOf([filledAdult, blank("children")]), signedIn: true });
    await settled(s, PassengersAuthNormalState);
    s.bloc.add(PassengersEvent.addPassengerOfType(2, "adults"));
    const state = (await settled(s, ManualPassengerAddingState)) as ManualPassengerAddingState;
    expect([state.number, state.currentPassenger.category, state.canSavePassenger]).toEqual([
      2,
      "children",
      true,
    ]);
    expect(state.fields.get("surname")!.text).toBe("");
  });

  it("edits a filled passenger without offering to save it, and a pop brings the list back", async () => {
    const s = opened({ form: formOf([filledAdult, filledInfant]), signedIn: true });
    await settled(s, AllPassengersEnteredState);
    s.bloc.add(PassengersEvent.editPassenger(1, filledAdult));
    const state = (await settled(s, ManualPassengerAddingState)) as ManualPassengerAddingState;
    expect([state.canSavePassenger, state.fields.get("surname")!.text]).toEqual([false, "IVANOVA"]);
    s.bloc.add(PassengersEvent.popFromEditingPassengerPage());
    await settled(s, AllPassengersEnteredState);
  });

  it("takes a complete saved traveller at once and moves on to the next passenger", async () => {
    const s = opened({
      form: formOf([blank(), blank()]),
      signedIn: true,
      companions: [companion("PETR", "IVANOV")],
    });
    const offered = (await settled(s, PassengersAuthNormalState)) as PassengersAuthNormalState;
    s.bloc.add(PassengersEvent.selectCompanionAsPassenger(offered.companions[0]!));
    await vi.waitFor(() => expect((s.bloc.state as PassengersAuthNormalState).currentNumber).toBe(2));
    expect((s.bloc.state as PassengersAuthNormalState).selectedPassengers.map((p) => p.data!.name)).toEqual([
      "PETR",
    ]);
    expect(s.states.some((state) => state instanceof ManualPassengerAddingState)).toBe(false);
  });

  it("opens the form for a traveller with an invalid field and lists it 200 ms later, not the gender", async () => {
    const s = opened({ form: formOf([blank(), blank()]), signedIn: true });
    await settled(s, PassengersAuthNormalState);
    const unnamed = new PassengerDetailedDto(
      new PassengerDetailedDataDto({ ...filledAdult.data!, surname: "" }),
      "adults",
    );
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    s.bloc.add(PassengersEvent.selectCompanionAsPassenger(unnamed));
    await vi.advanceTimersByTimeAsync(companionErrorsDelayMs - 1);
    const state = s.bloc.state as ManualPassengerAddingState;
    expect(state).toBeInstanceOf(ManualPassengerAddingState);
    expect([state.currentPassenger.data, s.actions]).toEqual([null, []]);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.actions).toEqual([new ShowValidationErrors([state.fields.get("surname")!])]);
  });
});

describe("PassengersBloc: what a reload keeps of the form", () => {
  /** The draft as the tab's storage gives it back: a text read again. */
  const readBack = (draft: PassengerDraft | null) => JSON.parse(JSON.stringify(draft)) as PassengerDraft;
  /** What the list and the booking take of a passenger entered: an empty text of the form is one. */
  const identity = (data: PassengerDetailedDataDto) => [
    data.name,
    data.surname,
    data.birthdate.getTime(),
    data.gender,
    data.citizenship,
    data.primaryDocument?.type,
    data.primaryDocument?.number,
  ];

  it("keeps the one passenger's fields and the contacts typed, and nothing once the form is left", async () => {
    const s = opened({
      form: formOf([blank("adults")], { contactEmail: "", contactPhone: "" }),
      signedIn: false,
    });
    const state = (await settled(s, SinglePassengerNormalState)) as SinglePassengerNormalState;
    state.fields.get("surname")!.text = "PETROV";
    state.fields.get("citizenship")!.text = "Latvia";
    state.emailNode.text = "petrov@example.com";
    expect(s.kept()).toMatchObject({
      entered: [],
      open: { place: 0, fields: { surname: "PETROV", name: "" } },
      email: "petrov@example.com",
    });
    // A citizenship is chosen from the list, which its text alone does not choose again.
    expect(s.kept()?.open?.fields).not.toHaveProperty("citizenship");
    await s.bloc.close();
    expect(s.kept()).toBeNull();
  });

  it("gives the draft kept back to the form made after the reload, once", async () => {
    const fields = { surname: "PETROV", name: "IVAN", citizenship: "Latvia" };
    const draft = {
      entered: [],
      open: { place: 0, fields, choices: noChoices },
      email: "ivan@example.com",
      phone: "",
    };
    const s = opened({ form: formOf([blank("adults")], { contactEmail: "" }), signedIn: false, draft });
    const state = (await settled(s, SinglePassengerNormalState)) as SinglePassengerNormalState;
    expect((["surname", "name", "citizenship"] as const).map((name) => state.fields.get(name)!.text)).toEqual(
      ["PETROV", "IVAN", ""],
    );
    expect(state.emailNode.text).toBe("ivan@example.com");
    // Once she types, the form made anew (a pop from another page) shows the draft no more.
    state.fields.get("surname")!.text = "SIDOROV";
    s.bloc.add(PassengersEvent.initial());
    await eventsHandled();
    const again = (await settled(s, SinglePassengerNormalState)) as SinglePassengerNormalState;
    expect(again).not.toBe(state);
    expect(again.fields.get("name")!.text).toBe("");
  });

  it("gives the choices made on the form back, each from the list the order offers now", async () => {
    const before = opened({ form: formOf([blank("adults")]), signedIn: false });
    await settled(before, SinglePassengerNormalState);
    const country = adultRules.citizenships[0]!;
    before.bloc.add(PassengersEvent.setPassengerGender("female"));
    before.bloc.add(PassengersEvent.setPassengerCitizenship(country));
    const chosen = await vi.waitFor(() => {
      const state = before.bloc.state as SinglePassengerNormalState;
      expect([state.gender, state.document.docType === null]).toEqual(["female", false]);
      return state;
    });
    chosen.document.number!.text = "4510123456";
    const draft = readBack(before.kept());
    const type = chosen.document.docType;
    expect(draft.open?.choices).toEqual({
      gender: "female",
      citizenship: country.value,
      document: { type, number: "4510123456", expiryDate: "" },
    });

    const shown = async (kept: PassengerDraft) => {
      const s = opened({ form: formOf([blank("adults")]), signedIn: false, draft: kept });
      const state = (await settled(s, SinglePassengerNormalState)) as SinglePassengerNormalState;
      return [
        state.gender,
        state.fields.get("citizenship")!.text,
        state.document.docType,
        state.document.number?.text,
      ];
    };
    expect(await shown(draft)).toEqual(["female", country.label, type, "4510123456"]);
    // A country the order offers no more is not chosen, nor a document it would have offered.
    const gone = {
      ...draft,
      open: { ...draft.open!, choices: { ...draft.open!.choices, citizenship: "XX" } },
    };
    expect((await shown(gone)).slice(0, 2)).toEqual(["female", ""]);
  });

  it.each([false, true])(
    "gives a list of several passengers back as it was left: the one entered, the next one's form open with its names (signed in: %s)",
    async (signedIn) => {
      const before = opened({ form: formOf([filledAdult, blank()]), signedIn });
      await settled(before, signedIn ? PassengersAuthNormalState : PassengersWithoutAuthNormalState);
      before.bloc.add(PassengersEvent.addPassengerOfType(2, "adults"));
      const typing = (await settled(before, ManualPassengerAddingState)) as ManualPassengerAddingState;
      typing.fields.get("surname")!.text = "PETROVA";
      typing.fields.get("name")!.text = "MARIA";
      before.bloc.add(PassengersEvent.setPassengerGender("female"));
      await vi.waitFor(() => expect((before.bloc.state as ManualPassengerAddingState).gender).toBe("female"));
      const draft = readBack(before.kept());
      expect(draft.open).toMatchObject({ place: 1, fields: { surname: "PETROVA", name: "MARIA" } });

      const s = opened({ form: formOf([blank(), blank()]), signedIn, draft });
      const form = (await settled(s, ManualPassengerAddingState)) as ManualPassengerAddingState;
      expect(form.number).toBe(2);
      expect([form.fields.get("surname")!.text, form.fields.get("name")!.text, form.gender]).toEqual([
        "PETROVA",
        "MARIA",
        "female",
      ]);
      // Back from the form: the list, the first passenger as she entered him.
      s.bloc.add(PassengersEvent.popFromEditingPassengerPage());
      await settled(s, signedIn ? PassengersAuthNormalState : PassengersWithoutAuthNormalState);
      const listed =
        s.bloc.state instanceof PassengersAuthNormalState
          ? s.bloc.state.selectedPassengers
          : (s.bloc.state as PassengersWithoutAuthNormalState).passengers;
      expect(identity(listed[0]!.data!)).toEqual(identity(filledAdult.data!));
    },
  );

  it("gives every passenger entered and the contacts back to the list, which asks for the agreement again", async () => {
    const maria = enteredPassengerData(
      { ...enteredPassengerOf(filledAdult.data!), name: "MARIA" },
      adultRules.citizenships,
    );
    const before = opened({ form: formOf([filledAdult, new PassengerDetailedDto(maria, "adults")]) });
    const all = (await settled(before, AllPassengersEnteredState)) as AllPassengersEnteredState;
    all.emailNode.text = "maria@example.com";
    const s = opened({
      form: formOf([blank(), blank()], { contactEmail: "" }),
      draft: readBack(before.kept()),
    });
    const state = (await settled(s, AllPassengersEnteredState)) as AllPassengersEnteredState;
    expect(state.passengers.map((passenger) => passenger.data?.name)).toEqual([
      filledAdult.data!.name,
      "MARIA",
    ]);
    expect([state.emailNode.text, state.policyChecked]).toEqual(["maria@example.com", false]);
  });

  it.each<[string, (entered: EnteredPassenger) => EnteredPassenger]>([
    ["a citizenship the order offers no more", (entered) => ({ ...entered, citizenship: "XX" })],
    ["a surname its form requires left empty", (entered) => ({ ...entered, surname: "" })],
    ["no document", (entered) => ({ ...entered, document: null })],
  ])("leaves a passenger kept with %s to be entered again", async (_case, change) => {
    const entered = change(enteredPassengerOf(filledAdult.data!));
    const draft = { entered: [entered, null], open: null, email: "", phone: "" };
    const s = opened({ form: formOf([blank(), blank()]), draft: readBack(draft) });
    const state = (await settled(s, PassengersWithoutAuthNormalState)) as PassengersWithoutAuthNormalState;
    expect(state.passengers.map((passenger) => passenger.data)).toEqual([null, null]);
  });

  it("opens no kept form again once she has acted on the list", async () => {
    const draft = {
      entered: [],
      open: { place: 1, fields: { surname: "PETROVA" }, choices: noChoices },
      email: "",
      phone: "",
    };
    const s = opened({ form: formOf([blank(), blank()]), draft });
    await settled(s, ManualPassengerAddingState);
    s.bloc.add(PassengersEvent.popFromEditingPassengerPage());
    await settled(s, PassengersWithoutAuthNormalState);
    s.bloc.add(PassengersEvent.addPassengerOfType(2, "adults"));
    const form = (await settled(s, ManualPassengerAddingState)) as ManualPassengerAddingState;
    expect(form.fields.get("surname")!.text).toBe("");
  });
});

describe("PassengersBloc: submits", () => {
  it("keeps a passenger entered by hand, saving it as a companion only when asked", async () => {
    const s = opened({ form: formOf([blank(), blank()]), signedIn: true });
    await settled(s, PassengersAuthNormalState);
    s.bloc.add(PassengersEvent.addPassengerOfType(1, "adults"));
    const form = (await settled(s, ManualPassengerAddingState)) as ManualPassengerAddingState;

    s.bloc.add(PassengersEvent.submitPassenger());
    await vi.waitFor(() => expect(s.actions).toHaveLength(1));
    const [errors] = s.actions as [ShowValidationErrors];
    expect(errors.nodes[0]).toBe(form.fields.get("surname"));

    fillForm(form);
    s.bloc.add(PassengersEvent.setPassengerCitizenship(adultRules.citizenships[0]!));
    const withType = await vi.waitFor(() => {
      const state = s.bloc.state as ManualPassengerAddingState;
      expect(state.document.docType).not.toBeNull();
      return state;
    });
    withType.document.number!.text = "4510123456";
    s.bloc.add(PassengersEvent.submitPassenger());
    await vi.waitFor(() => expect(s.actions[1]).toBeInstanceOf(ShowGenderError));
    expect(s.createdCompanions).toEqual([]);

    s.bloc.add(PassengersEvent.setPassengerGender("male"));
    s.bloc.add(PassengersEvent.submitPassenger());
    await vi.waitFor(() => expect((s.bloc.state as PassengersAuthNormalState).currentNumber).toBe(2));
    expect(s.createdCompanions.map((created) => created.surname)).toEqual(["PETROV"]);
    expect(s.submitted).toEqual([]);
  });

  it("refuses a single submit with an empty e-mail, listing only that node, and sends nothing", async () => {
    const s = opened({ form: formOf([filledAdult], { contactEmail: "" }) });
    const state = (await settled(s, SinglePassengerNormalState)) as SinglePassengerNormalState;
    s.bloc.add(PassengersEvent.submitSinglePassenger());
    await vi.waitFor(() => expect(s.actions).toHaveLength(2));
    expect(s.actions.map((action) => action.constructor)).toEqual([
      ShowValidationErrors,
      ShowContactsValidationErrors,
    ]);
    expect((s.actions[0] as ShowValidationErrors).nodes).toEqual([state.emailNode]);
    expect(s.submitted).toEqual([]);
  });

  it("sends a valid single form as the final save, then opens the next stage", async () => {
    const s = opened({ form: formOf([filledAdult]), signedIn: false });
    await settled(s, SinglePassengerNormalState);
    const from = s.states.length;
    s.bloc.add(PassengersEvent.submitSinglePassenger());
    await vi.waitFor(() => expect(s.routes).toEqual(["RouterEvent.toNextBookingStage()"]));
    const loading = s.states.slice(from).map((state) => (state as SinglePassengerNormalState).isLoading);
    expect(loading.slice(0, 3)).toEqual([false, true, false]);
    expect(
      s.submitted.map(({ form, intermediate }) => [
        form.alreadyConfirmed,
        form.filledByLoggedInUser,
        intermediate,
      ]),
    ).toEqual([[false, false, false]]);
  });

  it("refuses a final submit with a bad phone and shows no loading", async () => {
    const s = opened({ form: formOf([filledAdult, filledInfant], { contactPhone: "12" }) });
    const state = (await settled(s, AllPassengersEnteredState)) as AllPassengersEnteredState;
    const from = s.states.length;
    s.bloc.add(PassengersEvent.finalSubmit());
    await vi.waitFor(() => expect(s.actions).toHaveLength(1));
    expect((s.actions[0] as ShowContactsValidationErrors).nodes).toEqual([state.phoneNode]);
    expect(s.states.slice(from)).toEqual([]);
  });

  it("still submits a group of children whose accompanying fields are empty, after saying so", async () => {
    const child = () => new PassengerDetailedDto(filledInfant.data, "children");
    const s = opened({ form: formOf([child(), child()]), counts: { children: 2 } });
    await settled(s, AllPassengersEnteredState);
    const accompanying = [s.bloc.accompanyingPersonNameNode, s.bloc.accompanyingPersonTicketNumNode];
    s.bloc.add(PassengersEvent.finalSubmit());
    await vi.waitFor(() => expect(s.routes).toEqual(["RouterEvent.toNextBookingStage()"]));
    expect((s.actions[0] as ShowContactsValidationErrors).nodes).toEqual(accompanying);
  });
});

describe("PassengersBloc: the airline's refusal of the booking", () => {
  const expired = "The document expires before the trip's last flight on 15.01.2027";
  const refusing =
    (...fields: RefusedField[]) =>
    (_form: unknown, intermediate: boolean) =>
      intermediate
        ? Promise.resolve()
        : Promise.reject(new SaveRefusal(fields[0]?.message ?? "Refused", fields));

  it("opens the refused passenger's form with the reason on the field it names, which then takes the focus", async () => {
    const s = opened({
      form: formOf([filledAdult, filledInfant]),
      submit: refusing(
        { place: { of: "traveller", index: 1, field: "name" }, message: expired },
        { place: { of: "traveller", index: 0, field: "surname" }, message: "Only Latin letters" },
      ),
    });
    await settled(s, AllPassengersEnteredState);
    s.bloc.add(PassengersEvent.finalSubmit());
    // The refused passengers in the order sent: the adult's form first.
    const form = (await settled(s, ManualPassengerAddingState)) as ManualPassengerAddingState;
    expect(form.number).toBe(1);
    const surname = form.fields.get("surname")!;
    expect([surname.refusal, surname.validationMessage]).toEqual([
      "Only Latin letters",
      "Only Latin letters",
    ]);
    await vi.waitFor(() => expect(s.actions).toEqual([new ShowValidationErrors([surname])]));
    expect(s.routes).toEqual([]);

    // The infant's reason waits on its own form.
    s.bloc.add(PassengersEvent.popFromEditingPassengerPage());
    const list = (await settled(s, AllPassengersEnteredState)) as AllPassengersEnteredState;
    s.bloc.add(PassengersEvent.editPassenger(2, list.passengers[1]!));
    const infant = await vi.waitFor(() => {
      const state = s.bloc.state as ManualPassengerAddingState;
      expect(state.number).toBe(2);
      return state;
    });
    expect(infant.fields.get("name")!.refusal).toBe(expired);
    // Once seen, it is not brought back by opening the form again.
    s.bloc.add(PassengersEvent.popFromEditingPassengerPage());
    await settled(s, AllPassengersEnteredState);
    s.bloc.add(PassengersEvent.editPassenger(2, list.passengers[1]!));
    await vi.waitFor(() =>
      expect((s.bloc.state as ManualPassengerAddingState).fields.get("name")!.refusal).toBeNull(),
    );
  });

  it("puts the reason on the single form's field and on the contacts", async () => {
    const s = opened({
      form: formOf([filledAdult]),
      submit: refusing(
        { place: { of: "traveller", index: 0, field: "birthDate" }, message: "Too young to fly alone" },
        { place: { of: "contact", field: "email" }, message: "Unknown domain" },
      ),
    });
    await settled(s, SinglePassengerNormalState);
    s.bloc.add(PassengersEvent.submitSinglePassenger());
    await vi.waitFor(() => expect(s.actions).toHaveLength(1));
    const state = s.bloc.state as SinglePassengerNormalState;
    expect([state.fields.get("birthDate")!.refusal, state.emailNode.refusal, state.isLoading]).toEqual([
      "Too young to fly alone",
      "Unknown domain",
      false,
    ]);
    expect(s.actions).toEqual([new ShowValidationErrors([state.fields.get("birthDate")!])]);
  });

  it.each([
    ["names no field", [], "The flight is full"],
    [
      "names a passenger the stage does not have",
      [{ place: { of: "traveller", index: 7, field: "surname" }, message: "Who?" }],
      "Who?",
    ],
  ] as [string, RefusedField[], string][])(
    "says the reason in the stage's warning when it %s",
    async (_, fields, said) => {
      const s = opened({
        form: formOf([filledAdult, filledInfant]),
        submit: (_form, intermediate) =>
          intermediate
            ? Promise.resolve()
            : Promise.reject(new SaveRefusal(fields[0]?.message ?? said, fields)),
      });
      await settled(s, AllPassengersEnteredState);
      s.bloc.add(PassengersEvent.finalSubmit());
      await vi.waitFor(() => expect(s.actions).toEqual([new ShowErrorMessage(said)]));
      await vi.waitFor(() => expect((s.bloc.state as AllPassengersEnteredState).isLoading).toBe(false));
      expect(s.routes).toEqual([]);
    },
  );
});

describe("PassengersBloc over the server double", () => {
  let double: ServerDouble;
  let app: UseCaseHarness;
  beforeAll(async () => {
    double = await startServerDouble();
  });
  afterAll(() => double.close());
  beforeEach(async () => {
    app = await useCaseHarness({ endpoint: double.endpoint, realOrders: true });
    double.useFixtures("getOrderStatus", ["new"]);
    double.useFixtures("SaveOrderServices", [savedOrder("New")]);
  });
  afterEach(async () => {
    await app.close();
    double.reset();
  });

  const sentOperations = () =>
    double.requests.map((request) => (request.json as { operationName: string }).operationName);

  /** Books the first fare of a search, the order's answers changed by `change`. */
  async function orderedFlight(change?: (order: JsonObject) => void) {
    for (const operation of ["CreateOrder", "BookOrder", "ActualizeOrder"] as const) {
      double.useFixtures(operation, [orderAnswer(operation, change)]);
    }
    double.useFixtures("SaveOrderServices", [savedOrder("New", change)]);
    (await app.use(searchFlow.useCases.UpdateFlightOptionsFromRouteUseCase)).call(
      new LocationDto("SVO", "Moscow"),
    );
    (await app.use(searchFlow.useCases.UpdateFlightOptionsToRouteUseCase)).call(
      new LocationDto("AER", "Sochi"),
    );
    (await app.use(searchFlow.useCases.SetFlightOptionsDepartDateUseCase)).call(
      new Date(Date.UTC(2027, 0, 15, 12)),
    );
    const result = await (await app.use(searchResultFlow.useCases.SearchFlightsUseCase)).call();
    if (result.kind !== "oneDirection" && result.kind !== "multiDirections") throw new Error(result.kind);
    const fare = [...result.departDirection.flights[0]!.allFares.values()][0]![0]!;
    await app.container.load(keys.OrderProcessRepository);
    app.provider.pushOrderProcessRepo();
    await (await app.use(searchResultFlow.useCases.SubmitSearchResultUseCase)).call([fare]);
  }

  async function openStage() {
    const routes: string[] = [];
    const get = app.use.bind(app);
    const bloc = new PassengersBloc({
      router: { add: (event: RouterEvent) => void routes.push(event.toString()) },
      watchCurrentAuthStatus: await get(passengersFlow.useCases.WatchCurrentAuthStatusUseCase),
      getProfileData: await get(baseFlow.useCases.GetProfileDataUseCase),
      createCompanion: await get(baseFlow.useCases.CreateCompanionUseCase),
      watchCurrentPassengersSnapshot: await get(
        passengersFlow.useCases.WatchCurrentPassengersSnapshotUseCase,
      ),
      submitPassengers: await get(passengersFlow.useCases.SubmitPassengersUseCase),
      getAllDetailedCompanions: await get(passengersFlow.useCases.GetAllDetailedCompanionsUseCase),
      watchIfPassengersAvailableForEditing: await get(
        passengersFlow.useCases.WatchIfPassengersAvailableForEditingUseCase,
      ),
      watchFfpCard: await get(baseFlow.useCases.WatchFfpCardUseCase),
      webPages: app.container.get(settingsKeys.OravixWebPages),
      ffpSettings: FfpSettings.noFfp(),
      passengersOptionsStorage: await get(storageKeys.PassengersOptionsStorage),
      texts,
      localeName: () => "en",
      keptDraft: await get(baseFlow.useCases.KeepSearchAcrossReloadUseCase),
    });
    const actions: PassengersAction[] = [];
    bloc.action.subscribe((action) => actions.push(action));
    open.push({ bloc } as Stage);
    return { bloc, routes, actions };
  }

  it("shows a guest the order's travellers and books them with the final submit", async () => {
    await orderedFlight();
    const { bloc, routes } = await openStage();
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(AllPassengersEnteredState));
    const state = bloc.state as AllPassengersEnteredState;
    expect(state.passengers.map((passenger) => passenger.data?.name)).toEqual(["ANNA", "MARIA"]);
    expect(state.emailNode.text).toBe("anna.ivanova@example.invalid");

    double.useFixtures("getOrderStatus", ["default"]);
    double.useFixtures("SaveOrderServices", [savedOrder("Booked")]);
    bloc.add(PassengersEvent.finalSubmit());
    await vi.waitFor(() => expect(routes).toEqual(["RouterEvent.toNextBookingStage()"]));
    expect(sentOperations()).toContain("BookOrder");
  });

  it("shows the order-exists text, opens no stage and gives the list back", async () => {
    await orderedFlight();
    const { bloc, routes, actions } = await openStage();
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(AllPassengersEnteredState));
    double.script("BookOrder", {
      outcome: {
        kind: "graphqlErrors",
        errors: [{ message: "An order for this flight and the set of passengers already exists" }],
      },
    });
    bloc.add(PassengersEvent.finalSubmit());
    const texts = app.container.get(keys.OravixLocalizations);
    await vi.waitFor(() =>
      expect(actions).toEqual([new ShowErrorMessage(texts.screenPassengersOrderAlreadyExistsError)]),
    );
    await vi.waitFor(() => expect((bloc.state as AllPassengersEnteredState).isLoading).toBe(false));
    expect(routes).toEqual([]);
    expect(app.reports.count("OrderAlreadyExistsException")).toBe(1);
  });

  // The booked order's answer broken for each converter the booking's store runs on it.
  const bookedRefusals: readonly OrderRefusal[] = [
    ...bookingOrderRefusals,
    [
      "flights",
      (order) => void (nodeAt(order, "flight", "segmentGroups", 0).segments = []),
      "A segment group without segments",
    ],
  ];
  it.each(bookedRefusals)(
    "%s: a booked order the store cannot read opens no stage, is told, and a Continue answered well goes on with its summary",
    async (_converter, breakOrder, words) => {
      await orderedFlight();
      const { bloc, routes } = await openStage();
      await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(AllPassengersEnteredState));
      const told: unknown[] = [];
      app.container
        .get(keys.ErrorWatchableRepository)
        .watch()
        .subscribe((error) => told.push(error));
      double.useFixtures("getOrderStatus", ["default"]);
      double.useFixtures("SaveOrderServices", [savedOrder("Booked", breakOrder), savedOrder("Booked")]);

      const printed = recordConsole("debug");
      bloc.add(PassengersEvent.finalSubmit());
      await vi.waitFor(() => expect(told).toEqual([OrderErrorDto.requestFailure()]));
      await vi.waitFor(() => expect((bloc.state as AllPassengersEnteredState).isLoading).toBe(false));
      expect(routes).toEqual([]);
      expect(app.reports.messages.join("\n")).toContain(words);
      expect(printed.flat().join("\n")).toContain("The passengers were not saved");

      bloc.add(PassengersEvent.finalSubmit());
      await vi.waitFor(() => expect(routes).toEqual(["RouterEvent.toNextBookingStage()"]));
      // Booked once: the second Continue sent again only the save that failed.
      expect(sentOperations().filter((name) => name === "BookOrder")).toHaveLength(1);
      const summary = await firstValueFrom((await app.use(baseFlow.useCases.WatchSummaryUseCase)).call());
      expect(summary.bookingId).toBe("K5QX7P");
    },
  );

  it("gives an order of one traveller the single form, filled from the order", async () => {
    await orderedFlight((order) => {
      order.travellers = (order.travellers as JsonObject[]).slice(0, 1);
    });
    const { bloc } = await openStage();
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(SinglePassengerNormalState));
    const state = bloc.state as SinglePassengerNormalState;
    expect([state.fields.get("surname")!.text, state.gender, state.isLoggedIn]).toEqual([
      "IVANOVA",
      "female",
      false,
    ]);
  });
});
