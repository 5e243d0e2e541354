import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { signInStartupUseCases } from "#injection/sign_in_startup_wiring.ts";
import { AccountApp } from "#domain/usecases/testing/account_app.ts";
import type { RouterEvent } from "#presentation/router/router_event.ts";
import { SignInStartupBloc, type SignInStartupUseCases } from "./sign_in_startup_bloc.ts";
import {
  AsGuestSignInStartupEvent,
  SubmitEmailSignInStartupEvent,
  WithSocialSignStartupInEvent,
  type SignInStartupState,
} from "./sign_in_startup_state.ts";
import accountFlow from "#features/account/account_flow.ts";

const app = new AccountApp();

/** Runs pending I/O and promise callbacks until `done` holds; timers stay under the test's control. */
async function until(done: () => boolean): Promise<void> {
  const deadline = Date.now() + 5_000;
  while (!done() && Date.now() < deadline) await new Promise((resolve) => setImmediate(resolve));
  expect(done()).toBe(true);
}

/** Lets answers already on their way arrive. */
async function flush(): Promise<void> {
  for (let round = 0; round < 200; round++) await new Promise((resolve) => setImmediate(resolve));
}

/** The state machine over the app's own use cases, the airline double behind them. */
class Run {
  readonly routes: string[] = [];
  readonly states: string[] = [];
  readonly bloc: SignInStartupBloc;

  constructor(overrides: Partial<SignInStartupUseCases> = {}) {
    this.bloc = new SignInStartupBloc(
      { add: (event: RouterEvent) => void this.routes.push(event.toString()) },
      { ...signInStartupUseCases(app.container), ...overrides },
    );
    this.bloc.stream.subscribe((state: SignInStartupState) => this.states.push(state.toString()));
  }
}

