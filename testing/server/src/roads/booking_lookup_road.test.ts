/*
 * Checks how the double lets a client reach a booking by its code or ticket plus a surname, and
 * how it slows those who guess. A lookup goes out through one of the kit's browsers and is read
 * back as a message: the refusal's text, or "found". Wrong tries are counted twice over, against
 * the client that asks and against the booking asked about, and either count can impose a wait.
 * The clock moves only when a test sets it, so waits are exact and nothing sleeps. Tests reuse the
 * same addresses and booking, so they rely on counts and clock starting afresh.
 */
import { describe, expect, it } from "vitest";
import { SOURCE_PACE, TARGET_PACE } from "../airline/sessions/guess_limits.ts";
import { createOrder, findOrder } from "./booking_steps.ts";
import { CHECKIN_ADD, CHECKIN_CREATE, CHECKIN_INFO, FIND_ORDER, GUEST, ORDER_STATUS } from "./documents.ts";
import { NOW, RoadKit, type Browser } from "./road_kit.ts";

const kit = new RoadKit();
/** A double behind a page server on this machine, which it trusts to say whose request it hands on. */
const proxied = new RoadKit({ airline: { now: NOW, seed: 7 }, trustedProxies: ["127.0.0.1"] });

/**
 * A wrong surname and a code that names no booking get this same text, so the answer does not tell
 * a guesser which codes exist.
 */
const NOT_FOUND = { en: "Order not found", ru: "Заказ не найден" };
/**
 * Seven, for the five free tries of SOURCE_PACE and two more: one that meets a wait and one
 * checked after it. They all differ, as a surname given again would not count as a new try.
 */
const WRONG_SURNAMES = ["PETROVA", "SIDOROVA", "KUZNETSOVA", "POPOVA", "SMIRNOVA", "VOLKOVA", "LEBEDEVA"];
/** The loopback addresses of strangers and of the booking's owner, each a client of its own. */
const STRANGER = "127.0.0.2";
const OWNER = "127.0.0.3";

/** The refusal of a lookup that comes before its client's wait is over. */
const wait = (seconds: number, language: "en" | "ru" = "en") =>
  language === "en"
    ? `Too many wrong tries to find a booking: try again in ${seconds} second${seconds === 1 ? "" : "s"}`
    : `Слишком много неверных попыток найти бронирование: повторите через ${seconds} ${
        seconds === 1 ? "секунду" : seconds < 5 ? "секунды" : "секунд"
      }`;

const find = (browser: Browser, id: string, secret: string) =>
  browser.send(FIND_ORDER, { params: { id, secret } });
/**
 * Gives "found" for an answer without errors, whatever its data holds. Tests that care which order
 * came back use findOrder and compare its id.
 */
const message = (answer: Awaited<ReturnType<typeof find>>) => answer.errors?.[0]?.message ?? "found";
/**
 * Counts from NOW and not from the clock's present reading, so a test that waits several times
 * keeps a running sum: after waits of 1 and 2 seconds it passes 3.
 */
const secondsLater = (seconds: number) => new Date(new Date(NOW).getTime() + seconds * 1_000);

/** A guest with a session of its own, as the app is before it finds a booking. */
async function guest(language?: string, from?: string): Promise<Browser> {
  const browser = kit.browser(language, from);
  await browser.data(GUEST);
  return browser;
}

