/*
 * Drives the reset cubit through both steps over the real interactors, repository and API. A test
 * sets the server's answer on the shared harness, then reads the outcome from the cubit's state,
 * the operations sent, the app-wide errors and the debug output. `onSecondStep` is the common way
 * to step 2, and the countdown test replaces the code request and the clock so that it can control
 * time.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

import { settle } from "#data/repository/testing/account_harness.ts";
import { ResetFfpPasswordRepositoryImpl } from "./reset_ffp_password_repository.ts";
import { ResetFfpPasswordApiImpl } from "./reset_ffp_password_api.ts";
import {
  RequestResetPasswordCodeInteractor,
  SubmitResetPasswordCodeInteractor,
  type RequestResetPasswordCodeUseCase,
} from "./reset_ffp_password_use_cases.ts";
import { LoyaltyHarness, RecordingRouter } from "../testing/loyalty_harness.ts";
import { ResetFfpPasswordCubit } from "./reset_ffp_password_cubit.ts";
import {
  ResetFfpPasswordStateFirstStep,
  ResetFfpPasswordStateSecondStep,
  secondsLeftText,
} from "./reset_ffp_password_state.ts";
import { recordConsole } from "#testing/process_log.ts";

const h = new LoyaltyHarness();

// Runs after a failed test too, so the countdown's fake clock cannot leak into later tests.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A given `requestCode` replaces the code request alone; the submission still goes through the
 * repository.
 */
function reset(requestCode?: RequestResetPasswordCodeUseCase) {
  const repository = new ResetFfpPasswordRepositoryImpl(
    new ResetFfpPasswordApiImpl(h.client),
    h.airlineOptions,
    h.errors,
  );
  const router = new RecordingRouter();
  const cubit = new ResetFfpPasswordCubit(
    requestCode ?? new RequestResetPasswordCodeInteractor(repository),
    new SubmitResetPasswordCodeInteractor(repository),
    router,
  );
  return { cubit, router };
}

/**
 * Narrows the state, or fails naming the one found. Call it again after each action, because the
 * cubit publishes a new state object for every change and an earlier one keeps its old values.
 */
function firstStep(cubit: ResetFfpPasswordCubit): ResetFfpPasswordStateFirstStep {
  if (!(cubit.state instanceof ResetFfpPasswordStateFirstStep))
    throw new Error(`Not step 1: ${String(cubit.state)}`);
  return cubit.state;
}

function secondStep(cubit: ResetFfpPasswordCubit): ResetFfpPasswordStateSecondStep {
  if (!(cubit.state instanceof ResetFfpPasswordStateSecondStep))
    throw new Error(`Not step 2: ${String(cubit.state)}`);
  return cubit.state;
}

async function onSecondStep(requestCode?: RequestResetPasswordCodeUseCase) {
  const made = reset(requestCode);
  // The blanks around the address are deliberate: the test of the trimmed address relies on them.
  made.cubit.emailNode.text = " maria@example.com ";
  await made.cubit.onSubmitFirstStep();
  // Called for its check alone: if the request failed, the cubit is still on step 1 and the test
  // stops here.
  secondStep(made.cubit);
  return made;
}

