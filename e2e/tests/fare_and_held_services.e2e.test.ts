import { describe, expect, it } from "vitest";
import type { Browser, Locator, Page } from "playwright-core";
import type { RunningApp } from "kestrava/dev/app_servers.ts";
import { bookOrder, FILLED, payOrder, takeSeats } from "server-double/src/roads/booking_steps.ts";
import { CREATE_ORDER, RUN_SEARCH, SAVE_SERVICES } from "server-double/src/roads/documents.ts";
import { textsOf } from "server-double/src/roads/pdf_texts.ts";
import { Browser as Traveller } from "server-double/src/roads/road_kit.ts";
import {
  appAndBrowserPerBlock,
  continueAsGuest,
  tapInFrame,
  watchedPhone,
  type WatchedPhone,
} from "../browser.ts";
import { skipToStage } from "../fixture_booking.ts";
import { expectInsideViewport } from "../layout_checks.ts";
import { createOrderFromResults, postRoute } from "../router_hook.ts";
import {
  askForCheckin,
  CATALOGUES,
  LOCALES,
  openCheckinSheet,
  openOrder,
  startCheckin,
  type Language,
} from "./account_road.ts";
import { fromCheckinBagsToServices } from "./paid_order_road.ts";
import { onPath } from "../address.ts";

/** The day the airline and the page live in: the day before the flights booked, whose check-in is open. */
const TODAY = "2027-01-10T09:00:00Z";
/** The flights of the next day leaving before 17:00 Moscow time: their check-in opens before `TODAY`. */
const DAY = "2027-01-11";

/** What each language calls what the fares give and the airline sells, as the app shows them. */
const WORDS = {
  en: { business: "Business", bag32: "Checked baggage 32 kg" },
  ru: { business: "Бизнес", bag32: "Багаж 32 кг" },
} as const;

const LETTERS = { LIGHT: "L", BUSINESS: "B" } as const;

interface Found {
  flightDirections: {
    legs: {
      segments: { segment: { departure: { time: string } } }[];
      pricesForFareGroups: { fareFamily: { id: string }; prices: { flight: { id: string } }[] }[];
    }[];
  }[];
}

/** A flight of `DAY` from Moscow to St Petersburg in the family, for one adult: its id. */
async function flightIn(traveller: Traveller, family: keyof typeof LETTERS): Promise<string> {
  const { RunGeneralSearch } = await traveller.data<{ RunGeneralSearch: { id: string } }>(RUN_SEARCH, {
    params: {
      currency: "RUB",
      segments: [{ date: DAY, departure: { iata: "SVO" }, arrival: { iata: "LED" } }],
      passengers: [{ passengerType: "ADT", count: 1 }],
    },
  });
  const { SearchResult } = await traveller.data<{ SearchResult: Found }>(
    `query SearchResults($id: ID!) { SearchResult(id: $id) { flightDirections { legs {
      segments { segment { departure { time } } }
      pricesForFareGroups { fareFamily { id } prices { flight { id } } } } } } }`,
    { id: RunGeneralSearch.id },
  );
  const flightId = SearchResult.flightDirections[0]!.legs.filter(
    (leg) => leg.segments.length === 1 && leg.segments[0]!.segment.departure.time < "17:00",
  )
    .flatMap((leg) => leg.pricesForFareGroups.filter((group) => group.fareFamily.id === family))
    .flatMap((group) => group.prices)
    .find((price) => price.flight.id.endsWith(`-${LETTERS[family]}`))?.flight.id;
  if (!flightId) throw new Error(`No ${family} fare on ${DAY} with its check-in open`);
  return flightId;
}

interface Booked {
  id: string;
  locator: string;
}

/**
 * A booking made and paid over the airline's own interface in the family, for PETROV: the app finds it by
 * its code. `extras` chooses its services before it is paid.
 */