describe("a booking found by what its owner holds", () => {
  it("is found by its booking code or a ticket with a traveller's surname, never by the id the airline counts", async () => {
    const { orderId, ticket } = kit.double.airline.demo;
    expect(await findOrder(kit.browser(), "K5QX7P", "IVANOVA")).toBe(orderId);
    expect(await findOrder(kit.browser(), ticket, "Ivanova")).toBe(orderId);

    const stranger = await guest();
    // Both the id and the surname are right here, so it is the kind of key alone that gets
    // refused.
    const pair = { params: { id: orderId, secret: "IVANOVA" } };
    expect(message(await stranger.send(FIND_ORDER, pair))).toBe(NOT_FOUND.en);
    expect(await stranger.data(CHECKIN_INFO, pair)).toEqual({ CheckinInfo: { isAvailable: false } });
    expect(await stranger.refusal(CHECKIN_CREATE, pair)).toBe(NOT_FOUND.en);
    expect(await stranger.refusal(ORDER_STATUS, { id: orderId })).toMatch(/^This order can be opened only/);
  });

  it("is not found by its code alone: an order whose travellers have no names yet takes no empty surname", async () => {
    const order = await createOrder(kit.browser());
    const stranger = await guest();
    // With no names set yet, an empty surname could match a missing one, and so could two spaces
    // once trimmed.
    for (const secret of ["", "  "])
      expect(message(await find(stranger, order.locator, secret))).toBe(NOT_FOUND.en);
    expect(await stranger.data(CHECKIN_INFO, { params: { id: order.locator } })).toEqual({
      CheckinInfo: { isAvailable: false },
    });
    expect(await stranger.refusal(ORDER_STATUS, { id: order.id })).toMatch(/^This order can be opened only/);
  });
});

