import { readFile } from "node:fs/promises";
import { describe, expect, it } from "vitest";
import type { Browser, Locator, Page } from "playwright-core";
import type { RunningApp } from "kestrava/dev/app_servers.ts";
import { paidConnectingFamily } from "server-double/src/roads/booking_steps.ts";
import {
  CHECKIN_COMPLETE,
  CHECKIN_CREATE,
  CHECKIN_SELECT,
  CHECKIN_START,
} from "server-double/src/roads/documents.ts";
import { textsOf } from "server-double/src/roads/pdf_texts.ts";
import { Browser as Traveller } from "server-double/src/roads/road_kit.ts";
import { appAndBrowserPerBlock, continueAsGuest, watchedPhone, type WatchedPhone } from "../browser.ts";
import {
  askForCheckin,
  CATALOGUES,
  LOCALES,
  openCheckinSheet,
  openOrder,
  agreeToCheckinRules,
  type Language,
} from "./account_road.ts";
import { checkInBothFlights, openPassesFromResult } from "./checkin_stages.ts";
import { onPath } from "../address.ts";

const NOW = "2027-01-10T09:00:00Z";
/** The trip's end, which only its second flight names. */
const SOCHI = { en: "Sochi", ru: "Сочи" } as const;
const FAMILY = ["MARINA PETROVA", "PAVEL PETROV", "IVAN PETROV", "OLGA PETROVA"];

interface CheckedIn {
  readonly locator: string;
  readonly flights: [string, string];
  /** MARINA's ticket, which the infant on her lap flies with. */
  readonly ticket: string;
  /** A free seat at no cost on the second flight that the father may take instead of his. */
  readonly freeSeat: string;
}

interface MapSeat {
  readonly number: string;
  readonly isAvailable: boolean;
  readonly restrictions: readonly string[];
  readonly price: { readonly amount: number } | null;
  readonly seatService: { readonly comfort: string } | null;
}

const SEAT_MAP = `query CheckinGetOrderStatus($id: ID!) { CheckinOrder(id: $id) { seatMap { segments {
  segmentsInfo { id } decks { rows { seats { number isAvailable restrictions price { amount } seatService { comfort } } } }
} } } }`;

/**
 * Kazan to Sochi through a hub for two adults, a child and an infant on the first adult's lap, booked,
 * paid and checked in on both flights over the airline's interface.
 */
async function familyCheckedIn(app: RunningApp): Promise<CheckedIn> {
  const airline = new Traveller(new URL("/graphql", app.url).href);
  const { order, flights } = await paidConnectingFamily(airline, "KZN", "AER", "2027-01-11");
  type Answer = { id: string; status: string; travellers: { tickets: { number: string }[] }[] };
  const step = async (query: string, variables: Record<string, unknown>) =>
    Object.values(await airline.data<Record<string, Answer>>(query, variables))[0]!;
  const created = await step(CHECKIN_CREATE, { params: { id: order.locator, secret: "PETROV" } });
  await step(CHECKIN_START, { id: created.id });
  await step(CHECKIN_SELECT, { params: { orderId: created.id, segments: ["0", "1"] } });
  expect((await step(CHECKIN_COMPLETE, { id: created.id })).status).toBe("Confirmed");
  type SeatMapData = {
    CheckinOrder: { seatMap: { segments: { decks: { rows: { seats: MapSeat[] }[] }[] }[] } };
  };
  const { CheckinOrder } = await airline.data<SeatMapData>(SEAT_MAP, { id: created.id });
  // The first one of the map, as it is drawn first.
  const free = CheckinOrder.seatMap.segments[1]!.decks.flatMap((deck) =>
    deck.rows.flatMap((row) => row.seats),
  ).find(
    (seat) =>
      seat.isAvailable &&
      seat.restrictions.length === 0 &&
      seat.seatService?.comfort === "Standard" &&
      (seat.price?.amount ?? 0) === 0,
  );
  return {
    locator: order.locator,
    flights,
    ticket: created.travellers[0]!.tickets[0]!.number,
    freeSeat: free!.number,
  };
}

/** A phone at the trip's eve in the language, on the main page as a guest. */
async function guestPhone(app: RunningApp, browser: Browser, language: Language): Promise<WatchedPhone> {
  const phone = await watchedPhone(browser, LOCALES[language], NOW);
  await phone.page.goto(app.url);
  await continueAsGuest(phone.page);
  await onPath(phone.page, "/main");
  return phone;
}