async function paidBooking(
  app: RunningApp,
  family: keyof typeof LETTERS,
  extras?: (traveller: Traveller, orderId: string) => Promise<void>,
): Promise<Booked> {
  const traveller = new Traveller(new URL("/graphql", app.url).href);
  const { CreateActualizedOrder } = await traveller.data<{ CreateActualizedOrder: Booked }>(CREATE_ORDER, {
    params: { flightId: await flightIn(traveller, family) },
  });
  await bookOrder(traveller, CreateActualizedOrder.id, [FILLED[0]!]);
  // A seat of the map: check-in goes on from its seat stage with the seat the traveller holds.
  await takeSeats(traveller, CreateActualizedOrder.id);
  await extras?.(traveller, CreateActualizedOrder.id);
  await payOrder(traveller, CreateActualizedOrder.id);
  return CreateActualizedOrder;
}

/** A phone at `TODAY` in the language, on the main page as a guest, with what its page reported going wrong. */
async function openPhone(app: RunningApp, browser: Browser, language: Language): Promise<WatchedPhone> {
  const phone = await watchedPhone(browser, LOCALES[language], TODAY);
  await phone.page.goto(app.url);
  await continueAsGuest(phone.page);
  await phone.page.waitForURL((url) => url.pathname === "/main");
  return phone;
}

const pageOf = (page: Page, route: string) => page.locator(`[data-page-key$="${route}"]`);

/** Check-in started from the menu by code and surname, its rules accepted, its traveller chosen. */
async function checkInToBags(
  app: RunningApp,
  page: Page,
  language: Language,
  locator: string,
): Promise<void> {
  const t = CATALOGUES[language];
  await page.goto(app.url);
  await onPath(page, "/main");
  const passengers = await startCheckin(page, language, { locator, surname: "PETROV" });
  await passengers.locator("[data-passenger]").first().waitFor();
  await passengers.getByRole("button", { name: t.screenBookingSelectPassengerContinueButton }).click();
  await onPath(page, "/seat_map_checkin");
  const seatsContinue = pageOf(page, "/seat_map_checkin").getByRole("button", {
    name: t.screenSeatMapBtnNext,
  });
  await expect.poll(() => seatsContinue.isEnabled()).toBe(true);
  await seatsContinue.click();
  await onPath(page, "/checkinSelectBaggage");
}

/** The bag stage's card of what the fare includes: its fare named, the fare's bags in it. */
async function expectIncluded(stage: Locator, language: Language): Promise<void> {
  const t = CATALOGUES[language];
  const included = stage.getByRole("region", { name: t.screenSelectBaggageIncludedTitle });
  await included
    .getByText(t.screenSelectBaggageWithFare.replace("{fareName}", WORDS[language].business))
    .waitFor();
  await expect.poll(() => included.textContent()).toMatch(/32/);
  // Its weight is written over the black bag in white, to be read.
  const weight = included.getByText("32", { exact: true }).first();
  expect(await weight.evaluate((element) => getComputedStyle(element).color)).toBe("rgb(255, 255, 255)");
  await expectInsideViewport(included);
}

/**
 * A Business booking's bags: included at its bag stage when booking, on its paid order's page and at
 * check-in.
 */
