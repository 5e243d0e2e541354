/*
 * Drives the sign-in use cases through one shared AccountApp, with a server double in place of the
 * airline's server. Each test starts the app, takes its use cases from the flows or the container,
 * and checks the answer together with what the call left behind: the stored token and guest mark,
 * published values, sent operations or reports. The steps depend on their order, because a code or
 * password is tried against the e-mail or card number given just before it. For a sign-in by
 * e-mail the session is stored at confirmation, not when the code is accepted.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { FaultOutcome } from "server-double";

import { keys } from "#injection/service_keys.ts";
import { AuthStorageHive } from "#data/storage/auth_storage_hive.ts";
import { keyValueStore } from "#data/storage/kv/key_value_store.ts";
import { UserInfoDto } from "#domain/entities/user_info.ts";
import { signInMockDelayMs } from "./sign_in_use_case_mocks.ts";
import { AccountApp } from "#domain/usecases/testing/account_app.ts";
import accountFlow from "../account_flow.ts";
import baseFlow from "#injection/base_flow.ts";
import { flows } from "#app/flows.ts";

// Other features' flows, loaded as the app's page table loads them.
const { default: drawerFlow } = await flows.drawer();
const { default: passengersFlow } = await flows.passengers();

/**
 * One instance serves every test, so each begins with start(). Expectations such as an empty
 * operations list or exactly one report hold only if nothing carries over from an earlier test.
 */
const app = new AccountApp();

// Runs after a failed test too; otherwise a faked setTimeout would stay in place and later delays
// would wait for a manual advance.
afterEach(() => {
  vi.useRealTimers();
});

/** Everything published on the sign-in status stream from now on. */
async function statusLog(): Promise<boolean[]> {
  const published: boolean[] = [];
  (await app.use(passengersFlow.useCases.WatchCurrentAuthStatusUseCase))
    .call()
    .subscribe((signedIn) => published.push(signedIn));
  // The subscription goes on filling this same array after the return, so take the log before the
  // step to be watched. Its first entry is the status at subscription, false for a signed-out
  // user.
  return published;
}