/** The passes a modal shows, as "NAME SURNAME flight", each card read once it is there. */
async function passesShown(modal: Locator, count: number): Promise<string[]> {
  const passes = modal.locator("[data-pass]");
  await expect.poll(() => passes.count()).toBe(count);
  const shown = await passes.evaluateAll((cards) => cards.map((card) => card.textContent ?? ""));
  return shown.map((text) => {
    const name = FAMILY.find((candidate) => text.includes(candidate)) ?? "?";
    const flight = /K5-(\d+)/.exec(text)?.[1] ?? "?";
    return `${name} ${flight}`;
  });
}

const everyPass = (flights: readonly string[]) =>
  FAMILY.flatMap((name) => flights.map((flight) => `${name} ${flight}`)).sort();

/** The card of a traveller's pass on a flight. */
const cardOf = (modal: Locator, name: string, flight: string): Locator =>
  modal
    .locator("[data-pass]")
    .filter({ hasText: name })
    .filter({ hasText: `K5-${flight}` });

/**
 * Cancels the check-in of a traveller's pass on a flight, confirming what the alert says it cancels: that
 * flight's, and the infant's on her lap when one flies there.
 */
async function cancelPass(
  page: Page,
  modal: Locator,
  language: Language,
  name: string,
  flight: string,
  infant?: string,
): Promise<void> {
  const texts = CATALOGUES[language];
  const card = cardOf(modal, name, flight);
  await card.scrollIntoViewIfNeeded();
  await card.getByRole("button", { name: texts.componentBoardingPassCancelCheckinButton }).click();
  // It names the flight it cancels: her other flight keeps its check-in.
  const [first, last] = name.split(" ") as [string, string];
  const said = (
    infant === undefined
      ? texts.unitBoardingPassCancelAlertDescription
      : texts.unitBoardingPassCancelAlertWithInfantDescription.replace("{infantName}", infant)
  )
    .replace("{passengerName}", `${first} ${last}`)
    .replace("{flight}", `K5-${flight}`);
  const alert = page.getByRole("dialog", { name: said });
  await alert.getByRole("button", { name: texts.unitBoardingPassCancelAlertConfirmBtn }).click();
  await card.waitFor({ state: "detached" });
}

async function closePasses(page: Page, modal: Locator): Promise<void> {
  await page.keyboard.press("Escape");
  await modal.waitFor({ state: "detached" });
}

/**
 * Hides or shows the page, as the phone does when another app comes to the front and when the app comes
 * back. Headless Chromium keeps every page shown: its visibility is set on the page, and told as the
 * browser tells it.
 */
async function putToFront(page: Page, shown: boolean): Promise<void> {
  await page.evaluate((visible) => {
    Object.defineProperty(document, "visibilityState", {
      configurable: true,
      get: () => (visible ? "visible" : "hidden"),
    });
    Object.defineProperty(document, "hidden", { configurable: true, get: () => !visible });
    document.dispatchEvent(new Event("visibilitychange"));
  }, shown);
}

/** The texts of the PDF file the card's Download gives. */
async function downloadedPass(page: Page, card: Locator, language: Language): Promise<string> {
  await card.scrollIntoViewIfNeeded();
  // The pass's pictures for the gallery come as downloads too, after its PDF.
  const downloading = page.waitForEvent("download", {
    predicate: (download) => download.suggestedFilename().endsWith(".pdf"),
  });
  await card.getByRole("button", { name: CATALOGUES[language].componentBoardingPassDownloadButton }).click();
  const download = await downloading;
  return (await textsOf(await readFile(await download.path()))).flat().join(" ");
}

/**
 * A family's check-in on two flights, whose passes two phones hold. The first opens it from the order
 * page, cancels the father's second flight and checks him in again there on another seat, then cancels
 * the mother's first flight, the infant on her lap going with her. The second, opened, drops those passes
 * and shows his new seat on the card as its file does; while it is away a third phone checks the mother
 * in again from the start sheet with her ticket, and the second, back at the front, shows her passes and
 * the infant's again.
 */
