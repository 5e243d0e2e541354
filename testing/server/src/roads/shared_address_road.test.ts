import { describe, expect, it } from "vitest";
import { ADDRESS_PACE, SOURCE_PACE, TARGET_PACE } from "../airline/sessions/guess_limits.ts";
import { AUTHENTICATE, CHECKIN_INFO, FIND_ORDER, GUEST } from "./documents.ts";
import { NOW, RoadKit, type Browser } from "./road_kit.ts";

const kit = new RoadKit();
/** A double behind a page server on this machine, which it trusts to say whose request it hands on. */
const proxied = new RoadKit({ airline: { now: NOW, seed: 7 }, trustedProxies: ["127.0.0.1"] });

/** A carrier's or a home's address, which a stranger guesses from, and an address of no one guessing. */
const SHARED = "127.0.0.2";
const ELSEWHERE = "127.0.0.3";
const NOT_FOUND = "Order not found";
const HOUR = 3_600;

const answerOf = (answer: Awaited<ReturnType<Browser["send"]>>) => answer.errors?.[0]?.message ?? "found";
const find = async (browser: Browser, id: string, secret: string) =>
  answerOf(await browser.send(FIND_ORDER, { params: { id, secret } }));
const cardSignIn = async (browser: Browser, password: string) =>
  answerOf(
    await browser.send(AUTHENTICATE, {
      params: { login: kit.double.airline.demo.ffpCardNumber, loginType: "FFP", secureCode: password },
    }),
  );

/** The wait a refusal tells, in seconds; none for an answer that was checked. */
function told(answer: string): number {
  const wait = /try again in (\d+) (second|minute)/.exec(answer);
  return wait ? Number(wait[1]) * (wait[2] === "minute" ? 60 : 1) : 0;
}

/** A phone with a session of its own, as the app is once it starts. */
async function phone(at: RoadKit, from: string): Promise<Browser> {
  const browser = at.browser(undefined, from);
  await browser.data(GUEST);
  return browser;
}

/** The airline's clock, which the strangers wait on as they are told. */
function clock(at: RoadKit) {
  let seconds = 0;
  return {
    get seconds() {
      return seconds;
    },
    wait(by: number) {
      seconds += by;
      at.double.airline.setNow(new Date(new Date(NOW).getTime() + seconds * 1_000));
    },
  };
}

describe("an address that a stranger guesses from", () => {
  it("keeps the known phone and the member behind it in at once, and a fresh phone there waits its address's longest wait at most", async () => {
    const { locator, surname, ffpPassword, orderId } = kit.double.airline.demo;
    // The owner's phone that gave the pair at check-in's question; the member signed in by e-mail.
    const known = await phone(kit, SHARED);
    await known.send(CHECKIN_INFO, { params: { id: locator, secret: surname } });
    const member = await kit.signedIn(undefined, undefined, SHARED);

    // The stranger comes back as soon as he is told, a fresh session each try, across booking codes and
    // at the member's card, until his address is held its longest.
    const time = clock(kit);
    for (let code = 0; ; code += 1) {
      const wait = Math.max(
        told(await find(await phone(kit, SHARED), `K5${String(code).padStart(4, "0")}`, surname)),
        told(await cardSignIn(await phone(kit, SHARED), `guess-${code}`)),
      );
      if (time.seconds >= 2 * HOUR) break;
      time.wait(Math.max(wait, 1));
    }
    const fresh = await phone(kit, SHARED);
    const held = told(await find(fresh, locator, surname));
    expect(held).toBeGreaterThan(0);
    expect(held).toBeLessThanOrEqual(ADDRESS_PACE.longestMs / 1_000);

    expect(await find(known, locator, surname)).toBe("found");
    expect(await find(member, locator, surname)).toBe("found");
    expect(await cardSignIn(member, ffpPassword)).toBe("found");
    // A phone of another address waits for none of it.
    expect(await find(await phone(kit, ELSEWHERE), locator, surname)).toBe("found");
    time.wait(held);
    const found = await fresh.send(FIND_ORDER, { params: { id: locator, secret: surname } });
    expect(found.data).toMatchObject({ FindOrder: { id: orderId } });
  });
});

describe("a surname list run against one booking", () => {
  // How its pace holds over hours and any number of addresses is `guess_limits.test.ts`'s: here, that
  // every address and every fresh session counts to the one booking's tries.
  it("from a new address each try, a fresh session each, is checked its free tries, then each new phone waits, and the known phone and the member are let in", async () => {
    const { locator, surname } = kit.double.airline.demo;
    const known = await phone(kit, ELSEWHERE);
    await known.send(CHECKIN_INFO, { params: { id: locator, secret: surname } });
    const member = await kit.signedIn(undefined, undefined, ELSEWHERE);
    const answers = [];
    for (let guess = 1; guess <= TARGET_PACE.free + 2; guess += 1)
      answers.push(await find(await phone(kit, `127.0.4.${guess}`), locator, `GUESS${guess}`));
    expect(answers.slice(0, TARGET_PACE.free)).toEqual(Array<string>(TARGET_PACE.free).fill(NOT_FOUND));
    expect(answers.slice(TARGET_PACE.free).map(told)).toEqual([1, 1]);
    expect([await find(known, locator, surname), await find(member, locator, surname)]).toEqual([
      "found",
      "found",
    ]);
  });
});

describe("an IPv6 client behind a trusted proxy", () => {
  const forwarded = (from: string, id: string) =>
    proxied
      .browser()
      .post(JSON.stringify({ query: FIND_ORDER, variables: { params: { id, secret: "IVANOVA" } } }), {
        "x-forwarded-for": from,
      });

  it("is its /64, however its addresses are written: another /64 is another client", async () => {
    const oneNetwork = [
      "2001:db8:1:2::1",
      "2001:0db8:0001:0002:0000:0000:0000:0002",
      "2001:DB8:1:2:ffff::3",
      "2001:db8:1:2::192.0.2.4",
      "2001:db8:1:2:1:2:3:4",
      "2001:db8:1:2::6",
    ];
    const answers = [];
    for (const [index, from] of oneNetwork.entries())
      answers.push(answerOf(await forwarded(from, `K5AAA${index}`)));
    expect(answers).toEqual([
      ...Array<string>(SOURCE_PACE.free).fill(NOT_FOUND),
      expect.stringMatching(/^Too many wrong tries/),
    ]);
    expect(answerOf(await forwarded("2001:db8:1:3::1", "K5BBB1"))).toBe(NOT_FOUND);
    expect(answerOf(await forwarded("2001:db8:1:2::64", "K5QX7P"))).toMatch(/^Too many wrong tries/);
  });
});