describe("ResetFfpPasswordCubit", () => {
  it.each([
    ["a valid address", "maria@example.com", true],
    ["an address without a proper domain", "maria@example", false],
    ["an address of blanks", "   ", false],
  ])("enables Continue for %s", (_case, email, enabled) => {
    const { cubit } = reset();
    cubit.emailNode.text = email;
    expect(firstStep(cubit).buttonEnabled).toBe(enabled);
  });

  it("disables Continue again when the address is cleared, so no empty request can go out", () => {
    const { cubit } = reset();
    // The valid address has to come first. Continue starts disabled, so clearing an untouched
    // field would prove nothing.
    cubit.emailNode.text = "maria@example.com";
    cubit.emailNode.text = "";
    expect(firstStep(cubit).buttonEnabled).toBe(false);
  });

  it("sends the trimmed address, then asks for code and card number with Continue off and the link usable", async () => {
    const { cubit } = await onSecondStep();
    // The whole log is compared, which also shows that a single request went out.
    expect(h.kit.sent.map((operation) => operation.variables)).toEqual([
      { email: "maria@example.com", airlineCode: "K5" },
    ]);
    // Both steps share one enabled flag in the cubit, so it must be cleared on the way here;
    // otherwise Continue would start enabled with both fields empty.
    expect(secondStep(cubit)).toMatchObject({
      buttonEnabled: false,
      isProcessingResend: false,
      resendCodeTimer: null,
    });
  });

  it.each([
    ["a code only", "839689", "", false],
    ["a card number of blanks", "839689", "   ", false],
    ["both", "839689", "1000234567", true],
  ])("enables the second Continue for %s", async (_case, code, cardNumber, enabled) => {
    const { cubit } = await onSecondStep();
    cubit.codeNode.text = code;
    cubit.cardNumberNode.text = cardNumber;
    expect(secondStep(cubit).buttonEnabled).toBe(enabled);
  });

  it("submits the trimmed code and card number, shows Done and closes on its button", async () => {
    const { cubit, router } = await onSecondStep();
    cubit.codeNode.text = " 839689 ";
    cubit.cardNumberNode.text = "1000234567  ";
    await cubit.onSubmitSecondStep();
    expect(cubit.state.kind).toBe("done");
    // The log also holds the first step's code request, so only the last entry is read.
    expect(h.kit.sent.at(-1)?.variables).toEqual({
      code: "839689",
      cardNumber: "1000234567",
      airlineCode: "K5",
    });
    cubit.onFinalSubmit();
    expect(router.cases).toEqual(["onPop"]);
  });

  // Each row gives a name, the server's answer, the step's own message and the number of app-wide
  // errors. A failure is told in one place: words from the airline go into the step with 0
  // app-wide errors, while the other two rows leave the step's message null and raise 1.
  it.each([
    [
      "an e-mail without a card",
      () => h.kit.answerBody("SendResetFfpPasswordCode", { data: { SendResetFfpPasswordCode: false } }),
      null,
      1,
    ],
    [
      "a request the airline refuses in its words",
      () =>
        h.kit.answerBody("SendResetFfpPasswordCode", {
          data: null,
          errors: [
            { message: "Too many requests: try again in 5 minutes", path: ["SendResetFfpPasswordCode"] },
          ],
        }),
      "Too many requests: try again in 5 minutes",
      0,
    ],
    ["no answer", () => h.kit.dropConnection("SendResetFfpPasswordCode"), null, 1],
  ])(
    "keeps step 1 with the address and Continue on again for %s, saying %j",
    async (_case, answer, label, appErrors) => {
      const debug = recordConsole("debug");
      const errors = h.collectErrors();
      const { cubit } = reset();
      cubit.emailNode.text = "maria@example.com";
      answer();
      await cubit.onSubmitFirstStep();
      // Continue must be enabled again without any typing, because the cubit turned it off for the
      // request and no field change will turn it back on.
      expect(firstStep(cubit)).toMatchObject({
        buttonEnabled: true,
        isProcessingSubmit: false,
        error: label,
      });
      expect(cubit.emailNode.text).toBe("maria@example.com");
      expect(errors).toHaveLength(appErrors);
      // Only the fixed text is compared; the second argument, the error's name, is left out.
      expect(debug.map(([text]) => text)).toEqual(["The password reset's code request failed"]);
    },
  );

  // "Wrong code" is the server's own wording, whereas "Incorrect data" is the catalogue's text for
  // a plain `false`.
  it.each([
    ["a wrong code", () => h.kit.server.useFixture("SendNewFfpPassword", "wrong_code"), "Wrong code", 0],
    [
      "a refused card number",
      () => h.kit.answerBody("SendNewFfpPassword", { data: { SendNewFfpPassword: false } }),
      "Incorrect data",
      0,
    ],
    ["no answer", () => h.kit.dropConnection("SendNewFfpPassword"), null, 1],
  ])("keeps step 2 on %s, Continue on again, saying %j", async (_case, answer, label, connectionErrors) => {
    const debug = recordConsole("debug");
    const { cubit } = await onSecondStep();
    // Collecting starts after step 1 is done, so the count covers the submission alone.
    const errors = h.collectErrors();
    cubit.codeNode.text = "000000";
    cubit.cardNumberNode.text = "1000234567";
    answer();
    await cubit.onSubmitSecondStep();
    expect(secondStep(cubit)).toMatchObject({ buttonEnabled: true, isProcessingSubmit: false, error: label });
    // A refusal is never told as a lost connection.
    expect(errors).toHaveLength(connectionErrors);
    expect(debug.map(([text]) => text)).toEqual(["The password reset's code submission failed"]);
  });

  it("counts down after a resend: 30 after 10 ms, each second to 1, then the link again", async () => {
    // Resolves without a server, which leaves the cubit's own delays as the only timing. Being a
    // plain object, it can also be spied on further down.
    const resent = { call: () => Promise.resolve() };
    const { cubit } = await onSecondStep(resent);
    vi.useFakeTimers();
    const seen: number[] = [];
    cubit.onResendCode();
    expect(secondStep(cubit).isProcessingResend).toBe(true);
    // Advancing by 0 ms lets the resolved request's callbacks run without reaching the first
    // count, which is 10 ms away.
    await vi.advanceTimersByTimeAsync(0);
    const timer = secondStep(cubit).resendCodeTimer;
    expect(secondStep(cubit).isProcessingResend).toBe(false);
    // The channel replays its latest value to a new subscriber, but in this 10 ms gap there is
    // none yet.
    timer?.subscribe((seconds) => seen.push(seconds));
    expect(seen).toEqual([]);

    await vi.advanceTimersByTimeAsync(10);
    expect(seen).toEqual([30]);
    // Taps while counting send nothing.
    const calls = vi.spyOn(resent, "call");
    // The running countdown makes the cubit return early, although no resend is being processed
    // any more.
    cubit.onResendCode();
    expect(calls).not.toHaveBeenCalled();

    // Count n comes at 10 + (30 - n) * 1000 ms, so 29 seconds after the 30 comes the 1, the
    // thirtieth value.
    await vi.advanceTimersByTimeAsync(29_000);
    expect(seen.at(-1)).toBe(1);
    expect(seen).toHaveLength(30);
    // Every state during the countdown must carry the same stream object, so that a view can stay
    // subscribed to it.
    expect(secondStep(cubit).resendCodeTimer).toBe(timer);
    // The 1 is held for a full second as well, and only then does the cubit drop the countdown.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(secondStep(cubit).resendCodeTimer).toBeNull();
    cubit.onResendCode();
    expect(calls).toHaveBeenCalledTimes(1);
  });

  it("brings the link back without a countdown after a failed resend", async () => {
    const debug = recordConsole("debug");
    const { cubit } = await onSecondStep();
    // Set after step 2 is reached; any earlier, the first code request would get this `false` and
    // the cubit would stay on step 1.
    h.kit.answerBody("SendResetFfpPasswordCode", { data: { SendResetFfpPasswordCode: false } });
    cubit.onResendCode();
    // `onResendCode` returns no promise, so the test polls. The flag goes up before that call
    // returns, so the wait cannot end too early.
    await vi.waitFor(() => expect(secondStep(cubit).isProcessingResend).toBe(false));
    await settle();
    expect(secondStep(cubit).resendCodeTimer).toBeNull();
    expect(debug.map(([text]) => text)).toEqual(["The password reset's code resend failed"]);
  });

  // 30 and 1 are the ends of the range the cubit counts through, and 5 shows the padding to two
  // digits.
  it.each([
    [30, "00:30"],
    [5, "00:05"],
    [1, "00:01"],
  ])("writes %i seconds left as %s", (seconds, text) => {
    expect(secondsLeftText(seconds)).toBe(text);
  });
});
