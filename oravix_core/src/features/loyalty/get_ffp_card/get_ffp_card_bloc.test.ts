/*
 * Drives the card application's bloc against fixture answers and checks the states, the group
 * labels, the request it sends and the router events. A test sets the server's answer first, then
 * builds the bloc, because loading begins in its constructor. After that it types through the
 * field nodes or adds events, lets pending work settle, and reads the state afresh. The complete
 * template passes groups 1 and 2 by itself, so a valid form needs only a phone number and two
 * consents more.
 */
import { fixtureData } from "#data/network/models/testing/model_sources.ts";
import { describe, expect, it, vi } from "vitest";

import { settle } from "#data/repository/testing/account_harness.ts";
import {
  CreateFfpAccountUsecaseImpl,
  GetDefaultFfpAccountUsecaseImpl,
} from "#domain/usecases/ffp_use_cases.ts";
import { OravixLocalizableUrl } from "#resources/oravix_web_pages.ts";
import { LoyaltyHarness, RecordingRouter } from "../testing/loyalty_harness.ts";
import { GetFfpCardBloc } from "./get_ffp_card_bloc.ts";
import {
  ChangeAgreeConfirmRulesGetFfpCardEvent,
  ChangeAgreePersonalDataGetFfpCardEvent,
  ChangeAgreeReceiveNewsGetFfpCardEvent,
  ChangeGenderGetFfpCardEvent,
  FailureGetFfpCardState,
  LoadingFfpGetCardState,
  NormalFfpGetCardState,
  OnPolicyPressedGetFfpCardEvent,
  ReloadGetFfpCardEvent,
  SubmitGetFfpCardEvent,
  SuccessGetFfpCardState,
} from "./get_ffp_card_state.ts";
import { recordConsole, recordProcessLog } from "#testing/process_log.ts";

const h = new LoyaltyHarness();

/** A template field as the fixture writes it. */
type TemplateValue = Record<string, unknown> & { readonly type: string };

/** The complete template with some fields changed or left out. */
function answerTemplate(change: (values: TemplateValue[]) => TemplateValue[]): void {
  // Works on a clone, so a change that edits in place leaves the fixture's own objects alone.
  const values = change(
    structuredClone(
      (fixtureData("GetFfpDefaultAccount", "complete").FfpDefaultAccount as { values: TemplateValue[] })
        .values,
    ),
  );
  h.kit.answerBody("GetFfpDefaultAccount", { data: { FfpDefaultAccount: { values } } });
}

/**
 * Gives a change for answerTemplate: a field of this type gets the value, the rest pass as they
 * are. The type is the server's spelling, such as "BirthDate", not the domain's "birthDate".
 */
const withValue = (type: string, value: string | null) => (values: TemplateValue[]) =>
  values.map((field) => (field.type === type ? { ...field, value } : field));

/**
 * Returns once loading has ended either way, so a test may find the form or the failure state.
 * Call answerTemplate before it, since the bloc asks for the template at once.
 */
async function loadedForm() {
  const router = new RecordingRouter();
  const repository = h.ffpCard();
  const bloc = new GetFfpCardBloc(
    new CreateFfpAccountUsecaseImpl(repository),
    new GetDefaultFfpAccountUsecaseImpl(repository),
    {
      webPages: { ffpPrivacyPolicy: new OravixLocalizableUrl("https://kestrava.invalid/__locale__/privacy") },
      localeName: () => "en",
    },
    router,
  );
  await vi.waitFor(() => expect(bloc.state).not.toBeInstanceOf(LoadingFfpGetCardState));
  await settle();
  return { bloc, router };
}

/**
 * Reads the state at the moment of the call and fails the test with the state's class name if it
 * is not the form. Call it again after each change, since the bloc emits a new state object.
 */
function normal(bloc: GetFfpCardBloc): NormalFfpGetCardState {
  const state = bloc.state;
  if (!(state instanceof NormalFfpGetCardState)) throw new Error(`Not the form: ${state.constructor.name}`);
  return state;
}

/**
 * The four group types in the form's order, so index 0 is the Cyrillic profile and index 3 the
 * consents.
 */
const labels = (state: NormalFfpGetCardState) => [
  state.profileCyrillicData.groupFormType,
  state.profileLatinData.groupFormType,
  state.contactsData.groupFormType,
  state.termsData.groupFormType,
];