describe("sign-in by e-mail and code", () => {
  it("stores the user as signed in, the token sealed, at confirmation, and publishes the user", async () => {
    await app.start();
    const published = await statusLog();
    const auth = new AuthStorageHive();
    const { email } = app.double.airline.demo;

    expect(await (await app.use(accountFlow.useCases.SignInSubmitEmailUseCase)).call(email)).toBe("success");
    expect(
      await (
        await app.use(accountFlow.useCases.SignInSubmitSecureCodeUseCase)
      ).call(app.double.airline.signInCode),
    ).toBe("success");
    // An accepted code alone stores no choice: the mark is still null, which is neither guest nor
    // signed in.
    expect(auth.isGuest).toBeNull();

    await (await app.use(accountFlow.useCases.ConfirmSignInUseCase)).call();

    expect(auth.token).toEqual(expect.any(String));
    expect(auth.isGuest).toBe(false);
    // Flushed first, so that the token's write has reached the disk before its bytes are read.
    await keyValueStore.box(AuthStorageHive.boxName).flush();
    const onDisk = app.device.disk.storedBytes("auth.sealed", "_Keys.token");
    expect(Buffer.from(onDisk ?? []).includes(auth.token ?? "")).toBe(false);
    // The exact list matters: false from the subscription, then a single true. A status published
    // already at the code step, or twice, would make it longer.
    expect(published).toEqual([false, true]);
    expect((await app.use(baseFlow.useCases.GetStorageProfileDataUseCase)).call().email).toBe(email);
    expect((await app.use(drawerFlow.useCases.IsUserGuestUseCase)).call()).toBe(false);
  });

  // Both rows send the same accepted code, so the e-mail alone decides between the two answers.
  it.each([
    ["an e-mail of an account", "maria@example.com", "success"],
    ["an e-mail without an account", "new.traveller@example.com", "successFirstTime"],
  ] as const)("with %s (%s) answers %s", async (_case, email, result) => {
    await app.start();
    await (await app.use(accountFlow.useCases.SignInSubmitEmailUseCase)).call(email);
    expect(
      await (
        await app.use(accountFlow.useCases.SignInSubmitSecureCodeUseCase)
      ).call(app.double.airline.signInCode),
    ).toBe(result);
  });

  // The answer is coarser than the report. A dropped connection and a 200 whose Authenticate is
  // plain text both give networkFailure, but the first is reported as OperationException and the
  // second as AnswerKindError.
  it.each<[string, FaultOutcome | null, string, string]>([
    ["a refused code", null, "failure", "OperationException"],
    ["a dropped connection", { kind: "closeConnection" }, "networkFailure", "OperationException"],
    [
      "a server fault",
      { kind: "httpStatus", status: 502, body: "Bad Gateway" },
      "networkFailure",
      "OperationException",
    ],
    // A malformed answer says nothing of the code: the screens say something went wrong.
    [
      "an answer that is not JSON",
      { kind: "notJson", body: "<html>" },
      "networkFailure",
      "OperationException",
    ],
    [
      "an answer without its token",
      { kind: "httpStatus", status: 200, body: '{"data":{"Authenticate":{"type":"Bearer"}}}' },
      "networkFailure",
      "AnswerKindError",
    ],
    [
      "an answer of another shape",
      { kind: "httpStatus", status: 200, body: '{"data":{"Authenticate":"token"}}' },
      "networkFailure",
      "AnswerKindError",
    ],
  ])("tells %s apart: %j gives %s, reporting %s", async (_case, outcome, result, reported) => {
    await app.start();
    await (await app.use(accountFlow.useCases.SignInSubmitEmailUseCase)).call("maria@example.com");
    if (outcome) app.double.script("Authenticate", { outcome });
    // With a scripted fault the right code is sent, so the fault alone explains the result.
    // Without one the double judges the code itself and refuses 000000.
    const code = outcome ? app.double.airline.signInCode : "000000";
    expect(await (await app.use(accountFlow.useCases.SignInSubmitSecureCodeUseCase)).call(code)).toBe(result);
    expect(new AuthStorageHive().token).toBeNull();
    // The call resolves with a status instead of throwing, so the report is where the cause can be
    // seen, and it is made once.
    expect(app.reports.count(reported)).toBe(1);
  });

  it("resends the code to the e-mail of the last step", async () => {
    await app.start();
    await (await app.use(accountFlow.useCases.SignInSubmitEmailUseCase)).call("maria@example.com");
    expect(await (await app.use(accountFlow.useCases.SignInResendSecureCodeUseCase)).call()).toBe("success");
    // The resend is given no address, so the second mail shows that the e-mail was kept from the
    // step before: one mail from the submit, one from the resend.
    expect(app.double.airline.mails.map((mail) => [mail.to, mail.subject])).toEqual([
      ["maria@example.com", "Sign-in code"],
      ["maria@example.com", "Sign-in code"],
    ]);
  });

  it("keeps the session of a confirmation whose profile load fails, and publishes nothing", async () => {
    await app.start();
    const published = await statusLog();
    await (await app.use(accountFlow.useCases.SignInSubmitEmailUseCase)).call("maria@example.com");
    await (
      await app.use(accountFlow.useCases.SignInSubmitSecureCodeUseCase)
    ).call(app.double.airline.signInCode);
    // Scripted only after the code was accepted, so the sign-in itself succeeds and the fault
    // falls on the profile load within confirmation.
    app.double.script("currentUser", { outcome: { kind: "closeConnection" } });

    await expect((await app.use(accountFlow.useCases.ConfirmSignInUseCase)).call()).rejects.toThrow();

    const auth = new AuthStorageHive();
    // The session is stored before the profile is loaded, and the failed load does not undo it.
    expect([typeof auth.token, auth.isGuest]).toEqual(["string", false]);
    expect(published).toEqual([false]);
    expect(
      (await app.use(baseFlow.useCases.GetStorageProfileDataUseCase)).call().equals(UserInfoDto.empty()),
    ).toBe(true);
    expect(app.operations()).not.toContain("GetFfpCard");
  });
});

describe("sign-in by loyalty card number and password", () => {
  // The card number is a function because this table is built while the tests are collected,
  // before any start(); the double is read only when the row runs.
  it.each<[string, () => string, string, string[]]>([
    ["the seeded card and its password", () => app.double.airline.demo.ffpCardNumber, "success", []],
    ["a number the server does not know", () => "7000000001", "failure", ["OperationException"]],
  ])("never answers successFirstTime: %s gives %s", async (_case, cardNumber, result, reported) => {
    await app.start();
    // An unknown number passes this step as well; the refusal comes with the password.
    expect(await (await app.use(accountFlow.useCases.SignInSubmitFFPLoginUseCase)).call(cardNumber())).toBe(
      "ffpSuccess",
    );
    expect(
      await (
        await app.use(accountFlow.useCases.SignInSubmitPasswordUseCase)
      ).call(app.double.airline.demo.ffpPassword),
    ).toBe(result);
    // Only the listed kinds are required, so the empty list of the first row demands no report.
    expect(app.reports.kinds).toEqual(expect.arrayContaining([...reported]));
  });

  it("answers failure for a password before any card number, asking nobody", async () => {
    await app.start();
    expect(await (await app.use(accountFlow.useCases.SignInSubmitPasswordUseCase)).call("secret")).toBe(
      "failure",
    );
    // The missing card number is noticed before any request; the reason goes to the reports while
    // the caller just gets failure.
    expect(app.operations()).toEqual([]);
    expect(app.reports.messages).toContain("Current login can't be null");
  });
});

