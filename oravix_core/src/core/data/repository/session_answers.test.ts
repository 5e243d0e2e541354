import type { Observable } from "rxjs";
import { beforeEach, describe, expect, it } from "vitest";
import { holdNext, type HeldAnswers } from "server-double";

import { UserInfoDto } from "#domain/entities/user_info.ts";
import { CheckinInfoApiImpl } from "../network/api/checkin_info_api.ts";
import { FindOrderApiImpl } from "../network/api/find_order_api.ts";
import { FindOrderWith2faApiImpl } from "../network/api/find_order_with_2fa_api.ts";
import { GetOrderListApiImpl } from "../network/api/get_order_list_api.ts";
import { fixtureData } from "../network/models/testing/model_sources.ts";
import { BookingsRepositoryImpl } from "./bookings_repository_impl.ts";
import { BookingsWatchableRepositoryImpl } from "./bookings_watchable_repository.ts";
import { AccountHarness, settle } from "./testing/account_harness.ts";

const h = new AccountHarness();
let bookingsWatchable = new BookingsWatchableRepositoryImpl();

function bookings(): BookingsRepositoryImpl {
  return new BookingsRepositoryImpl(
    new GetOrderListApiImpl(h.client, h.logs),
    new FindOrderApiImpl(h.client, h.logs),
    new FindOrderWith2faApiImpl(h.client, h.logs),
    new CheckinInfoApiImpl(h.client, h.logs),
    h.bookingOrders,
    bookingsWatchable,
    h.logs,
    h.session,
  );
}

async function signIn(token: string): Promise<void> {
  const confirm = h.confirmation(bookings);
  confirm.saveToken(false, "3600", token);
  await confirm.confirm();
}

// Every mark of the former traveller in her answers: her family name, her card and her booking.
const former = "FORMER";
const marked = (text: string) =>
  text.replaceAll("IVANOV", former).replaceAll("1000234567", `${former}-CARD`).replaceAll("K5QX7L", former);

/** The default answer of the operation, as the former traveller's. */
const formerAnswer = (operation: string) => marked(JSON.stringify({ data: fixtureData(operation) }));

/**
 * Holds the next answer of the operation, the former traveller's, until released; the answers after it
 * are the double's own.
 */
const holdFormer = (operation: string, body = formerAnswer(operation)): HeldAnswers =>
  holdNext(h.kit.server, [operation], { kind: "notJson", body });

/** Every value the pages were shown in the test, as text. */
let shown: string[] = [];

beforeEach(() => {
  bookingsWatchable = new BookingsWatchableRepositoryImpl();
  shown = [];
  const streams: Observable<unknown>[] = [
    h.profileWatchable.watch(),
    h.companionsWatchable.watch(),
    h.ffpWatchable.watch(),
    bookingsWatchable.watch(),
  ];
  for (const stream of streams) stream.subscribe((value) => shown.push(JSON.stringify(value)));
});

/**
 * Everything kept of a traveller on the device, and everything shown in the test: a later answer
 * that covers a wrong one must not hide it.
 */
function kept(): string {
  return JSON.stringify([
    [h.basicProfile.name, h.basicProfile.lastName, h.basicProfile.email],
    h.ffpStorage.data,
    h.bookingOrders.getOrders(),
    shown,
  ]);
}

interface Read {
  /** The operation whose held answer it would store. */
  readonly operation: string;
  readonly ask: () => Promise<unknown>;
}

const formerProfile = UserInfoDto.empty().copyWith({ email: `${former}@example.com` });

const reads: Record<string, Read> = {
  "the profile": { operation: "currentUser", ask: () => h.profile().actualizeProfileData() },
  "the profile, read for a page": {
    operation: "currentUser",
    // With nothing published it fails; what it stored is what counts.
    ask: () =>
      h
        .profile()
        .data()
        .catch(() => null),
  },
  "a saved profile": {
    operation: "updateProfile",
    ask: () => h.profile().update(formerProfile),
  },
  "the companions": { operation: "companions", ask: () => h.companions().actualizeCompanionsData() },
  "the companions, read for a page": { operation: "companions", ask: () => h.companions().companions() },
  "the loyalty card": { operation: "GetFfpCard", ask: () => h.ffpCard().actualizeFfpCardData() },
  "the bookings": { operation: "GetOrderListQuery", ask: () => bookings().actualizeBookingsData() },
  // The confirmation waits for the profile only; the rest it starts and leaves.
  ...Object.fromEntries(
    ["companions", "GetFfpCard", "GetOrderListQuery"].map((operation) => [
      `the ${operation} a confirmed sign-in starts`,
      { operation, ask: () => signIn("former-token") },
    ]),
  ),
};

const endings: Record<string, () => Promise<unknown>> = {
  "she signs out": () => h.logOut(bookings).logout(),
  "the tab turns to a guest": () => h.guestSwitch(bookings).submitGuestAuthMethod(),
  "another traveller signs in": () => signIn("next-token"),
};

/**
 * Asks the read and holds its answer, the former traveller's, at the double until `answer`. One held
 * at a time: a held request keeps its turn of the double's work, and one address has two.
 */
async function asked(read: Read): Promise<{ answer: () => Promise<unknown> }> {
  const { operation } = read;
  const held =
    operation === "updateProfile"
      ? holdFormer(operation, JSON.stringify({ data: fixtureData(operation) }))
      : holdFormer(operation);
  const asking = read.ask();
  // The held request has taken its hold: a later one of the same operation is the next session's.
  await held.reached;
  return {
    answer: async () => {
      held.release();
      await asking;
      // What the answer set off (a sign-in's loads, a reload after a save) has run too.
      await settle();
    },
  };
}

describe("an answer stored only for the session that asked", () => {
  const cases = Object.entries(reads).flatMap(([read, r]) =>
    Object.entries(endings).map(([ending, end]) => [read, ending, r, end] as const),
  );

  it.each(cases)("drops %s when %s before it comes", async (_read, _ending, read, end) => {
    const { answer } = await asked(read);
    await end();
    await answer();

    const text = kept();
    expect(text).not.toContain(former);
    // The answers were sent and came: it is the store that refused them.
    expect(h.sent).toContain(read.operation);
  });

  it.each(Object.entries(reads))("stores %s while her session goes on", async (_read, read) => {
    const { answer } = await asked(read);
    await answer();
    expect(kept()).toContain(former);
  });

  it.each(Object.entries(endings))(
    "goes no further with a sign-in whose profile comes after %s",
    async (ending, end) => {
      const profile = holdFormer("currentUser");
      const confirming = signIn("former-token");
      await profile.reached;
      await end();
      profile.release();
      await confirming;
      await settle();

      expect(kept()).not.toContain(former);
      // Only a sign-in after hers loads a traveller's data or says one is signed in.
      const next = ending === "another traveller signs in";
      expect(h.authStatus.isUserLoggedNow()).toBe(next);
      expect(h.sent.filter((operation) => operation === "GetFfpCard")).toHaveLength(next ? 1 : 0);
    },
  );

  it("stores the answer of the next session, asked after the end", async () => {
    const { answer } = await asked(reads["the loyalty card"]!);
    await h.logOut(bookings).logout();
    await signIn("next-token");
    await answer();
    expect(h.ffpStorage.data?.cardNumber).toBe("1000234567");
    expect(h.ffpWatchable.lastValue?.kind).toBe("hasCard");
  });
});
