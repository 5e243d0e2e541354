/*
 * Exercises the sign-in steps by e-mail and by loyalty card, the confirmation that turns a
 * received token into a stored session, the switch to a guest, and the signed-in status derived
 * from what is stored. A login is submitted first, then a code or password; the token that comes
 * back is handed over with `saveToken` and reaches `h.auth` when `confirm` runs. The tests share
 * one harness, whose doubles record requests, log entries and crash reports. Exact lists of sent
 * operations therefore need an empty record at the start of a test or after a reset.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

import { SignInTriesStopped } from "#domain/entities/sign_in.ts";
import { TOKEN_NOT_SAVED } from "./auth_confirmation_repository.ts";
import {
  AuthEmailRepositoryImpl,
  CURRENT_EMAIL_MISSING,
} from "#features/account/sign_in/auth_email_repository.ts";
import { AuthStatusWatchableRepositoryImpl } from "./auth_status_watchable_repository.ts";
import { AccountHarness, settle } from "./testing/account_harness.ts";

const h = new AccountHarness();

const confirmation = () => h.confirmation();
const guestSwitch = () => h.guestSwitch();

const accountExists = (exists: boolean) =>
  h.kit.answerBody("AccountExistence", { data: { AccountExistence: { result: exists, message: null } } });

afterEach(() => {
  // The expiry test fixes the date; without this the fixed date would stay for the tests after it.
  vi.useRealTimers();
});

describe("AuthEmailRepositoryImpl", () => {
  it.each([
    [true, "success"],
    [false, "successFirstTime"],
  ] as const)(
    "signs in by e-mail: an account check of %s gives %s, and the token waits for confirmation",
    async (exists, result) => {
      const confirm = confirmation();
      // The spy sits on the same object the repository receives and still runs the real
      // `saveToken`.
      const saved = vi.spyOn(confirm, "saveToken");
      const email = new AuthEmailRepositoryImpl(h.authApi(), h.logs, confirm);
      accountExists(exists);

      // The first step answers the same whether or not the account exists; the difference shows
      // once the code is accepted.
      expect(await email.submitEmail("maria@example.com")).toBe("success");
      expect(await email.submitSecureCode("482913")).toBe(result);
      expect(h.sent).toEqual(["AccountExistence", "SendCode", "Authenticate"]);
      expect(saved).toHaveBeenCalledWith(false, expect.any(String), expect.any(String));
      // Nobody called `confirm`, so the received token must not be in the stored session yet.
      expect(h.auth.token).toBeNull();
      // The one-time code is never written to the log.
      expect(h.logs.everything()).not.toContain("482913");
    },
  );

  it("keeps the previous login when no code was sent, and sends nothing before any login", async () => {
    const email = new AuthEmailRepositoryImpl(h.authApi(), h.logs, confirmation());
    expect(await email.resendSecureCode()).toBe("failure");
    expect(await email.submitSecureCode("1")).toBe("failure");
    // Both steps fail before any request is made, because there is no login to send.
    expect(h.sent).toEqual([]);
    expect(h.logs.entries.map((e) => e.message)).toContain(CURRENT_EMAIL_MISSING);

    await email.submitEmail("first@example.com");
    // This is a well-formed answer that says no, not a server error, so the step ends as "wrong"
    // and the second login must not replace the first.
    h.kit.answerBody("SendCode", { data: { SendSecureCode: { result: false, message: null } } });
    expect(await email.submitEmail("second@example.com")).toBe("wrong");
    // Clears the record of requests. Otherwise the first entry below would be the one from the
    // first `submitEmail`, and the check would pass whatever the resend sent.
    h.kit.server.reset();
    await email.resendSecureCode();
    const [check] = h.kit.sent;
    expect(check?.variables).toEqual({ params: { login: "first@example.com", loginType: "Email" } });
  });

  it("takes the card number whatever the account check says and answers the card flow with success", async () => {
    const email = new AuthEmailRepositoryImpl(h.authApi(), h.logs, confirmation());
    // By e-mail this answer leads to "successFirstTime"; in the card flow it changes nothing.
    accountExists(false);
    expect(await email.submitFFPLogin("1234567890")).toBe("ffpSuccess");
    expect(await email.submitPassword("card-password")).toBe("success");
    // The card's password travels in the same `secureCode` field as a one-time code; `loginType`
    // tells the two apart.
    expect(h.kit.sent.at(-1)?.variables).toMatchObject({
      params: { login: "1234567890", secureCode: "card-password", loginType: "FFP" },
    });
    expect(h.logs.everything()).not.toContain("card-password");
  });

  it("answers a refused code failure, reported but not logged", async () => {
    const email = new AuthEmailRepositoryImpl(h.authApi(), h.logs, confirmation());
    await email.submitEmail("maria@example.com");
    h.kit.failWith("Authenticate", "Wrong code");
    expect(await email.submitSecureCode("000000")).toBe("failure");
    expect(h.logs.exceptions).toEqual([]);
    expect(h.reporter.captured).toHaveLength(1);
  });

  // The wording is the same in three rows, so the code alone can make the difference. In the blank
  // row, " " trims to an empty string, which becomes null.
  it.each([
    [
      "marked as ended",
      "Too many wrong codes",
      { code: "SECURE_CODE_ENDED" },
      new SignInTriesStopped("Too many wrong codes"),
    ],
    ["marked as ended, without words", " ", { code: "SECURE_CODE_ENDED" }, new SignInTriesStopped(null)],
    ["marked otherwise", "Too many wrong codes", { code: "INTERNAL" }, "failure"],
    ["unmarked", "Too many wrong codes", undefined, "failure"],
  ] as const)(
    "tells tries the server stopped by its refusal's code only, with its words: %s",
    async (_case, message, extensions, result) => {
      const email = new AuthEmailRepositoryImpl(h.authApi(), h.logs, confirmation());
      await email.submitEmail("maria@example.com");
      // The unmarked row leaves out the `extensions` key altogether, so no code can be read from
      // the error.
      h.kit.answerBody("Authenticate", {
        data: null,
        errors: [{ message, path: ["Authenticate"], ...(extensions ? { extensions } : {}) }],
      });
      expect(await email.submitSecureCode("000000")).toEqual(result);
      expect(h.auth.token).toBeNull();
    },
  );
});

describe("AuthConfirmationRepositoryImpl", () => {
  it("stores the session with an expiry of now plus the server's seconds and loads the user's data", async () => {
    // Faking the date alone leaves real timers running for the requests and for the polling below.
    vi.useFakeTimers({ toFake: ["Date"], now: new Date("2026-05-01T10:00:00Z") });
    const confirm = confirmation();
    confirm.saveToken(false, "3600", "personal-token");
    await confirm.confirm();

    expect(h.auth.token).toBe("personal-token");
    expect(h.auth.isGuest).toBe(false);
    expect(h.auth.isLoggedInBySocial).toBe(false);
    // 10:00:00 plus 3600 seconds gives 11:00:00.
    expect(h.auth.expiresIn?.toISOString()).toBe("2026-05-01T11:00:00.000Z");
    expect(h.authStatus.isUserLoggedNow()).toBe(true);
    expect(h.profileWatchable.lastValue?.name).toBe("MARIA");
    // `confirm` waits for the profile but not for the card, so the card has to be polled for.
    await vi.waitFor(() => expect(h.ffpWatchable.lastValue?.kind).toBe("hasCard"));
    expect(h.bookings.calls).toEqual(["actualize"]);
  });

  it("keeps the earlier expiry when the server gives none, and stores nothing without a token", async () => {
    const earlier = new Date("2030-01-01T00:00:00Z");
    h.auth.expiresIn = earlier;
    const confirm = confirmation();
    // Nothing was saved, so confirming ends without an error: it logs the reason and leaves the
    // status signed out.
    await confirm.confirm();
    expect(h.auth.token).toBeNull();
    expect(h.authStatus.isUserLoggedNow()).toBe(false);
    expect(h.logs.entries.map((e) => e.message)).toContain(TOKEN_NOT_SAVED);

    // With null for the seconds there is nothing to add to now, so the date set above has to
    // survive.
    confirm.saveToken(true, null, "social-token");
    await confirm.confirm();
    expect(h.auth.expiresIn).toEqual(earlier);
    expect(h.auth.isLoggedInBySocial).toBe(true);
  });

  it("fails with a failed profile load, without publishing the signed-in status", async () => {
    h.kit.failWith("currentUser", "Internal error");
    const confirm = confirmation();
    confirm.saveToken(false, "3600", "personal-token");
    await expect(confirm.confirm()).rejects.toThrow();
    // The token is stored before the profile is asked for and stays after the failure; the status
    // is published after the load, so it is never reached here.
    expect(h.auth.token).toBe("personal-token");
    expect(h.authStatus.isUserLoggedNow()).toBe(false);
  });
});

describe("the guest switch", () => {
  async function signedInWithData() {
    const confirm = confirmation();
    confirm.saveToken(false, "3600", "personal-token");
    await confirm.confirm();
    await h.companions().actualizeCompanionsData();
    await h.ffpCard().actualizeFfpCardData();
    // An empty list is still a stored value, so a later null proves that it was cleared.
    h.bookingOrders.save({ orders: [] });
    // What the confirmation started without waiting (the card, the companions, the bookings) has come.
    await settle();
  }

  it("ends the session, stores a guest session and forgets the user's data", async () => {
    await signedInWithData();
    // Drops the sign-in's requests from the record, leaving the switch's own: the log-out first,
    // then the guest token.
    h.kit.server.reset();
    expect(await guestSwitch().submitGuestAuthMethod()).toBe(true);

    expect(h.sent).toEqual(["Logout", "Guest"]);
    expect([h.auth.token, h.auth.isGuest, h.auth.expiresIn, h.auth.isLoggedInBySocial]).toEqual([
      "3e9a0c5d71b24f8a96d2e4b1c7f0a583",
      true,
      null,
      false,
    ]);
    expect(h.bookingOrders.getOrders()).toBeNull();
    expect(h.authStatus.isUserLoggedNow()).toBe(false);
    expect(h.ffpWatchable.lastValue?.kind).toBe("unauth");
  });

  it("forgets the user's data and publishes signed-out also when the server's log-out fails", async () => {
    await signedInWithData();
    h.kit.failWith("Logout", "Session unknown");
    expect(await guestSwitch().submitGuestAuthMethod()).toBe(true);

    expect(h.authStatus.isUserLoggedNow()).toBe(false);
    // Pages are sent empty values rather than silence, so what they showed of the traveller is
    // replaced.
    expect(h.profileWatchable.lastValue?.name).toBe("");
    expect(h.companionsWatchable.lastValue).toEqual([]);
    expect(h.ffpStorage.data).toBeNull();
    expect(h.ffpWatchable.lastValue?.kind).toBe("unauth");
    expect(h.bookings.calls).toContain("clear");
    expect(h.auth.isGuest).toBe(true);
    // The failed log-out is both logged and reported, once each, though the switch itself answers
    // true.
    expect(h.logs.exceptions).toHaveLength(1);
    expect(h.reporter.captured).toHaveLength(1);
  });

  it("answers false when no guest token comes, keeping what was stored before", async () => {
    h.kit.failWith("Guest", "Unavailable");
    h.auth.token = "personal-token";
    expect(await guestSwitch().submitGuestAuthMethod()).toBe(false);
    expect(h.auth.token).toBe("personal-token");
    expect(h.reporter.captured).toHaveLength(1);
  });
});

describe("AuthStatusWatchableRepositoryImpl", () => {
  // Being signed in takes a token and a guest flag that is exactly false; an unset flag counts as
  // not signed in.
  it.each([
    ["no token", null, true, false],
    ["a token without a guest flag", "token", null, false],
    ["a guest token", "token", true, false],
    ["a personal token", "token", false, true],
  ])("starts from %s", (_case, token, isGuest, signedIn) => {
    h.auth.token = token;
    h.auth.isGuest = isGuest;
    // Built after the fields are set, because the case is about the state it starts from.
    expect(new AuthStatusWatchableRepositoryImpl(h.auth).isUserLoggedNow()).toBe(signedIn);
  });
});
