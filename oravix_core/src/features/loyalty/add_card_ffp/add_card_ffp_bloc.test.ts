import { firstValueFrom } from "rxjs";
import { describe, expect, it, vi } from "vitest";

import { settle } from "#data/repository/testing/account_harness.ts";
import { AddFfpCardInteractor } from "#domain/usecases/ffp_use_cases.ts";
import { LoyaltyHarness, RecordingRouter } from "../testing/loyalty_harness.ts";
import { AddCardFfpBloc } from "./add_card_ffp_bloc.ts";
import { AddCardFfpEvent, NormalAddCardFfpState } from "./add_card_ffp_state.ts";
import { recordProcessLog } from "#testing/process_log.ts";

const h = new LoyaltyHarness();

async function form() {
  const router = new RecordingRouter();
  const bloc = new AddCardFfpBloc(router, new AddFfpCardInteractor(h.ffpCard()));
  await settle();
  return { bloc, router };
}

function shown(bloc: AddCardFfpBloc) {
  const state = bloc.state;
  if (!(state instanceof NormalAddCardFfpState)) throw new Error("Not the form");
  return {
    enabled: state.continueButtonEnabled,
    incorrect: state.incorrectDataOnSubmit,
    processing: state.isProcessing,
  };
}

async function type(bloc: AddCardFfpBloc, cardNumber: string, password: string) {
  bloc.cardNumberNode.text = cardNumber;
  bloc.passwordNode.text = password;
  await settle();
}

describe("AddCardFfpBloc", () => {
  it.each([
    ["both empty", "", "", false],
    ["a card number only", "1000777777", "", false],
    ["a password of blanks", "1000777777", "   ", false],
    ["a card number of blanks", "  ", "4321", false],
    ["both filled", "1000777777", "4321", true],
  ])("enables Continue for %s: %s", async (_case, cardNumber, password, enabled) => {
    const { bloc } = await form();
    await type(bloc, cardNumber, password);
    expect(shown(bloc).enabled).toBe(enabled);
  });

  it("looks at the card number only once the password passes", async () => {
    const { bloc } = await form();
    bloc.cardNumberNode.text = "1000777777";
    await settle();
    expect(bloc.passwordNode.wasEdited).toBe(true);
    expect(bloc.cardNumberNode.wasEdited).toBe(false);
  });

  it("links the card with both values trimmed, card number first, reloads the card, then acts", async () => {
    h.signIn();
    const { bloc } = await form();
    await type(bloc, "  1000777777 ", " 4321  ");
    const action = firstValueFrom(bloc.action);
    bloc.add(AddCardFfpEvent.submit());
    await action;
    const sent = h.kit.sent.find((operation) => operation.operationName === "AddFfpCard");
    expect(sent?.variables).toMatchObject({ number: "1000777777", password: "4321" });
    expect(h.sent).toEqual(["AddFfpCard", "GetFfpCard"]);
    expect(h.ffpWatchable.lastValue?.kind).toBe("hasCard");
  });

  it("marks a refused pair until the next change, which enables Continue again", async () => {
    const { bloc } = await form();
    await type(bloc, "1000777777", "4321");
    h.kit.server.useFixture("AddFfpCard", "refused");
    bloc.add(AddCardFfpEvent.submit());
    await vi.waitFor(() => expect(shown(bloc).incorrect).toBe(true));
    expect(shown(bloc)).toEqual({ enabled: false, incorrect: true, processing: false });
    bloc.passwordNode.text = "43210";
    await settle();
    expect(shown(bloc)).toEqual({ enabled: true, incorrect: false, processing: false });
  });

  it("comes back with neither mark nor spinner after a failed call, the general error shown", async () => {
    const log = recordProcessLog();
    const errors = h.collectErrors();
    const { bloc } = await form();
    await type(bloc, "1000777777", "4321");
    h.kit.failWith("AddFfpCard", "Internal error");
    bloc.add(AddCardFfpEvent.submit());
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    await settle();
    expect(shown(bloc)).toEqual({ enabled: false, incorrect: false, processing: false });
    expect(log.lines()).toEqual(["Exception: Response data is null"]);
  });

  it("shows the airline's words when it takes no more passwords for now, and the general error else", async () => {
    const log = recordProcessLog();
    const errors = h.collectErrors();
    const { bloc } = await form();
    await type(bloc, "1000777777", "4321");
    const wait = "Too many wrong passwords: try again in 15 minutes or reset the password";
    h.kit.answerBody("AddFfpCard", {
      data: null,
      errors: [{ message: wait, path: ["UpdateUserProfile"], extensions: { code: "SECURE_CODE_ENDED" } }],
    });
    bloc.add(AddCardFfpEvent.submit());
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    h.kit.failWith("AddFfpCard", "Internal error");
    bloc.add(AddCardFfpEvent.submit());
    await vi.waitFor(() => expect(errors).toHaveLength(2));
    // Nothing was refused as wrong: no mark on the form.
    await settle();
    expect([errors.map((error) => error.reason), shown(bloc).incorrect]).toEqual([[wait, null], false]);
    expect(log.lines()).toEqual([expect.stringContaining(wait), "Exception: Response data is null"]);
  });

  it("replaces itself by the application form, and opens the reset over itself", async () => {
    const { bloc, router } = await form();
    bloc.add(AddCardFfpEvent.onGetCardPressed());
    bloc.add(AddCardFfpEvent.onResetPasswordPressed());
    await settle();
    expect(router.cases).toEqual(["onPop", "toGetCardFfp", "toRestFfpPassword"]);
  });
});