describe("guessing a booking's surname", () => {
  it.each(["en", "ru"] as const)(
    "slows a stranger's wrong surnames with a wait that grows, and keeps the owner, from her own address, waiting for none of them (%s)",
    async (language) => {
      const { airline } = kit.double;
      const stranger = kit.browser(language, STRANGER);
      const answers = [];
      for (const surname of WRONG_SURNAMES.slice(0, SOURCE_PACE.free))
        answers.push(message(await find(stranger, "K5QX7P", surname)));
      // His next is not even checked until his wait is over, the right surname too.
      answers.push(message(await find(stranger, "K5QX7P", "IVANOVA")));
      // The wait is just over at one second. The right surname refused above added nothing to the
      // count, so the next wrong one is the sixth counted and the one after it meets a wait of 2
      // seconds.
      airline.setNow(secondsLater(1));
      answers.push(message(await find(stranger, "K5QX7P", WRONG_SURNAMES[5]!)));
      answers.push(message(await find(stranger, "K5QX7P", WRONG_SURNAMES[6]!)));
      expect(answers).toEqual([
        ...Array<string>(SOURCE_PACE.free).fill(NOT_FOUND[language]),
        wait(1, language),
        NOT_FOUND[language],
        wait(2, language),
      ]);

      // The owner finds her booking at once, with no cookie and with her own session alike.
      expect(message(await find(kit.browser(language, OWNER), "K5QX7P", "IVANOVA"))).toBe("found");
      expect(await findOrder(await guest(language, OWNER), "K5QX7P", "ivanova ")).toBe(airline.demo.orderId);
    },
  );

  it(`holds every phone not known to a code past ${TARGET_PACE.free} wrong surnames from anyone, ${TARGET_PACE.longestMs / 1_000} seconds at most, and its known phone and its member not at all`, async () => {
    const { airline } = kit.double;
    const { orderId } = airline.demo;
    // A phone that gave the right pair before, at check-in's question, is known to the code from then on.
    const known = await guest(undefined, OWNER);
    await known.data(CHECKIN_INFO, { params: { id: "K5QX7P", secret: "IVANOVA" } });
    const member = await kit.signedIn(undefined, undefined, OWNER);

    // Strangers, each from an address of its own with a wrong surname of its own, come back as told.
    const told: string[] = [];
    // Seconds since NOW, summed over the waits told: 1+2+4+8+16+32 is 63, 2 minutes make it 183,
    // and three times 3 minutes 723.
    let at = 0;
    // A new address for each lookup keeps every stranger's own count at one at most, so the waits
    // come from the booking's count. Past the free tries the answers alternate: a wait, then, with
    // the clock moved on, a checked try. The loop ends on the tenth wait, with the clock already
    // moved past it.
    for (let i = 0; told.length < 10; i += 1) {
      const answer = message(await find(kit.browser(undefined, `127.0.1.${i}`), "K5QX7P", `STRANGER${i}`));
      if (answer === NOT_FOUND.en) continue;
      told.push(answer);
      const [, count, unit] = /try again in (\d+) (second|minute)/.exec(answer) ?? [];
      airline.setNow(secondsLater((at += Number(count) * (unit === "minute" ? 60 : 1))));
    }
    const minutes = (count: number) =>
      `Too many wrong tries to find a booking: try again in ${count} minutes`;
    // The waits double up to 32 seconds; after that the text gives whole minutes, rounded up, so
    // 64 seconds reads as 2 minutes. The cap then holds it at 3.
    expect(told).toEqual([
      ...[1, 2, 4, 8, 16, 32].map((seconds) => wait(seconds)),
      ...[2, 3, 3, 3].map(minutes),
    ]);

    // Once the next stranger's is checked, the owner's fresh phone waits as they do; her known phone and
    // her member's session do not.
    expect(message(await find(kit.browser(undefined, "127.0.2.1"), "K5QX7P", "STRANGER"))).toBe(NOT_FOUND.en);
    // It shares its address with the known phone and the member, so the address is not what lets
    // those two through.
    const fresh = kit.browser(undefined, OWNER);
    expect(message(await find(fresh, "K5QX7P", "IVANOVA"))).toBe(minutes(3));
    expect(await findOrder(known, "K5QX7P", "IVANOVA")).toBe(orderId);
    expect(await findOrder(member, "K5QX7P", "IVANOVA")).toBe(orderId);
    // The last stranger was checked at the time held in at, so the longest wait from there is now
    // over. The fresh phone's own refusal in between did not extend it.
    airline.setNow(secondsLater(at + TARGET_PACE.longestMs / 1_000));
    expect(message(await find(fresh, "K5QX7P", "IVANOVA"))).toBe("found");
  });

  it("answers a code that names no booking as one that does, wrong surname by wrong surname", async () => {
    const { airline } = kit.double;
    // Plays all seven surnames against one code, then puts the clock back so that the next run
    // starts at the same moment. Each run needs an address of its own, or the tries of one would
    // slow the next.
    const guessing = async (code: string, from: string) => {
      const stranger = kit.browser(undefined, from);
      const answers = [];
      for (const [index, surname] of WRONG_SURNAMES.entries()) {
        answers.push(message(await find(stranger, code, surname)));
        // At index 5 the sixth surname has just met its wait of 1 second; moving the clock lets
        // the seventh be checked.
        if (index === SOURCE_PACE.free) airline.setNow(secondsLater(1));
      }
      airline.setNow(NOW);
      return answers;
    };
    const real = await guessing("K5QX7P", STRANGER);
    expect(real).toEqual([...Array<string>(SOURCE_PACE.free).fill(NOT_FOUND.en), wait(1), NOT_FOUND.en]);
    // The waits have to match too: a code that slowed guesses only when it was real would give
    // itself away.
    expect(await guessing("K5ZZZZ", OWNER)).toEqual(real);
    // A ticket's number never issued, and the seeded one's, tried afresh: its tries are its booking's.
    expect(await guessing("5559999999999", "127.0.0.5")).toEqual(real);
    kit.double.reset();
    expect(await guessing(airline.demo.ticket, "127.0.0.4")).toEqual(real);
  });

  it("counts a booking's code and its tickets as one: a stranger's wrong surnames by either hold every phone not known there by the other", async () => {
    const { locator, ticket } = kit.double.airline.demo;
    const answers = [];
    // Each stranger from an address of his own, a wrong surname each, by the code and the ticket in turn.
    for (let i = 0; i <= TARGET_PACE.free; i += 1) {
      // Taken in turn, neither key alone uses up the booking's free tries, so the wait at the end
      // can only come from a shared count.
      const named = i % 2 === 0 ? locator : ticket;
      answers.push(message(await find(kit.browser(undefined, `127.0.3.${i + 1}`), named, `STRANGER${i}`)));
    }
    expect(answers).toEqual([...Array<string>(TARGET_PACE.free).fill(NOT_FOUND.en), wait(1)]);
  });

  it("slows guesses across bookings without a cookie from the sixth, longer each time, to a quarter of an hour; new sessions of the address wait too", async () => {
    const { airline } = kit.double;
    const guesser = kit.browser(undefined, STRANGER);
    const answers: string[] = [];
    let at = 0;
    // Stops on a checked try, so that the address has just had one counted when the fresh session
    // asks. After five free tries, waits and checked tries alternate, so answer 40 is a wait and
    // the loop ends at 41: 23 wrong tries and 18 waits.
    for (let code = 0; answers.length < 40 || answers.at(-1) !== NOT_FOUND.en; code += 1) {
      // A new code each time, K50000, K50001 and so on, so that no single code's count grows and
      // the waits come from the guesser's own.
      const answer = message(await find(guesser, `K5${String(code).padStart(4, "0")}`, "IVANOVA"));
      answers.push(answer);
      const seconds = /try again in (\d+) (second|minute)/.exec(answer);
      // The guesser comes back as soon as he is told, and not sooner.
      if (seconds)
        airline.setNow(secondsLater((at += Number(seconds[1]) * (seconds[2] === "minute" ? 60 : 1))));
    }
    const told = answers.filter((answer) => answer !== NOT_FOUND.en);
    expect(answers.slice(0, 6)).toEqual([...Array<string>(5).fill(NOT_FOUND.en), wait(1)]);
    // Doubling on from 32 gives 64, 128, 256 and 512 seconds, which round up to 2, 3, 5 and 9
    // minutes.
    expect(told.slice(0, 10)).toEqual(
      [1, 2, 4, 8, 16, 32]
        .map((seconds) => wait(seconds))
        .concat([
          "Too many wrong tries to find a booking: try again in 2 minutes",
          "Too many wrong tries to find a booking: try again in 3 minutes",
          "Too many wrong tries to find a booking: try again in 5 minutes",
          "Too many wrong tries to find a booking: try again in 9 minutes",
        ]),
    );
    expect(told.slice(10)).toEqual(
      Array<string>(told.length - 10).fill("Too many wrong tries to find a booking: try again in 15 minutes"),
    );
    // Its twenty-odd wrong tries are its address's too: a session opened there just after starts no
    // count afresh.
    const fresh = await guest(undefined, STRANGER);
    expect(message(await find(fresh, "K5QX7P", "IVANOVA"))).toMatch(/^Too many wrong tries/);
    expect(message(await find(kit.browser(undefined, OWNER), "K5QX7P", "IVANOVA"))).toBe("found");
  });

  it("counts every lookup by a code and a surname: check-in's question, its start, a joining traveller, a ticket", async () => {
    const { locator, ticket, pairLocator, pairSurname } = kit.double.airline.demo;
    const traveller = kit.browser(undefined, STRANGER);
    // A right pair for another booking opens the check-in that the joining traveller needs below.
    // Being right, it uses up none of the free tries.
    const { CheckinCreateOrder } = await traveller.data<{ CheckinCreateOrder: { id: string } }>(
      CHECKIN_CREATE,
      { params: { id: pairLocator, secret: pairSurname } },
    );
    // One surname for each lookup below, five in all: if one of them went uncounted, the last
    // question would get no wait.
    const [a, b, c, d, e] = WRONG_SURNAMES;
    expect(await traveller.data(CHECKIN_INFO, { params: { id: locator, secret: a } })).toEqual({
      CheckinInfo: { isAvailable: false },
    });
    expect(await traveller.refusal(CHECKIN_CREATE, { params: { id: locator, secret: b } })).toBe(
      NOT_FOUND.en,
    );
    expect(
      await traveller.refusal(CHECKIN_ADD, {
        params: { orderId: CheckinCreateOrder.id, id: locator, secret: c },
      }),
    ).toBe(NOT_FOUND.en);
    expect(message(await find(traveller, ticket, d!))).toBe(NOT_FOUND.en);
    expect(message(await find(traveller, locator, e!))).toBe(NOT_FOUND.en);
    // During a wait even check-in's question answers with an error and not with isAvailable false,
    // so a wait can be told from a wrong pair.
    const asked = await traveller.send(CHECKIN_INFO, { params: { id: locator, secret: "IVANOVA" } });
    expect(message(asked)).toBe(wait(1));
  });

  it("takes a wrong surname given again as one try: the check-in start asks twice for each one typed", async () => {
    const browser = await guest();
    // Twelve lookups go out, far past the five free ones: were each counted, the right surname at
    // the end would meet a wait.
    for (let typed = 0; typed < 6; typed++) {
      expect(await browser.data(CHECKIN_INFO, { params: { id: "K5QX7P", secret: "IVANOV" } })).toEqual({
        CheckinInfo: { isAvailable: false },
      });
      expect(message(await find(browser, "k5qx7p ", "Ivanov"))).toBe(NOT_FOUND.en);
    }
    expect(await findOrder(browser, "K5QX7P", "IVANOVA")).toBe(kit.double.airline.demo.orderId);
  });

  it("keeps a booking open at once to the sessions that reach it, whoever guesses", async () => {
    const { orderId } = kit.double.airline.demo;
    const finder = await guest(undefined, OWNER);
    expect(await findOrder(finder, "K5QX7P", "IVANOVA")).toBe(orderId);
    const stranger = kit.browser(undefined, STRANGER);
    for (const surname of WRONG_SURNAMES) await find(stranger, "K5QX7P", surname);
    expect(message(await find(stranger, "K5QX7P", "IVANOVA"))).toMatch(/^Too many wrong tries/);

    // Having the booking open does not make a wrong surname pass, but the refusal does not cost
    // the session its access either.
    const again = await finder.send(FIND_ORDER, { params: { id: "K5QX7P", secret: "IVANOV" } });
    expect(message(again)).toBe(NOT_FOUND.en);
    expect(await findOrder(finder, "K5QX7P", "IVANOVA")).toBe(orderId);
    // This member signs in from the very address that is waiting, so an address's wait does not
    // bind a signed-in session.
    expect(await findOrder(await kit.signedIn(undefined, undefined, STRANGER), "K5QX7P", "IVANOVA")).toBe(
      orderId,
    );
  });
});

