/*
 * Drives the sign-in state machine with events and compares what it publishes, mostly as strings,
 * with expected sequences. The app's use cases run against a scripted airline double, so the tests
 * can also check which requests went out and which failures were reported. Two kinds of time are
 * in play: timers behind tap windows and closing delays are faked and moved by hand, while
 * setImmediate and the date stay real so that answers can arrive. A test therefore waits with the
 * helpers for answers and advances the fake clock for delays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { signInUseCases } from "../account_flow.ts";
import { OravixLocalizableUrl } from "#resources/oravix_web_pages.ts";
import { AccountApp } from "#domain/usecases/testing/account_app.ts";
import type { RouterEvent } from "#presentation/router/router_event.ts";
import { SignInBloc, type SignInUseCases } from "./sign_in_bloc.ts";
import type { SignInStartPage } from "#presentation/router/sign_in_start_page.ts";
import {
  ResendCodeRequestSignInEvent,
  SubmitCodeSignInEvent,
  SubmitEmailSignInEvent,
  SubmitPasswordInEvent,
  SubmitSuccessSignInEvent,
  ToPolicySignInEvent,
  WithSocialSignInEvent,
  type SignInResendCodeState,
  type SignInState,
} from "./sign_in_state.ts";
import accountFlow from "../account_flow.ts";

const app = new AccountApp();

/**
 * Turns the event loop until the condition holds or five real seconds have passed. The fake timers
 * do not move meanwhile, so a condition that depends on a delay needs an explicit advance. The
 * last expect makes a timeout fail here, not at a later and less telling line.
 */
async function until(done: () => boolean): Promise<void> {
  const deadline = Date.now() + 5_000;
  while (!done() && Date.now() < deadline) await new Promise((resolve) => setImmediate(resolve));
  expect(done()).toBe(true);
}

/**
 * Gives pending work 200 turns of the event loop with no condition to wait for. It suits checks
 * that something did not happen, where there is no event to wait on.
 */
async function flush(): Promise<void> {
  for (let round = 0; round < 200; round++) await new Promise((resolve) => setImmediate(resolve));
}

/** The state machine over the app's own use cases, the airline double behind them. */
class Run {
  readonly routes: string[] = [];
  readonly states: string[] = [];
  readonly resend: SignInResendCodeState[] = [];
  readonly bloc: SignInBloc;

  /**
   * The overrides are spread after the app's use cases, so a test can replace one and keep the
   * rest. The router is a plain recorder: events are stored as text and nothing navigates.
   */
  constructor(startPage: SignInStartPage | null = null, overrides: Partial<SignInUseCases> = {}) {
    this.bloc = new SignInBloc(
      { add: (event: RouterEvent) => void this.routes.push(event.toString()) },
      { ...signInUseCases(app.container), ...overrides },
      {
        privacyPolicy: new OravixLocalizableUrl("https://kestrava.example/__locale__/privacy"),
        localeName: () => "en",
      },
      startPage,
    );
    // The state the bloc opens in is not recorded, only what follows. The test that opens on
    // "successLogin" relies on this: it reads the greeting from bloc.state while the list is still
    // empty.
    this.bloc.stream.subscribe((state: SignInState) => this.states.push(state.toString()));
  }

  /** Subscribes the resend row, as the code stage does when it appears. */
  listenToResend(): void {
    this.bloc.resendCodeState.subscribe((state) => this.resend.push(state));
  }

  /** Passes the 800 ms window, so that the next event is let through. */
  static async pause(): Promise<void> {
    // The async variant also lets promise callbacks run between timers, and 900 leaves 100 ms to
    // spare.
    await vi.advanceTimersByTimeAsync(900);
  }
}

/**
 * Read at the moment of the call, so a test that asked for a new code gets that one and not the
 * code mailed first.
 */
const code = () => app.double.airline.signInCode;
/** The airline's refusals of a sign-in the test sent, each reported as a failure of its request. */
const refusals = () =>
  app.reports.messages.filter((message) => message.includes("path: [Authenticate]")).length;
const email = () => app.double.airline.demo.email;