beforeEach(async () => {
  await app.start();
  // The account part's code loads before the clock is stopped.
  await app.use(accountFlow.useCases.SignInSubmitEmailUseCase);
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("SignInStartupBloc: the typed login", () => {
  it.each([
    ["", ["SignInStartupState.validationFailure(status: StartupEmailValidationFailureStatus.empty)"], []],
    [
      "12345",
      ["SignInStartupState.validationFailure(status: StartupEmailValidationFailureStatus.invalid)"],
      [],
    ],
    [
      "123456789",
      ["SignInStartupState.validationFailure(status: StartupEmailValidationFailureStatus.invalid)"],
      [],
    ],
    ["123456", ["SignInStartupState.loading()"], ["RouterEvent.toSignIn(startPage: password)"]],
    ["12345678", ["SignInStartupState.loading()"], ["RouterEvent.toSignIn(startPage: password)"]],
    ["anna@mail.ru", ["SignInStartupState.loading()"], ["RouterEvent.toSignIn(startPage: code)"]],
  ])("%j gives %j and opens %j", async (login, states, routes) => {
    const run = new Run();
    run.bloc.add(new SubmitEmailSignInStartupEvent(login));
    await until(() => run.routes.length === routes.length && run.states.length === states.length);
    await flush();
    expect(run.states).toEqual(states);
    expect(run.routes).toEqual(routes);
    expect(run.bloc.loginKind).toBe(/^\d+$/.test(login) && routes.length > 0 ? "ffp" : "email");
  });

  it("sends a card number to the server as a card login, never as an e-mail", async () => {
    const run = new Run();
    run.bloc.add(new SubmitEmailSignInStartupEvent("12345678"));
    await until(() => run.routes.length === 1);
    expect(app.double.requests.map((request) => (request.json as { variables: unknown }).variables)).toEqual([
      { params: { login: "12345678", loginType: "FFP" } },
    ]);
  });

  it.each([
    ["a server error", { kind: "graphqlErrors", errors: [{ message: "Internal server error" }] }],
    ["a lost connection", { kind: "closeConnection" }],
  ] as const)("shows the common failure for %s and stays on the screen", async (_case, outcome) => {
    app.double.script("SendCode", { outcome });
    const run = new Run();
    run.bloc.add(new SubmitEmailSignInStartupEvent("anna@mail.ru"));
    await until(() => run.states.length === 2);
    expect(run.states).toEqual([
      "SignInStartupState.loading()",
      "SignInStartupState.failure(failure: SignInStartupFailure.unknown)",
    ]);
    expect(run.routes).toEqual([]);
  });

  it("emits an equal refusal once, however often it is repeated", async () => {
    const run = new Run();
    for (let tap = 0; tap < 3; tap++) {
      run.bloc.add(new SubmitEmailSignInStartupEvent(""));
      await vi.advanceTimersByTimeAsync(700);
    }
    expect(run.states).toHaveLength(1);
  });
});

describe("SignInStartupBloc: event intake", () => {
  it("lets one of two taps within 600 ms through, and drops a guest tap 300 ms after Continue", async () => {
    const run = new Run();
    run.bloc.add(new SubmitEmailSignInStartupEvent("anna@mail.ru"));
    await vi.advanceTimersByTimeAsync(300);
    run.bloc.add(new SubmitEmailSignInStartupEvent("anna@mail.ru"));
    run.bloc.add(new AsGuestSignInStartupEvent());
    await until(() => run.routes.length === 1);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(run.routes).toEqual(["RouterEvent.toSignIn(startPage: code)"]);
    expect(app.operations()).toEqual(["AccountExistence", "SendCode"]);
  });

  it("opens the main page at once and sets up the guest session behind it", async () => {
    const run = new Run();
    run.bloc.add(new AsGuestSignInStartupEvent());
    // Nothing was awaited: the route is posted within the same turn, before any request.
    expect(run.routes).toEqual(["RouterEvent.toMain(flightSearchOptions: null)"]);
    expect(app.operations()).toEqual([]);
    await until(() => app.operations().includes("Guest"));
    expect(run.states).toEqual([]);
  });

  it("keeps Continue without effect until 600 ms after the request ends", async () => {
    let answer: (result: "success") => void = () => undefined;
    const run = new Run({ submitEmail: { call: () => new Promise((resolve) => (answer = resolve)) } });
    expect(run.bloc.isBusy).toBe(false);
    run.bloc.add(new SubmitEmailSignInStartupEvent("anna@mail.ru"));
    await flush();
    expect(run.bloc.isBusy).toBe(true);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(run.bloc.isBusy).toBe(true);
    answer("success");
    await flush();
    await vi.advanceTimersByTimeAsync(599);
    expect(run.bloc.isBusy).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(run.bloc.isBusy).toBe(false);
  });

  it("a superseded submission still opens the flow it was answered for, shows no failure, and frees Continue", async () => {
    const answers: ((result: "success" | "failure") => void)[] = [];
    const run = new Run({
      submitEmail: { call: () => new Promise((resolve) => answers.push(resolve)) },
    });
    run.bloc.add(new SubmitEmailSignInStartupEvent("anna@mail.ru"));
    await vi.advanceTimersByTimeAsync(700);
    run.bloc.add(new WithSocialSignStartupInEvent("google"));
    await flush();
    answers[0]?.("failure");
    await flush();
    expect(run.states).toEqual(["SignInStartupState.loading()"]);
    await vi.advanceTimersByTimeAsync(600);
    expect(run.bloc.isBusy).toBe(false);

    await vi.advanceTimersByTimeAsync(700);
    run.bloc.add(new SubmitEmailSignInStartupEvent("anna@mail.ru"));
    await vi.advanceTimersByTimeAsync(700);
    run.bloc.add(new WithSocialSignStartupInEvent("google"));
    await flush();
    answers[1]?.("success");
    await flush();
    expect(run.routes).toEqual(["RouterEvent.toSignIn(startPage: code)"]);
  });
});

describe("SignInStartupBloc: social sign-in", () => {
  const socialFailure = "SignInStartupState.failure(failure: SignInStartupFailure.socials)";

  it("opens the greeting after a social sign-in that succeeded", async () => {
    // The airline double takes no social token, so the use case's answer is scripted here.
    const run = new Run({ signInWithGoogle: { call: () => Promise.resolve("success") } });
    run.bloc.add(new WithSocialSignStartupInEvent("google"));
    await until(() => run.routes.length === 1);
    expect(run.routes).toEqual(["RouterEvent.toSignInWelcome()"]);
    expect(run.states).toEqual([]);
  });

  it.each([
    ["a provider's error", { kind: "error", message: "Play services missing" }, [socialFailure], ["Error"]],
    [
      "a token the server refuses",
      { kind: "token", token: "not-a-code" },
      [socialFailure],
      ["OperationException"],
    ],
    ["a closed dialog", { kind: "canceled" }, [], []],
  ] as const)("answers %s with states %j and stays", async (_case, answer, states, reported) => {
    app.facilities.googleSignIn.answer = answer;
    const run = new Run();
    run.bloc.add(new WithSocialSignStartupInEvent("google"));
    await until(() => app.facilities.googleSignIn.calls.length === 1 && run.states.length === states.length);
    await flush();
    expect(run.states).toEqual(states);
    expect(run.routes).toEqual([]);
    expect(run.bloc.isBusy).toBe(false);
    // What the app reported of it, among what its background work may report.
    expect(app.reports.kinds).toEqual(expect.arrayContaining([...reported]));
  });

  it("shows a second failure in a row no more, as the state does not change", async () => {
    app.facilities.googleSignIn.answer = { kind: "error", message: null };
    const run = new Run();
    run.bloc.add(new WithSocialSignStartupInEvent("google"));
    await until(() => run.states.length === 1);
    await vi.advanceTimersByTimeAsync(700);
    run.bloc.add(new WithSocialSignStartupInEvent("google"));
    await until(() => app.facilities.googleSignIn.calls.length === 2);
    await flush();
    expect(run.states).toEqual([socialFailure]);
    // Each of the provider's errors, which come without a message, is reported.
    expect(app.reports.messages.filter((text) => text === "")).toHaveLength(2);
  });

  it("offers the providers the use case answers, in its order", () => {
    expect([...new Run().bloc.availableSocials]).toEqual(["google", "vk"]);
  });
});