async function businessBagsIncludedRoad(app: RunningApp, page: Page, language: Language): Promise<void> {
  const t = CATALOGUES[language];
  const w = WORDS[language];

  // Booking: the bag stage says what the fare includes.
  const traveller = new Traveller(new URL("/graphql", app.url).href);
  await page.goto(app.url);
  await onPath(page, "/main");
  await postRoute(page, "toSearchResult");
  await onPath(page, "/main/searchResult");
  await createOrderFromResults(page, await flightIn(traveller, "BUSINESS"));
  const path = () => new URL(page.url()).pathname;
  await skipToStage({ page, path }, "/selectBaggage");
  await expectIncluded(pageOf(page, "/selectBaggage"), language);

  // The order page of a paid Business booking: its bags included, none offered as "only hand luggage".
  const booked = await paidBooking(app, "BUSINESS");
  await page.goto(app.url);
  await onPath(page, "/main");
  const order = await openOrder(page, language, booked.locator);
  const bags = order.getByRole("region", { name: t.screenSummaryBaggageServiceTitle });
  await bags.getByText(new RegExp(`2 × ${w.bag32}`)).waitFor();
  await bags.getByRole("img", { name: t.screenSelectBaggageIncludedTitle }).first().waitFor();
  expect(await bags.textContent()).not.toContain(t.screenSummaryBaggageServiceDescr);
  await expectInsideViewport(bags);

  // Check-in: the same fare and bags included, and its lounge is not sold again.
  await checkInToBags(app, page, language, booked.locator);
  const baggage = pageOf(page, "/checkinSelectBaggage");
  await expectIncluded(baggage, language);
  const services = await fromCheckinBagsToServices(page, language);
  await services.getByRole("region", { name: t.screenSummaryInsuranceServiceTitle }).waitFor();
  expect(
    await services.getByRole("region", { name: t.screenSummaryBusinessLoungeServiceTitle }).count(),
  ).toBe(0);
}

/**
 * The airport train and a lounge bought when booking: held at check-in, the train as included and the
 * lounge as bought, a bag bought there the only payment, and the booking's receipt adding up to the
 * payments.
 */