beforeEach(async () => {
  await app.start();
  await app.container.load(accountFlow.useCases.SignInSubmitEmailUseCase);
  // Faked only after the app has started and the use case is loaded, so neither has to wait on a
  // clock that stands still. Just these four functions are replaced: until and flush would hang or
  // lose their deadline if setImmediate or the date were faked too.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
});
afterEach(() => {
  // Without this, the next app start would run on frozen timers.
  vi.useRealTimers();
});

describe("SignInBloc: the start stage", () => {
  // The shape of the login picks the stage: six digits lead to the password, an address leads to
  // the code, and five or nine digits are invalid.
  it.each([
    ["", "SignInStartState.validationFailure(status: EmailValidationFailureStatus.empty)"],
    ["12345", "SignInStartState.validationFailure(status: EmailValidationFailureStatus.invalid)"],
    ["123456789", "SignInStartState.validationFailure(status: EmailValidationFailureStatus.invalid)"],
    ["123456", "SignInPasswordState.initial()"],
    ["anna@mail.ru", "SignInCodeState.initial()"],
  ])("%j ends in %s", async (login, last) => {
    const run = new Run();
    run.bloc.add(new SubmitEmailSignInEvent(login));
    await until(() => run.states.at(-1) === last);
    // A refused login publishes its failure alone, while an accepted one publishes loading first,
    // which makes two.
    expect(run.states.length).toBe(last.includes("validationFailure") ? 1 : 2);
  });

  it("shows the common failure when the code could not be sent", async () => {
    // The account check is left to succeed, so the failure comes from the second request of the
    // submission.
    app.double.script("SendCode", { outcome: { kind: "closeConnection" } });
    const run = new Run();
    run.bloc.add(new SubmitEmailSignInEvent("anna@mail.ru"));
    await until(() => run.states.length === 2);
    expect(run.states).toEqual([
      "SignInStartState.loading()",
      "SignInCommonState.failure(reason: FailureReason.unknown)",
    ]);
  });

  it("submits once for two taps within 800 ms; a later tap discards the running submission's states", async () => {
    app.double.script("SendCode", { delayMs: 300 });
    const run = new Run();
    run.bloc.add(new SubmitEmailSignInEvent("anna@mail.ru"));
    // The second tap falls at 400 ms, inside the window, and is dropped. After the pause the fake
    // clock stands at 1,300 ms, and the third tap gets through.
    await vi.advanceTimersByTimeAsync(400);
    run.bloc.add(new SubmitEmailSignInEvent("anna@mail.ru"));
    await Run.pause();
    // The first submission is still waiting for its code to be sent; this one supersedes it.
    run.bloc.add(new SubmitEmailSignInEvent(""));
    // Exactly one request is expected, because the dropped tap and the empty login send nothing.
    await until(() => app.operations().filter((name) => name === "SendCode").length === 1);
    // The superseded submission's code is still sent, once; its delayed answer lands here, not in a
    // later test, whose code it would otherwise replace as the latest mailed. The double delays it by
    // the real clock, which this waits on: the fake one stands still meanwhile, as moving it on at the
    // loop's pace ran out the client's own fake-clock bounds before the answer came.
    await until(() => app.double.airline.mails.length > 0);
    // Gives the superseded submission time to publish something, so that the list below really
    // shows its states were discarded.
    await flush();
    expect(app.double.airline.mails.map((mail) => mail.to)).toEqual(["anna@mail.ru"]);
    expect(run.states).toEqual([
      "SignInStartState.loading()",
      "SignInStartState.validationFailure(status: EmailValidationFailureStatus.empty)",
    ]);
  });
});