async function cancelAndCheckInAgainRoad(
  app: RunningApp,
  browser: Browser,
  language: Language,
): Promise<readonly WatchedPhone[]> {
  const texts = CATALOGUES[language];
  const { locator, flights, ticket, freeSeat } = await familyCheckedIn(app);
  const [first, second] = flights;

  // The order page's check-in of a family checked in already: every pass, on this phone too.
  const phone = await guestPhone(app, browser, language);
  const { page } = phone;
  const order = await openOrder(page, language, locator);
  await order.getByRole("button", { name: texts.screenSummaryOnlineCheckInBtn }).click();
  let modal = await openPassesFromResult(page, language);
  expect((await passesShown(modal, 8)).sort()).toEqual(everyPass(flights));

  // Another phone finds them by the mother's ticket.
  const other = await guestPhone(app, browser, language);
  await askForCheckin(
    await openCheckinSheet(other.page, language),
    { locator: ticket, surname: "PETROVA" },
    language,
  );
  const otherModal = await openPassesFromResult(other.page, language);
  expect((await passesShown(otherModal, 8)).sort()).toEqual(everyPass(flights));
  expect(await cardOf(otherModal, "PAVEL PETROV", second).textContent()).not.toContain(freeSeat);
  await closePasses(other.page, otherModal);

  // The father's check-in of the second flight cancelled: his pass of the first stays, as everyone else's.
  await cancelPass(page, modal, language, "PAVEL PETROV", second);
  expect((await passesShown(modal, 7)).sort()).toEqual(
    everyPass(flights).filter((pass) => pass !== `PAVEL PETROV ${second}`),
  );
  await closePasses(page, modal);

  // The passes opened on the main page: the order page, found again, takes him back into check-in;
  // through its stages, on another seat on the second flight, he has his pass again.
  const again = await openOrder(page, language, locator);
  await again.getByRole("button", { name: texts.screenSummaryOnlineCheckInBtn }).click();
  await agreeToCheckinRules(page, language);
  modal = await checkInBothFlights(page, language, flights, SOCHI[language], {
    passenger: "PAVEL",
    seat: freeSeat,
  });
  expect((await passesShown(modal, 8)).sort()).toEqual(everyPass(flights));
  expect(await cardOf(modal, "PAVEL PETROV", second).textContent()).toContain(freeSeat);

  // The mother's first flight cancelled: the infant on her lap goes with her, as the question says.
  await cancelPass(page, modal, language, "MARINA PETROVA", first, "OLGA PETROVA");
  const without = everyPass(flights).filter(
    (pass) => pass !== `MARINA PETROVA ${first}` && pass !== `OLGA PETROVA ${first}`,
  );
  expect((await passesShown(modal, 6)).sort()).toEqual(without);
  await closePasses(page, modal);

  // The other phone's list follows the airline as it is opened: the cancelled passes gone, the father's
  // new seat on his card as in its file.
  await other.page.getByTestId("boarding-pass-header").click();
  const followed = other.page.getByTestId("boarding-pass-modal");
  expect((await passesShown(followed, 6)).sort()).toEqual(without);
  const reseated = cardOf(followed, "PAVEL PETROV", second);
  await expect.poll(() => reseated.textContent()).toContain(freeSeat);
  const printed = await downloadedPass(other.page, reseated, language);
  expect(printed).toContain(`K5-${second}`);
  expect(printed).toContain(freeSeat);

  // While it is away, a third phone checks the mother in again from its start sheet with her ticket.
  await putToFront(other.page, false);
  const third = await guestPhone(app, browser, language);
  await askForCheckin(
    await openCheckinSheet(third.page, language),
    { locator: ticket, surname: "PETROVA" },
    language,
  );
  await agreeToCheckinRules(third.page, language);
  const herAgain = await checkInBothFlights(third.page, language, flights, SOCHI[language]);
  expect((await passesShown(herAgain, 8)).sort()).toEqual(everyPass(flights));

  // Back at the front, the other phone's list shows the passes issued since.
  await putToFront(other.page, true);
  expect((await passesShown(followed, 8)).sort()).toEqual(everyPass(flights));
  return [phone, other, third];
}

describe("a family's check-in cancelled for one traveller and one flight, and done again", () => {
  const run = appAndBrowserPerBlock({ mode: "preview", airline: { now: NOW, seed: 7 } });

  it.each(["en", "ru"] as const)(
    "from the order page and from other phones, every other pass kept, and a phone that holds them follows (%s)",
    async (language) => {
      run.app.double.reset();
      const phones = await cancelAndCheckInAgainRoad(run.app, run.browser, language);
      for (const phone of phones) {
        expect(phone.pageErrors).toEqual([]);
        await phone.context.close();
      }
    },
    180_000,
  );
});

/** `npm start`'s own server: the sources served by the dev server in development mode, the renderer's checks on. */
describe("a family's check-in done again, on the development server", () => {
  const run = appAndBrowserPerBlock({ mode: "dev", airline: { now: NOW, seed: 7 } });

  it("from the order page and from other phones, a phone that holds them following, in Russian", async () => {
    const phones = await cancelAndCheckInAgainRoad(run.app, run.browser, "ru");
    for (const phone of phones) {
      expect([...phone.pageErrors, ...phone.consoleErrors]).toEqual([]);
      await phone.context.close();
    }
  }, 240_000);
});