async function heldTrainRoad(app: RunningApp, page: Page, language: Language): Promise<void> {
  const t = CATALOGUES[language];
  let loungePrice = 0;
  const booked = await paidBooking(app, "LIGHT", async (traveller, orderId) => {
    const { Order } = await traveller.data<{
      Order: {
        travellers: { id: string }[];
        flight: { segmentGroups: { segments: { id: string }[] }[] };
        additionalServices: {
          gdsServices: { services: { id: string; type: string; price: { amount: number } }[] };
          transfer: { aeroexpress: { trips: { id: string }[] } };
        };
      };
    }>(
      `query getOrder($id: ID!) { Order(id: $id) { travellers { id } flight { segmentGroups { segments { id } } }
        additionalServices { gdsServices { services { id type price { amount } } } transfer { aeroexpress { trips { id } } } } } }`,
      {
        id: orderId,
      },
    );
    const { gdsServices, transfer } = Order.additionalServices;
    const lounge = gdsServices.services.find((offer) => offer.type === "BusinessLounge")!;
    loungePrice = lounge.price.amount;
    const segmentIds = [Order.flight.segmentGroups[0]!.segments[0]!.id];
    await traveller.data(SAVE_SERVICES, {
      params: {
        id: orderId,
        services: [
          {
            travellerId: Order.travellers[0]!.id,
            gdsServices: { setServices: [{ serviceId: lounge.id, count: 1, segmentIds }] },
          },
        ],
        aeroexpress: { selectedTrips: [transfer.aeroexpress.trips[0]!.id] },
      },
    });
  });
  await checkInToBags(app, page, language, booked.locator);

  // A bag bought at check-in, paid on the gateway; the train is held already and adds nothing.
  const baggage = pageOf(page, "/checkinSelectBaggage");
  const moreBags = baggage.getByRole("region", { name: t.screenSelectBaggageAdditionalTitle });
  await moreBags.getByRole("button", { name: t.screenSelectBaggagePriceAdd }).click();
  await onPath(page, "/selectBaggageMore");
  const bags = page.getByRole("dialog", { name: t.screenSelectMoreBaggageTitle });
  await bags.getByRole("button", { name: t.componentCounterIncrease }).first().click();
  await bags.getByRole("button", { name: t.moduleSelectBaggageConfirmBtn }).click();
  await onPath(page, "/checkinSelectBaggage");
  await expect.poll(() => moreBags.textContent()).toMatch(/2,500 ₽|2 500 ₽/);
  const services = await fromCheckinBagsToServices(page, language);
  const train = services.getByRole("region", { name: t.screenSummaryAeroexpressServiceTitle });
  // Held as bought: the included tick in place of a price, and no total to pay.
  await train.getByRole("img", { name: t.screenSelectBaggageIncludedTitle }).first().waitFor();
  expect(await train.textContent()).not.toContain("₽");
  await expectInsideViewport(train);
  // The lounge is the traveller's as bought, at the price paid for it: not the fare's.
  const lounge = services.getByRole("region", { name: t.screenSummaryBusinessLoungeServiceTitle });
  const paidFor = `${loungePrice.toLocaleString("en-US")} ₽`;
  await lounge.getByText(t.screenSummaryCartItemTotalPrice.replace("{price}", paidFor)).waitFor();
  await services.getByRole("button", { name: t.screenPassengersContinueBtn }).click();
  await onPath(page, "/payment_checkin");
  await page.getByRole("button", { name: t.screenPaymentCardLabel }).click();
  const gateway = page.frameLocator("iframe");
  const shown = gateway.getByRole("definition");
  await shown.nth(1).waitFor();
  // The bag alone: the train and the lounge are not sold again.
  expect((await shown.nth(1).textContent())?.replace(/\s/g, " ")).toBe("2,500 ₽");
  await tapInFrame(gateway.getByRole("button", { name: language === "en" ? "Pay" : "Оплатить" }));
  await onPath(page, "/checkinResult");
  await page.getByRole("heading", { name: t.screenCheckinResultTitle }).waitFor();

  // The booking's receipt: its total paid is every payment the airline took.
  const traveller = new Traveller(new URL("/graphql", app.url).href);
  await traveller.data(`mutation FindOrder($params: OrderFind!) { FindOrder(parameters: $params) { id } }`, {
    params: { id: booked.locator, secret: "PETROV" },
  });
  const { Order } = await traveller.data<{
    Order: { paymentInfo: { transactionsInfo: { paidMoney: { amount: number } }[] } };
  }>(
    `query getOrder($id: ID!) { Order(id: $id) { paymentInfo { transactionsInfo { paidMoney { amount } } } } }`,
    {
      id: booked.id,
    },
  );
  const paid = Order.paymentInfo.transactionsInfo.reduce((sum, entry) => sum + entry.paidMoney.amount, 0);
  const { OrderDocument } = await traveller.data<{ OrderDocument: string }>(
    `query OrderDocument($params: OrderDocumentParameters!) { OrderDocument(parameters: $params) }`,
    { params: { orderId: booked.id, documentType: "ItineraryReceipt" } },
  );
  const texts = (await textsOf(Buffer.from(OrderDocument, "base64"))).flat();
  expect(Order.paymentInfo.transactionsInfo).toHaveLength(2);
  expect(Number(texts[texts.indexOf("Total paid") + 1]?.replace(/\D/g, ""))).toBe(paid);
}

/**
 * A booking owing for a bag added after payment on another device: check-in's start says what stands
 * before it.
 */