describe("SignInBloc: the code and the password", () => {
  // Leaves two recorded states behind, loading and the code stage, which is why a test slices from
  // 2. The closing pause lets the next event through the tap window.
  async function atCodeStage(): Promise<Run> {
    const run = new Run();
    run.bloc.add(new SubmitEmailSignInEvent(email()));
    await until(() => run.states.at(-1) === "SignInCodeState.initial()");
    await Run.pause();
    return run;
  }

  it("refuses a malformed code without asking, a wrong one after asking, and greets for the right one", async () => {
    const run = await atCodeStage();
    // Four malformed codes add only two states: the empty one gives "empty" and "12345" gives
    // "invalid". The remaining two would repeat that same state, and the list shows it once.
    for (const typed of ["", "12345", "1234567", "12a456"]) {
      run.bloc.add(new SubmitCodeSignInEvent(typed));
      await Run.pause();
    }
    expect(app.operations()).not.toContain("Authenticate");
    run.bloc.add(new SubmitCodeSignInEvent("000000"));
    await until(() => run.states.at(-1) === "SignInCodeState.failure(status: CodeFailureStatus.wrong)");
    await Run.pause();
    run.bloc.add(new SubmitCodeSignInEvent(code()));
    await until(() => run.states.at(-1)?.startsWith("SignInSuccessState") === true);
    expect(run.states.slice(2)).toEqual([
      "SignInCodeState.failure(status: CodeFailureStatus.empty)",
      "SignInCodeState.failure(status: CodeFailureStatus.invalid)",
      "SignInCodeState.loading()",
      "SignInCodeState.failure(status: CodeFailureStatus.wrong)",
      "SignInCodeState.loading()",
      "SignInSuccessState.welcomeBack(name: MARIA)",
    ]);
    // The greeting still stands at 1,499 ms and is gone one millisecond later, which pins the
    // delay to 1,500.
    await vi.advanceTimersByTimeAsync(1_499);
    expect(run.states.at(-1)).toBe("SignInSuccessState.welcomeBack(name: MARIA)");
    await vi.advanceTimersByTimeAsync(1);
    expect(run.states.at(-1)).toBe("SignInCommonState.close()");
    // Only the wrong code was refused by the airline; the malformed ones never reached it.
    expect(refusals()).toBe(1);
  });

  // Also counts refused card passwords, since those are published as failures of the code state
  // too.
  const failures = (run: Run) => run.states.filter((state) => state.startsWith("SignInCodeState.failure"));

  it("says the code no longer works after five wrong ones, the right one included, until a new code is asked for", async () => {
    const run = await atCodeStage();
    const sent = code();
    // Guarantees a wrong code even if the mailed one happens to be 000000.
    const wrong = sent === "000000" ? "111111" : "000000";
    for (let attempt = 1; attempt <= 6; attempt++) {
      // Attempts 1 to 5 send the wrong code and the sixth sends the right one. Equal failures are
      // each recorded because a loading state lies between them, so the count can serve as the
      // signal to go on.
      run.bloc.add(new SubmitCodeSignInEvent(attempt <= 5 ? wrong : sent));
      await until(() => failures(run).length === attempt);
      await Run.pause();
    }
    expect(failures(run)).toEqual([
      ...Array<string>(4).fill("SignInCodeState.failure(status: CodeFailureStatus.wrong)"),
      "SignInCodeState.failure(status: CodeFailureStatus.ended)",
      "SignInCodeState.failure(status: CodeFailureStatus.ended)",
    ]);

    // Counted beforehand because the first code's mail is already in the list; the wait is for one
    // more.
    const mailed = app.double.airline.mails.length;
    run.bloc.add(new ResendCodeRequestSignInEvent());
    await until(() => app.double.airline.mails.length > mailed);
    await Run.pause();
    run.bloc.add(new SubmitCodeSignInEvent(code()));
    await until(() => run.states.at(-1)?.startsWith("SignInSuccessState") === true);
    // Five wrong codes and the right one sent too late make six. The sign-in with the new code
    // adds none.
    expect(refusals()).toBe(6);
  });

  it("says in the airline's words how long a card's password waits after five wrong ones, the right one included", async () => {
    const run = new Run("password");
    const { airline } = app.double;
    const { ffpCardNumber, ffpPassword } = airline.demo;
    // The double's clock stands still: the wait its five wrong ones make does not pass.
    airline.setNow(airline.now());
    // The run opens at the password stage, so the card step is done through its use case. It
    // leaves behind the remembered login that the password is sent with.
    await app.use(accountFlow.useCases.SignInSubmitFFPLoginUseCase).then((ffp) => ffp.call(ffpCardNumber));
    for (let attempt = 1; attempt <= 6; attempt++) {
      run.bloc.add(new SubmitPasswordInEvent(attempt <= 5 ? `not-the-password-${attempt}` : ffpPassword));
      await until(() => failures(run).length === attempt);
      await Run.pause();
    }
    // Keeps attempts 4, 5 and 6. The fifth still reads as an ordinary wrong password, and the
    // reason first appears on the sixth.
    expect(failures(run).slice(3)).toEqual([
      "SignInCodeState.failure(status: CodeFailureStatus.invalidPassword)",
      "SignInCodeState.failure(status: CodeFailureStatus.invalidPassword)",
      // Not checked, the right one is refused in the airline's words, in the app's language (the harness
      // speaks Russian): nothing is locked, a wait is told.
      "SignInCodeState.failure(status: CodeFailureStatus.invalidPassword, reason: Слишком много неверных паролей: повторите через 1 секунду или сбросьте пароль)",
    ]);
    expect(refusals()).toBe(6);
  });

  it("takes the code sheet's first Continue however soon after the e-mail's, and drops a second one", async () => {
    const run = new Run();
    run.bloc.add(new SubmitEmailSignInEvent(email()));
    await until(() => run.states.at(-1) === "SignInCodeState.initial()");
    // Well within 800 ms of the e-mail's Continue: another control, so its own first tap.
    run.bloc.add(new SubmitCodeSignInEvent(code()));
    // Same control and no pause in between, so this tap is dropped and one Authenticate request
    // remains.
    run.bloc.add(new SubmitCodeSignInEvent(code()));
    await until(() => run.states.at(-1)?.startsWith("SignInSuccessState") === true);
    expect(app.operations().filter((name) => name === "Authenticate")).toHaveLength(1);
  });

  // Both cases look the same on screen but differ in the reports: the lost connection is reported
  // as an OperationException, the failed confirmation is not reported.
  it.each([
    ["a lost connection during the check", "Authenticate", ["OperationException"]],
    ["a failed confirmation after the code was accepted", "currentUser", []],
  ])("shows the common failure for %s, never a wrong code", async (_case, operation, reported) => {
    const run = await atCodeStage();
    // Scripted only after the code stage is reached, so the e-mail step runs undisturbed.
    app.double.script(operation, { outcome: { kind: "closeConnection" } });
    run.bloc.add(new SubmitCodeSignInEvent(code()));
    await until(() => run.states.at(-1) === "SignInCommonState.failure(reason: FailureReason.unknown)");
    // The state just before is loading, so no code failure was shown in between.
    expect(run.states.at(-2)).toBe("SignInCodeState.loading()");
    expect(app.reports.kinds).toEqual(reported);
  });

  it("confirms a first sign-in only on Continue", async () => {
    const run = new Run();
    run.bloc.add(new SubmitEmailSignInEvent("new.traveller@example.com"));
    await until(() => run.states.at(-1) === "SignInCodeState.initial()");
    await Run.pause();
    run.bloc.add(new SubmitCodeSignInEvent(code()));
    await until(() => run.states.at(-1)?.startsWith("SignInSuccessState.firstTime") === true);
    // A confirmation started without Continue would show up during these turns, which gives the
    // following check its meaning.
    await flush();
    expect(app.operations()).not.toContain("currentUser");
    await Run.pause();
    run.bloc.add(new SubmitSuccessSignInEvent());
    await until(() => run.states.at(-1) === "SignInCommonState.close()");
    expect(app.operations()).toContain("currentUser");
  });

  it("refuses a wrong card password as such", async () => {
    const run = new Run("password");
    await app.use(accountFlow.useCases.SignInSubmitFFPLoginUseCase).then((ffp) => ffp.call("12345678"));
    run.bloc.add(new SubmitPasswordInEvent(""));
    await Run.pause();
    run.bloc.add(new SubmitPasswordInEvent("not-the-password"));
    // The empty password fails without loading, and the wrong one adds loading and its failure:
    // three states in all.
    await until(() => run.states.length === 3);
    expect(run.states).toEqual([
      "SignInCodeState.failure(status: CodeFailureStatus.empty)",
      "SignInCodeState.loading()",
      "SignInCodeState.failure(status: CodeFailureStatus.invalidPassword)",
    ]);
    expect(refusals()).toBe(1);
  });
});

