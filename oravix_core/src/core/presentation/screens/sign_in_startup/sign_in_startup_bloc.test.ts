import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { AuthConfirmationRepositoryImpl } from "../../../data/repository/auth_confirmation_repository.ts";
import { AuthEmailRepositoryImpl } from "../../../data/repository/auth_email_repository.ts";
import { AccountHarness } from "../../../data/repository/testing/account_harness.ts";
import { RefreshJwtTimerImpl } from "../../../data/services/refresh_jwt_timer.ts";
import type { SignInResult } from "../../../domain/entities/sign_in.ts";
import type { SocialSignInProvider } from "../../components/c_social_sign_in_box.tsx";
import type { RouterEvent } from "../../router/router_event.ts";
import { SignInStartupBloc, type SignInStartupUseCases } from "./sign_in_startup_bloc.ts";
import {
  AsGuestSignInStartupEvent,
  SubmitEmailSignInStartupEvent,
  WithSocialSignStartupInEvent,
  type SignInStartupState,
} from "./sign_in_startup_state.ts";

const h = new AccountHarness();

/** Runs pending I/O and promise callbacks until `done` holds; timers stay under the test's control. */
async function until(done: () => boolean): Promise<void> {
  for (let round = 0; round < 5_000 && !done(); round++) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  expect(done()).toBe(true);
}

const flush = () => until(() => true);

class Run {
  readonly routes: string[] = [];
  readonly states: string[] = [];
  readonly guestStarts: number[] = [];
  readonly socialAnswers: Partial<Record<SocialSignInProvider, SignInResult>> = {};
  readonly bloc: SignInStartupBloc;

  constructor(overrides: Partial<SignInStartupUseCases> = {}) {
    const timer = new RefreshJwtTimerImpl(h.auth, h.logs, () => ({ call: () => Promise.resolve(true) }));
    const confirmation = new AuthConfirmationRepositoryImpl(
      h.auth,
      timer,
      h.logs,
      h.profile(),
      h.authStatus,
      h.companions(),
      h.ffpCard(),
      () => h.bookings,
    );
    const email = new AuthEmailRepositoryImpl(h.authApi(), h.logs, confirmation);
    const social = (provider: SocialSignInProvider) => ({
      call: () => Promise.resolve(this.socialAnswers[provider] ?? "canceled"),
    });
    this.bloc = new SignInStartupBloc(
      { add: (event: RouterEvent) => void this.routes.push(event.toString()) },
      {
        submitEmail: { call: (login) => email.submitEmail(login) },
        submitFfpLogin: { call: (login) => email.submitFFPLogin(login) },
        selectGuestAuthMethod: { call: () => void this.guestStarts.push(this.routes.length) },
        signInWithGoogle: social("google"),
        signInWithFacebook: social("facebook"),
        signInWithVk: social("vk"),
        signInWithApple: social("apple"),
        getAvailableSignInWithSocial: { call: () => ["google", "vk"] },
        ...overrides,
      },
    );
    this.bloc.stream.subscribe((state: SignInStartupState) => this.states.push(state.toString()));
  }
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
});
afterEach(() => {
  vi.useRealTimers();
});

const accountExists = () =>
  h.kit.answerBody("AccountExistence", { data: { AccountExistence: { result: true, message: null } } });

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
    accountExists();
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
    expect(h.kit.sent.map((sent) => sent.variables)).toEqual([
      { params: { login: "12345678", loginType: "FFP" } },
    ]);
  });

  it.each([
    ["a failed request", () => h.kit.failWith("SendCode", "Internal server error")],
    [
      "a code the server did not send",
      () => h.kit.answerBody("SendCode", { data: { SendSecureCode: { result: false, message: null } } }),
    ],
  ])("shows the common failure for %s and stays on the screen", async (_case, script) => {
    accountExists();
    script();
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
    accountExists();
    const run = new Run();
    run.bloc.add(new SubmitEmailSignInStartupEvent("anna@mail.ru"));
    await vi.advanceTimersByTimeAsync(300);
    run.bloc.add(new SubmitEmailSignInStartupEvent("anna@mail.ru"));
    run.bloc.add(new AsGuestSignInStartupEvent());
    await until(() => run.routes.length === 1);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(run.routes).toEqual(["RouterEvent.toSignIn(startPage: code)"]);
    expect(run.guestStarts).toEqual([]);
    expect(h.sent).toEqual(["AccountExistence", "SendCode"]);
  });

  it("starts the guest session without waiting for it and opens the main page at once", () => {
    const run = new Run();
    run.bloc.add(new AsGuestSignInStartupEvent());
    // Nothing was awaited: the route is posted within the same turn.
    expect(run.guestStarts).toEqual([0]);
    expect(run.routes).toEqual(["RouterEvent.toMain(flightSearchOptions: null)"]);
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
    run.socialAnswers.google = "canceled";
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
  it.each([
    ["success", [], ["RouterEvent.toSignInWelcome()"]],
    ["failure", ["SignInStartupState.failure(failure: SignInStartupFailure.socials)"], []],
    ["networkFailure", ["SignInStartupState.failure(failure: SignInStartupFailure.socials)"], []],
    ["canceled", [], []],
    ["successFirstTime", [], []],
  ] as const)("answers %s with states %j and routes %j", async (answer, states, routes) => {
    const run = new Run();
    run.socialAnswers.vk = answer;
    run.bloc.add(new WithSocialSignStartupInEvent("vk"));
    await flush();
    expect(run.states).toEqual(states);
    expect(run.routes).toEqual(routes);
    expect(run.bloc.isBusy).toBe(false);
  });

  it("shows a second failure in a row no more, as the state does not change", async () => {
    const run = new Run();
    run.socialAnswers.google = "failure";
    run.bloc.add(new WithSocialSignStartupInEvent("google"));
    await vi.advanceTimersByTimeAsync(700);
    run.bloc.add(new WithSocialSignStartupInEvent("google"));
    await flush();
    expect(run.states).toHaveLength(1);
  });

  it("offers the providers the use case answers, in its order", () => {
    expect(new Run().bloc.availableSocials).toEqual(["google", "vk"]);
  });
});