async function owingBookingToldRoad(app: RunningApp, page: Page, language: Language): Promise<void> {
  const t = CATALOGUES[language];
  const booked = await paidBooking(app, "LIGHT");
  // A bag added after the payment, on another device: the booking owes it.
  const other = new Traveller(new URL("/graphql", app.url).href);
  await other.data(`mutation FindOrder($params: OrderFind!) { FindOrder(parameters: $params) { id } }`, {
    params: { id: booked.locator, secret: "PETROV" },
  });
  const { Order } = await other.data<{
    Order: {
      travellers: { id: string }[];
      flight: { segmentGroups: { segments: { id: string }[] }[] };
      additionalServices: {
        gdsServices: { services: { id: string; type: string; price: { amount: number } }[] };
      };
    };
  }>(
    `query getOrder($id: ID!) { Order(id: $id) { travellers { id } flight { segmentGroups { segments { id } } }
      additionalServices { gdsServices { services { id type price { amount } } } } } }`,
    { id: booked.id },
  );
  const bag = Order.additionalServices.gdsServices.services.find((offer) => offer.type === "Baggage")!;
  const segmentIds = Order.flight.segmentGroups[0]!.segments.map((segment) => segment.id);
  await other.data(SAVE_SERVICES, {
    params: {
      id: booked.id,
      services: [
        {
          travellerId: Order.travellers[0]!.id,
          gdsServices: { setServices: [{ serviceId: bag.id, count: 1, segmentIds }] },
        },
      ],
    },
  });

  const told = t.unitAddBookingCheckinPaymentOwed.replace("{amount}", "2,500 ₽");
  const sheet = await openCheckinSheet(page, language);
  await askForCheckin(sheet, { locator: booked.locator, surname: "PETROV" }, language);
  const owed = sheet.getByText(told);
  await owed.waitFor();
  await expectInsideViewport(owed);
  expect(await sheet.getByText(t.unitAddBookingNotFound).count()).toBe(0);
  await page.keyboard.press("Escape");
  await sheet.waitFor({ state: "detached" });

  // The boarding passes of a phone that holds none, whose form adds a pass by the ticket: the same words,
  // and the form stays rather than opening a check-in the booking cannot go through.
  await postRoute(page, "toCheckinResult", [booked.locator]);
  await page.getByRole("button", { name: t.screenCheckinResultOpenBoardingPassesButton }).click();
  const passes = page.getByRole("dialog", { name: t.unitBoardingPassTitle });
  await passes.getByRole("button", { name: t.unitBoardingPassStartCheckInButtonTitle }).click();
  await passes.getByRole("textbox", { name: t.unitBoardingPassSurnameFieldLabel }).fill("PETROV");
  await passes.getByRole("textbox", { name: t.unitBoardingPassTicketFieldLabel }).fill(booked.locator);
  const under = new URL(page.url()).pathname;
  await passes.getByRole("button", { name: t.unitBoardingPassSearchTicketButtonText }).click();
  const owedHere = passes.getByText(told);
  await owedHere.waitFor();
  await expectInsideViewport(owedHere);
  await onPath(page, under);
  expect(await passes.getByText(t.unitAddBookingNotFound).count()).toBe(0);
}

/** The roads, each walked in both languages on the built app and in one on the development server. */
const ROADS = [
  {
    title: "shows a Business booking's bags as included at its bag stage, on its order page and at check-in",
    road: businessBagsIncludedRoad,
  },
  {
    title:
      "holds the airport train and the lounge bought when booking at check-in, and the receipt adds up to the payments",
    road: heldTrainRoad,
  },
  {
    title: "tells a traveller whose booking owes for a bag added after payment what stands before check-in",
    road: owingBookingToldRoad,
  },
] as const;

describe("what was bought travels with the order", () => {
  const run = appAndBrowserPerBlock({ mode: "preview", airline: { now: TODAY, seed: 3 } });

  it.each(ROADS.flatMap((road) => (["en", "ru"] as const).map((language) => ({ ...road, language }))))(
    "$title ($language)",
    async ({ road, language }) => {
      const phone = await openPhone(run.app, run.browser, language);
      await road(run.app, phone.page, language);
      expect(phone.pageErrors).toEqual([]);
      await phone.context.close();
    },
  );
});

/** `npm start`'s own server: the sources served by the dev server in development mode, the renderer's checks on. */
describe("what was bought travels with the order, on the development server", () => {
  const run = appAndBrowserPerBlock({ mode: "dev", airline: { now: TODAY, seed: 3 } });

  it.each(ROADS)(
    "$title, in English",
    async ({ road }) => {
      const phone = await openPhone(run.app, run.browser, "en");
      await road(run.app, phone.page, "en");
      expect([...phone.pageErrors, ...phone.consoleErrors]).toEqual([]);
      await phone.context.close();
    },
    180_000,
  );
});