describe("SignInBloc: the resend row's stream", () => {
  it("holds waiting until the row listens, then confirms a resend for 2 s before waiting again", async () => {
    const run = new Run();
    run.bloc.add(new SubmitEmailSignInEvent(email()));
    await until(() => run.states.at(-1) === "SignInCodeState.initial()");
    // A whole minute goes by without a listener, and the row must still begin at "waiting".
    await vi.advanceTimersByTimeAsync(60_000);
    run.listenToResend();
    expect(run.resend).toEqual(["waiting"]);
    // Sent by the test itself, since the bloc did not move the row on from "waiting" during that
    // minute.
    run.bloc.addResendCodeState("initial");
    run.bloc.add(new ResendCodeRequestSignInEvent());
    await until(() => run.resend.length === 4);
    expect(run.resend).toEqual(["waiting", "initial", "loading", "success"]);
    // Success still stands at 1,999 ms, and the last millisecond brings "waiting" back.
    await vi.advanceTimersByTimeAsync(1_999);
    expect(run.resend).toHaveLength(4);
    await vi.advanceTimersByTimeAsync(1);
    expect(run.resend.at(-1)).toBe("waiting");
    // The resend publishes no state of the screen.
    expect(run.states).toHaveLength(2);
  });

  it("offers the link again at once when the resend fails", async () => {
    const run = new Run("code");
    run.listenToResend();
    // No login was remembered in this run: the use case answers failure.
    run.bloc.add(new ResendCodeRequestSignInEvent());
    // No timer is advanced here: after a failure "initial" follows loading directly, without the
    // two-second confirmation.
    await until(() => run.resend.length === 3);
    expect(run.resend).toEqual(["waiting", "loading", "initial"]);
  });

  it("hands a listener that subscribes again the latest state", () => {
    const run = new Run("code");
    // The first listener leaves at once, so this also shows that the stream survives losing its
    // last subscriber.
    run.bloc.resendCodeState.subscribe().unsubscribe();
    run.listenToResend();
    expect(run.resend).toEqual(["waiting"]);
  });
});