describe("GetFfpCardBloc", () => {
  it("fails to load a template without the phone field, though the phone's value is never used", async () => {
    const debug = recordConsole("debug");
    answerTemplate((values) => values.filter((field) => field.type !== "Phone"));
    const { bloc } = await loadedForm();
    expect(bloc.state).toBeInstanceOf(FailureGetFfpCardState);
    // The text names the domain kind "phone", though the removed field's type was "Phone".
    expect(debug).toEqual([["The card application form failed to load", "The template lacks phone"]]);
  });

  it("loads the server's blank template, all four groups to fill, and loads again on retry after a failure", async () => {
    const debug = recordConsole("debug");
    const log = recordProcessLog();
    const { bloc } = await loadedForm();
    // Loading gives a verdict for every group, so each failing one is active and none stays
    // notActive.
    expect(labels(normal(bloc))).toEqual(["active", "active", "active", "active"]);
    h.kit.server.useFixture("GetFfpDefaultAccount", "signed_out");
    bloc.add(new ReloadGetFfpCardEvent());
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(FailureGetFfpCardState));
    h.kit.server.useFixture("GetFfpDefaultAccount", "default");
    bloc.add(new ReloadGetFfpCardEvent());
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(NormalFfpGetCardState));
    // Three loads but one line: only the signed-out answer fails.
    expect(debug).toEqual([
      ["The card application form failed to load", "The application form could not be loaded"],
    ]);
    expect(log.lines()).toEqual([expect.stringMatching(/^OperationException\(.*Unauthorized/)]);
  });

  it("opens groups 1 and 2 as done and 3 and 4 as to fill, for a template that satisfies its rules", async () => {
    answerTemplate((values) => values);
    const { bloc } = await loadedForm();
    const state = normal(bloc);
    // Group 3 stays open because its phone is empty, and group 4 because no consent is given.
    expect(labels(state)).toEqual(["success", "success", "active", "active"]);
    expect(state.profileCyrillicData.gender).toBe("female");
    // The phone starts empty whatever the template holds; the consents start off.
    expect(state.contactsData.phoneNumberNode.controller.text).toBe("");
    expect(state.termsData).toMatchObject({
      agreeReceiveNews: false,
      confirmRules: false,
      agreePersonalData: false,
    });
    expect(state.isFormValid).toBe(false);
    expect(state.message).toBeNull();
  });

  it.each(["m", "Male", "", null])(
    "takes a gender of %j as none: group 1 waits for a choice",
    async (gender) => {
      answerTemplate(withValue("Gender", gender));
      const { bloc } = await loadedForm();
      expect(normal(bloc).profileCyrillicData.gender).toBeNull();
      expect(labels(normal(bloc))[0]).toBe("active");
      // The text fields already pass, so the choice alone turns the verdict of group 1.
      bloc.add(new ChangeGenderGetFfpCardEvent("male"));
      await settle();
      expect(labels(normal(bloc))[0]).toBe("success");
    },
  );

  it("marks only the first failing field of each group after loading an empty template", async () => {
    answerTemplate((values) => values.map((field) => ({ ...field, value: null })));
    const { bloc } = await loadedForm();
    const state = normal(bloc);
    expect(labels(state)).toEqual(["active", "active", "active", "active"]);
    const cyrillic = state.profileCyrillicData;
    // The check runs first name, last name, middle name, birthday and stops at the first failure,
    // so only the first name is marked.
    expect(
      [cyrillic.firstNameNode, cyrillic.lastNameNode, cyrillic.birthDayNode].map((n) => n.wasEdited),
    ).toEqual([true, false, false]);
    // The other groups stop early too: at the Latin first name and at the e-mail.
    expect(state.profileLatinData.lastNameNode.wasEdited).toBe(false);
    expect(state.contactsData.phoneNumberNode.wasEdited).toBe(false);
  });

  it("checks the birthday by its own rule only: an impossible day or one before 1900 keeps group 1 open", async () => {
    answerTemplate(withValue("BirthDate", "31.02.2000"));
    const { bloc } = await loadedForm();
    expect(labels(normal(bloc))[0]).toBe("active");
    // Setting the text fires the node's listener, which checks the group again just as typing
    // would.
    normal(bloc).profileCyrillicData.birthDayNode.text = "31.12.1899";
    await settle();
    expect(labels(normal(bloc))[0]).toBe("active");
    normal(bloc).profileCyrillicData.birthDayNode.text = "14.03.1990";
    await settle();
    expect(labels(normal(bloc))[0]).toBe("success");
  });

  it("needs the rules and the personal data consents; the news one is optional", async () => {
    answerTemplate((values) => values);
    const { bloc } = await loadedForm();
    // Finishes group 3, so that only the consents are left.
    normal(bloc).contactsData.phoneNumberNode.text = "+7 916 123-45-67";
    await settle();
    bloc.add(new ChangeAgreeReceiveNewsGetFfpCardEvent(true));
    await settle();
    expect(labels(normal(bloc))[3]).toBe("active");
    bloc.add(new ChangeAgreeConfirmRulesGetFfpCardEvent(true));
    bloc.add(new ChangeAgreePersonalDataGetFfpCardEvent(true));
    await settle();
    expect(labels(normal(bloc))).toEqual(["success", "success", "success", "success"]);
    expect(normal(bloc).isFormValid).toBe(true);

    // Emptying a done group opens it again; the others keep their labels.
    normal(bloc).profileLatinData.firstNameNode.text = " ";
    await settle();
    // Only the verdict of group 2 is taken again, so groups 3 and 4 keep success although they
    // come after it; the form as a whole is no longer valid.
    expect(labels(normal(bloc))).toEqual(["success", "active", "success", "success"]);
    expect(normal(bloc).isFormValid).toBe(false);
  });

  // Gives a valid form that differs from the template: the gender changed from female to male, a
  // last name with spaces around it, and the phone typed in.
  async function filledForm() {
    answerTemplate((values) => values);
    const form = await loadedForm();
    const { bloc } = form;
    normal(bloc).contactsData.phoneNumberNode.text = "+7 916 123-45-67";
    normal(bloc).profileCyrillicData.lastNameNode.text = "  Петрова ";
    bloc.add(new ChangeGenderGetFfpCardEvent("male"));
    bloc.add(new ChangeAgreeConfirmRulesGetFfpCardEvent(true));
    bloc.add(new ChangeAgreePersonalDataGetFfpCardEvent(true));
    await settle();
    expect(normal(bloc).isFormValid).toBe(true);
    return form;
  }

  it("sends the whole template in its order, with what was typed, trimmed, and the fixed values", async () => {
    const { bloc } = await filledForm();
    bloc.add(new SubmitGetFfpCardEvent());
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(SuccessGetFfpCardState));
    const sent = h.kit.sent.find((operation) => operation.operationName === "CreateFfpAccount");
    const params = (sent!.variables as { params: { name: string; type: string; value?: string }[] }).params;
    // City, country and document fields are not on the form and go back as the template had them.
    // The gender returns to the server's letter, male as "M", and the spaces around the last name
    // are gone.
    expect(params.map((param) => [param.name, param.value])).toEqual([
      ["lastName", "Петрова"],
      ["firstName", "Мария"],
      ["middleName", "Петровна"],
      ["birthDate", "14.03.1990"],
      ["gender", "M"],
      ["latinLastName", "Ivanova"],
      ["latinFirstName", "Maria"],
      ["latinMiddleName", "Petrovna"],
      ["email", "maria@example.com"],
      ["phone", "+7 916 123-45-67"],
      ["city", ""],
      ["country", "RU"],
      ["docType", "Passport"],
      ["docNumber", ""],
    ]);
  });

  it("brings the form back with the server's message on a refusal, and the next change clears it", async () => {
    const { bloc } = await filledForm();
    h.kit.server.useFixture("CreateFfpAccount", "refused");
    bloc.add(new SubmitGetFfpCardEvent());
    await vi.waitFor(() =>
      expect(normal(bloc).message).toBe("An account with this e-mail address already exists"),
    );
    // The refusal leaves the groups as they were, so the traveller can send again.
    expect(normal(bloc).isFormValid).toBe(true);
    // The trailing space is enough to count as a change and leaves the group valid.
    normal(bloc).profileCyrillicData.middleNameNode.text = "Петровна ";
    await settle();
    expect(normal(bloc).message).toBeNull();
  });

  it("brings the form back without a message when the request fails", async () => {
    const log = recordProcessLog();
    const { bloc } = await filledForm();
    h.kit.failWith("CreateFfpAccount", "Internal error");
    bloc.add(new SubmitGetFfpCardEvent());
    // The form state is on show before and after the request, so the wait is for the request
    // itself rather than for a state.
    await vi.waitFor(() => expect(h.kit.sent.at(-1)?.operationName).toBe("CreateFfpAccount"));
    await settle();
    expect(normal(bloc).message).toBeNull();
    expect(normal(bloc).isFormValid).toBe(true);
    expect(log.lines()).toEqual([expect.stringMatching(/^OperationException\(.*Internal error/)]);
  });

  it("opens the programme's privacy policy in the app in the current language", async () => {
    answerTemplate((values) => values);
    const { bloc, router } = await loadedForm();
    bloc.add(new OnPolicyPressedGetFfpCardEvent("Privacy Policy"));
    await settle();
    // The title travels with the event, and "en" from localeName takes the place of the locale
    // mark in the address.
    expect(router.names).toEqual([
      "RouterEvent.toBasicWebView(title: Privacy Policy, url: https://kestrava.invalid/en/privacy)",
    ]);
  });
});