describe("social sign-in", () => {
  it("answers canceled when the user closes the dialog, and asks the server nothing", async () => {
    await app.start();
    app.facilities.googleSignIn.answer = { kind: "canceled" };
    expect(await (await app.use(accountFlow.useCases.SignInWithGoogleUseCase)).call()).toBe("canceled");
    expect(app.facilities.googleSignIn.calls).toEqual(["signIn email"]);
    expect(app.operations()).toEqual([]);
  });
});

describe("the guest session and logging out", () => {
  // Two separate questions: without a stored choice the user is treated as a guest, yet the choice
  // itself still counts as open.
  it("answers a fresh installation as a guest that never chose", async () => {
    await app.start();
    expect((await app.use(drawerFlow.useCases.IsUserGuestUseCase)).call()).toBe(true);
    expect(app.container.get(keys.IsAuthMethodSelectedUseCase).call()).toBe(false);
  });

  it.each([
    ["the server ends the session", null, []],
    [
      "the server refuses the log-out",
      { kind: "graphqlErrors", errors: [{ message: "Not now" }] },
      ["OperationException"],
    ],
  ] as const)(
    "when %s, leaves a guest session and clears what was published",
    async (_case, outcome, reported) => {
      await app.start();
      await app.signIn();
      // Read before the log-out, to compare with the token found afterwards.
      const signedInToken = new AuthStorageHive().token;
      const published = await statusLog();
      const companions: number[] = [];
      (await app.use(accountFlow.useCases.WatchCompanionsUseCase))
        .call()
        .subscribe((list) => companions.push(list.length));
      if (outcome) app.double.script("Logout", { outcome });

      // The answer is true in both rows: a refusal by the server is reported but does not stop the
      // local log-out.
      expect(await app.container.get(keys.LogOutUseCase).call()).toBe(true);

      const auth = new AuthStorageHive();
      // The token is neither the old one nor missing, so the guest session has a token of its own.
      expect([auth.isGuest, auth.token === signedInToken, auth.token === null]).toEqual([true, false, false]);
      // The status and companion streams follow the store's change events, which come a moment later.
      await vi.waitFor(() => expect([published.at(-1), companions.at(-1)]).toEqual([false, 0]));
      expect(
        (await app.use(baseFlow.useCases.GetStorageProfileDataUseCase)).call().equals(UserInfoDto.empty()),
      ).toBe(true);
      const snapshot = await app.use(drawerFlow.useCases.GetLastFfpCardSnapshotUseCase);
      await vi.waitFor(() => expect(snapshot.call()?.kind).toBe("unauth"));
      expect(app.reports.kinds).toEqual(expect.arrayContaining([...reported]));
    },
  );

  it("chooses the guest session without waiting for its token", async () => {
    await app.start();
    // The delay keeps the guest token away long enough to look at the store before it arrives.
    app.double.script("Guest", { delayMs: 200 });
    const auth = new AuthStorageHive();

    expect((await app.use(accountFlow.useCases.SelectGuestAuthMethodUseCase)).call()).toBeUndefined();
    expect(auth.isGuest).toBeNull();

    await vi.waitFor(() => expect(auth.isGuest).toBe(true));
    // Checked without another wait: once the guest mark is set, the token must be there too.
    expect(auth.token).toEqual(expect.any(String));
    expect(app.container.get(keys.IsAuthMethodSelectedUseCase).call()).toBe(true);
  });
});

describe('the stand-ins of the "test" configuration', () => {
  it("answer after a second, the code one storing the user as signed in at once, and ask nobody", async () => {
    await app.start({ environment: "test" });
    const email = await app.use(accountFlow.useCases.SignInSubmitEmailUseCase);
    const code = await app.use(accountFlow.useCases.SignInSubmitSecureCodeUseCase);
    const resend = await app.use(accountFlow.useCases.SignInResendSecureCodeUseCase);
    // Faked only after the start and the lookups, which therefore run on real timers.
    vi.useFakeTimers({ toFake: ["setTimeout"] });

    const answers = Promise.all([email.call("a@b.c"), code.call("1"), resend.call()]);
    expect(new AuthStorageHive().isGuest).toBe(false);
    await vi.advanceTimersByTimeAsync(signInMockDelayMs - 1);
    let settled = false;
    void answers.then(() => (settled = true));
    // Had the answers settled by 999 ms, this turn would let the callback set the flag. The one
    // millisecond advanced below completes the 1000.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);

    expect(await answers).toEqual(["success", "success", "success"]);
    expect(app.operations()).toEqual([]);
  });

  it("leave the card number and password steps out", async () => {
    await app.start({ environment: "test" });
    // The lookup itself rejects, before there is any use case to call.
    await expect(app.use(accountFlow.useCases.SignInSubmitFFPLoginUseCase)).rejects.toThrow(
      "did not register it",
    );
    await expect(app.use(accountFlow.useCases.SignInSubmitPasswordUseCase)).rejects.toThrow(
      "did not register it",
    );
  });
});