describe("SignInBloc: social accounts, the greeting after one, and the policy page", () => {
  // An error passes through a social failure and is reported, while a cancelled choice returns to
  // the start with neither.
  it.each([
    [
      { kind: "error", message: "Play services missing" },
      ["SignInCommonState.failure(reason: FailureReason.social)"],
      ["Error"],
    ],
    [{ kind: "canceled" }, [], []],
  ] as const)("goes back to the start stage after %j", async (answer, failure, reported) => {
    app.facilities.googleSignIn.answer = answer;
    const run = new Run();
    run.bloc.add(new WithSocialSignInEvent("google"));
    await until(() => run.states.at(-1) === "SignInStartState.initial()");
    expect(run.states).toEqual(["SignInLoadingState", ...failure, "SignInStartState.initial()"]);
    expect(app.reports.kinds).toEqual(reported);
  });

  it("greets at once when opened after a social sign-in and closes 1500 ms after the confirmation", async () => {
    // Holds the promise's resolve function, so the test decides when the confirmation ends.
    let confirmed: () => void = () => undefined;
    const run = new Run("successLogin", {
      confirmSignIn: { call: () => new Promise<void>((resolve) => (confirmed = resolve)) },
    });
    expect(run.bloc.state.toString()).toBe("SignInSuccessState.welcomeBack(name: null)");
    // Five seconds without a confirmation close nothing, which shows that the 1,500 ms run from
    // the confirmation and not from the opening.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(run.states).toEqual([]);
    confirmed();
    await vi.advanceTimersByTimeAsync(1_500);
    expect(run.states).toEqual(["SignInCommonState.close()"]);
  });

  it("opens the privacy policy in the texts' language", () => {
    const run = new Run();
    run.bloc.add(new ToPolicySignInEvent("Privacy Policy"));
    // No wait is needed before this check. The "en" from localeName has taken the place of
    // __locale__ in the address.
    expect(run.routes).toEqual([
      "RouterEvent.toBasicWebView(title: Privacy Policy, url: https://kestrava.example/en/privacy)",
    ]);
  });
});