describe("the address of a client behind a proxy the double trusts", () => {
  const forwarded = (from: string, secret: string) =>
    proxied
      .browser()
      .post(JSON.stringify({ query: FIND_ORDER, variables: { params: { id: "K5QX7P", secret } } }), {
        "x-forwarded-for": from,
      });

  it("is the one the proxy forwarded: a guesser is slowed by his own address, whatever he writes before it, and the owner by none", async () => {
    const answers = [];
    // The first entry changes with each try and the last one stays. Were the first believed, six
    // clients would have made one try each and no wait would come.
    for (const [index, surname] of WRONG_SURNAMES.slice(0, 6).entries())
      answers.push(message(await forwarded(`10.0.0.${index}, 203.0.113.7`, surname)));
    expect(answers).toEqual([...Array<string>(5).fill(NOT_FOUND.en), wait(1)]);
    expect(message(await forwarded("198.51.100.2", "IVANOVA"))).toBe("found");
  });

  it("is the connection's own where no trusted proxy stands: a header a client writes itself is never believed", async () => {
    const stranger = kit.browser(undefined, STRANGER);
    const answers = [];
    // Six different headers arrive from one connection address; if they counted, each try would be
    // a new client's first.
    for (const [index, surname] of WRONG_SURNAMES.slice(0, 6).entries()) {
      const body = JSON.stringify({
        query: FIND_ORDER,
        variables: { params: { id: "K5QX7P", secret: surname } },
      });
      answers.push(message(await stranger.post(body, { "x-forwarded-for": `198.51.100.${index}` })));
    }
    expect(answers).toEqual([...Array<string>(5).fill(NOT_FOUND.en), wait(1)]);
  });
});
