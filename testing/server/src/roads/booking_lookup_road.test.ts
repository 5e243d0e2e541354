import { describe, expect, it } from "vitest";
import { createOrder, findOrder } from "./booking_steps.ts";
import { CHECKIN_ADD, CHECKIN_CREATE, CHECKIN_INFO, FIND_ORDER, GUEST, ORDER_STATUS } from "./documents.ts";
import { NOW, RoadKit, type Browser } from "./road_kit.ts";

const kit = new RoadKit();

const NOT_FOUND = { en: "Order not found", ru: "Заказ не найден" };
const PAUSED = {
  en: "Too many wrong tries to find a booking: try again in 15 minutes",
  ru: "Слишком много неверных попыток найти бронирование: повторите через 15 минут",
};
const WRONG_SURNAMES = ["PETROVA", "SIDOROVA", "KUZNETSOVA", "POPOVA", "SMIRNOVA", "VOLKOVA"];

const find = (browser: Browser, id: string, secret: string) =>
  browser.send(FIND_ORDER, { params: { id, secret } });
const message = (answer: Awaited<ReturnType<typeof find>>) => answer.errors?.[0]?.message;
const minutesLater = (minutes: number) => new Date(new Date(NOW).getTime() + minutes * 60_000);

/** A guest with a session of its own, as the app is before it finds a booking. */
async function guest(language?: string): Promise<Browser> {
  const browser = kit.browser(language);
  await browser.data(GUEST);
  return browser;
}

describe("a booking found by what its owner holds", () => {
  it("is found by its booking code or a ticket with a traveller's surname, never by the id the airline counts", async () => {
    const { orderId, ticket } = kit.double.airline.demo;
    expect(await findOrder(kit.browser(), "K5QX7P", "IVANOVA")).toBe(orderId);
    expect(await findOrder(kit.browser(), ticket, "Ivanova")).toBe(orderId);

    const stranger = await guest();
    const pair = { params: { id: orderId, secret: "IVANOVA" } };
    expect(message(await stranger.send(FIND_ORDER, pair))).toBe(NOT_FOUND.en);
    expect(await stranger.data(CHECKIN_INFO, pair)).toEqual({ CheckinInfo: { isAvailable: false } });
    expect(await stranger.refusal(CHECKIN_CREATE, pair)).toBe(NOT_FOUND.en);
    expect(await stranger.refusal(ORDER_STATUS, { id: orderId })).toMatch(/^This order can be opened only/);
  });

  it("is not found by its code alone: an order whose travellers have no names yet takes no empty surname", async () => {
    const order = await createOrder(kit.browser());
    const stranger = await guest();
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
    "ends after five wrong surnames for one booking, from any sessions, the right one too, for fifteen minutes (%s)",
    async (language) => {
      const answers = [];
      for (const surname of WRONG_SURNAMES.slice(0, 5))
        answers.push(message(await find(kit.browser(language), "K5QX7P", surname)));
      answers.push(message(await find(kit.browser(language), "K5QX7P", "IVANOVA")));
      expect(answers).toEqual([
        ...Array<string>(4).fill(NOT_FOUND[language]),
        PAUSED[language],
        PAUSED[language],
      ]);

      kit.double.airline.setNow(minutesLater(14));
      expect(message(await find(kit.browser(), "K5QX7P", "IVANOVA"))).toBe(PAUSED.en);
      kit.double.airline.setNow(minutesLater(15));
      expect(await findOrder(kit.browser(), "K5QX7P", "IVANOVA")).toBe(kit.double.airline.demo.orderId);
    },
  );

  it("counts every lookup by a code and a surname: check-in's question, its start, a joining traveller, a ticket", async () => {
    const { locator, ticket, pairLocator, pairSurname } = kit.double.airline.demo;
    const traveller = kit.browser();
    const { CheckinCreateOrder } = await traveller.data<{ CheckinCreateOrder: { id: string } }>(
      CHECKIN_CREATE,
      {
        params: { id: pairLocator, secret: pairSurname },
      },
    );
    const [a, b, c, d, e] = WRONG_SURNAMES;
    expect(await kit.browser().data(CHECKIN_INFO, { params: { id: locator, secret: a } })).toEqual({
      CheckinInfo: { isAvailable: false },
    });
    expect(await kit.browser().refusal(CHECKIN_CREATE, { params: { id: locator, secret: b } })).toBe(
      NOT_FOUND.en,
    );
    expect(
      await traveller.refusal(CHECKIN_ADD, {
        params: { orderId: CheckinCreateOrder.id, id: locator, secret: c },
      }),
    ).toBe(NOT_FOUND.en);
    expect(message(await find(kit.browser(), ticket, d!))).toBe(NOT_FOUND.en);
    expect(message(await find(kit.browser(), locator, e!))).toBe(PAUSED.en);
    const asked = await kit.browser().send(CHECKIN_INFO, { params: { id: locator, secret: "IVANOVA" } });
    expect(message(asked)).toBe(PAUSED.en);
  });

  it("takes a wrong surname given again as one try: the check-in start asks twice for each one typed", async () => {
    const browser = await guest();
    for (let typed = 0; typed < 6; typed++) {
      expect(await browser.data(CHECKIN_INFO, { params: { id: "K5QX7P", secret: "IVANOV" } })).toEqual({
        CheckinInfo: { isAvailable: false },
      });
      expect(message(await find(browser, "k5qx7p ", "Ivanov"))).toBe(NOT_FOUND.en);
    }
    expect(await findOrder(browser, "K5QX7P", "IVANOVA")).toBe(kit.double.airline.demo.orderId);
  });

  it("ends one session's guessing after five wrong pairs, whatever bookings they name, and no other's", async () => {
    const guesser = await guest("ru");
    const answers = [];
    for (const code of ["K5AAAA", "K5BBBB", "K5CCCC", "5552999999999", "K5DDDD"])
      answers.push(message(await find(guesser, code, "IVANOVA")));
    expect(answers).toEqual([...Array<string>(4).fill(NOT_FOUND.ru), PAUSED.ru]);
    expect(message(await find(guesser, "K5QX7P", "IVANOVA"))).toBe(PAUSED.ru);
    expect(await findOrder(await guest(), "K5QX7P", "IVANOVA")).toBe(kit.double.airline.demo.orderId);
  });

  it("keeps a booking open to the sessions that reach it while its guessing is paused", async () => {
    const { orderId } = kit.double.airline.demo;
    const finder = await guest();
    expect(await findOrder(finder, "K5QX7P", "IVANOVA")).toBe(orderId);
    for (const surname of WRONG_SURNAMES.slice(0, 5)) await find(kit.browser(), "K5QX7P", surname);
    expect(message(await find(kit.browser(), "K5QX7P", "IVANOVA"))).toBe(PAUSED.en);

    expect(await findOrder(finder, "K5QX7P", "IVANOVA")).toBe(orderId);
    expect(await findOrder(await kit.signedIn(), "K5QX7P", "IVANOVA")).toBe(orderId);
  });
});