describe("a pass cancelled on another phone while this one shows it", () => {
  const run = appAndBrowserPerBlock({ mode: "preview", airline: { now: NOW, seed: 7 } });

  // Every action on a pass meets the same refusal, and it has one outcome: the card goes, with the words.
  it("leaves with the refusal of whichever action met it, which says so in the airline's words", async () => {
    run.app.double.reset();
    const { locator, ticket, flights } = await familyCheckedIn(run.app);
    const [first, second] = flights;
    const texts = CATALOGUES.en;
    const actions: { name: string; flight: string; act: (card: Locator, page: Page) => Promise<void> }[] = [
      {
        name: texts.componentBoardingPassDownloadButton,
        flight: second,
        act: (card) => card.getByRole("button", { name: texts.componentBoardingPassDownloadButton }).click(),
      },
      {
        name: texts.componentBoardingPassSendToEmailButton,
        flight: first,
        act: async (card, page) => {
          await card.getByRole("button", { name: texts.componentBoardingPassSendToEmailButton }).click();
          const sheet = page.getByRole("dialog", { name: texts.componentBoardingPassSendToEmailTitle });
          await sheet
            .getByRole("textbox", { name: new RegExp(texts.screenProfileHintEmail) })
            .fill("pavel@example.com");
          await sheet.getByRole("button", { name: texts.unitAddBookingAddButton }).click();
        },
      },
    ];

    // Phone B finds the family's passes by the mother's ticket and keeps their list open.
    const b = await guestPhone(run.app, run.browser, "en");
    await askForCheckin(await openCheckinSheet(b.page, "en"), { locator: ticket, surname: "PETROVA" }, "en");
    const shown = await openPassesFromResult(b.page, "en");
    expect((await passesShown(shown, 8)).sort()).toEqual(everyPass(flights));

    const a = await guestPhone(run.app, run.browser, "en");
    const order = await openOrder(a.page, "en", locator);
    await order.getByRole("button", { name: texts.screenSummaryOnlineCheckInBtn }).click();
    const aModal = await openPassesFromResult(a.page, "en");

    let left = everyPass(flights);
    for (const { name, flight, act } of actions) {
      // Phone A cancels one of the father's flights from the order page's passes.
      await cancelPass(a.page, aModal, "en", "PAVEL PETROV", flight);
      // B, never away from the front, still shows it; the action is refused, and the card goes with it.
      const stale = cardOf(shown, "PAVEL PETROV", flight);
      await stale.scrollIntoViewIfNeeded();
      await act(stale, b.page);
      await b.page
        .getByText(`PETROV PAVEL is not checked in on flight K5-${flight}: no boarding pass is issued`)
        .waitFor();
      await stale.waitFor({ state: "detached" });
      left = left.filter((pass) => pass !== `PAVEL PETROV ${flight}`);
      expect({ name, shown: (await passesShown(shown, left.length)).sort() }).toEqual({ name, shown: left });
    }

    for (const phone of [a, b]) {
      expect(phone.pageErrors).toEqual([]);
      await phone.context.close();
    }
  }, 180_000);
});

describe("an infant's own pass, in Russian", () => {
  const run = appAndBrowserPerBlock({ mode: "preview", airline: { now: NOW, seed: 7 } });

  it("cancels as her adult's does, the question naming both, and both passes go", async () => {
    run.app.double.reset();
    const { ticket, flights } = await familyCheckedIn(run.app);
    const [first] = flights;
    const texts = CATALOGUES.ru;
    const phone = await guestPhone(run.app, run.browser, "ru");
    await askForCheckin(
      await openCheckinSheet(phone.page, "ru"),
      { locator: ticket, surname: "PETROVA" },
      "ru",
    );
    const modal = await openPassesFromResult(phone.page, "ru");
    expect((await passesShown(modal, 8)).sort()).toEqual(everyPass(flights));

    const infant = cardOf(modal, "OLGA PETROVA", first);
    await infant.scrollIntoViewIfNeeded();
    await infant.getByRole("button", { name: texts.componentBoardingPassCancelCheckinButton }).click();
    const said = texts.unitBoardingPassCancelAlertWithInfantDescription
      .replace("{infantName}", "OLGA PETROVA")
      .replace("{passengerName}", "MARINA PETROVA")
      .replace("{flight}", `K5-${first}`);
    const alert = phone.page.getByRole("dialog", { name: said });
    await alert.getByRole("button", { name: texts.unitBoardingPassCancelAlertConfirmBtn }).click();
    await infant.waitFor({ state: "detached" });
    await cardOf(modal, "MARINA PETROVA", first).waitFor({ state: "detached" });
    expect((await passesShown(modal, 6)).sort()).toEqual(
      everyPass(flights).filter(
        (pass) => pass !== `MARINA PETROVA ${first}` && pass !== `OLGA PETROVA ${first}`,
      ),
    );
    // Nothing refused: no bar says the infant's check-in goes only with her adult's.
    expect(await phone.page.getByText(/летит на руках|lap of/).count()).toBe(0);

    expect(phone.pageErrors).toEqual([]);
    await phone.context.close();
  }, 180_000);
});
