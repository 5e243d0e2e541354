import { expect } from "vitest";
import type { Browser, BrowserContext, Locator, Page } from "playwright-core";
import type { RunningApp } from "kestrava/dev/app_servers.ts";
import {
  axeViolations,
  continueAsGuest,
  newPhoneContext,
  recordOperations,
  tapInFrame,
  type SentOperation,
} from "../browser.ts";
import { bookOrder, createOrder, findOrder, payOrder } from "server-double/src/roads/booking_steps.ts";
import { Browser as Traveller } from "server-double/src/roads/road_kit.ts";
import { layoutFaults } from "../layout.ts";
import { expectInsideViewport } from "../layout_checks.ts";
import { CATALOGUES, LOCALES, signInFromMenu, startCheckin, type Language } from "./account_road.ts";
import { seatOnMap } from "./seat_restrictions_road.ts";
import { TODAY } from "./results_road.ts";
import { onPath } from "../address.ts";

/** The paid bookings' own words beside the catalogue's: the bag the airline sells, its price, "Pay". */
export const WORDS = {
  en: {
    bag: "Checked baggage 23 kg",
    meal: "Vegetarian menu",
    pay: "Pay",
    agreement: /^I have familiarized/,
  },
  ru: { bag: "Багаж 23 кг", meal: "Вегетарианское меню", pay: "Оплатить", agreement: /^Я ознакомился/ },
} as const;

/** A stage of check-in, as its cart names its rows. */
type CheckinStage = "seats" | "baggage" | "meal";

/** A phone in the language, its clock and the double's at the roads' day. */
export interface PaidOrderPhone {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly pageErrors: string[];
  readonly sent: SentOperation[];
}

export async function openPhone(browser: Browser, language: Language): Promise<PaidOrderPhone> {
  const context = await newPhoneContext(browser, LOCALES[language]);
  const page = await context.newPage();
  await page.clock.install({ time: new Date(TODAY) });
  const pageErrors: string[] = [];
  page.on("pageerror", (error) => pageErrors.push(error.message));
  return { context, page, pageErrors, sent: recordOperations(page) };
}

export const pageOf = (page: Page, key: string): Locator => page.locator(`[data-page-key$="${key}"]`);

/** "2,500 ₽": an amount as the app writes it in either language. */
export const rubles = (amount: number) => `${amount.toLocaleString("en-US")} ₽`;

/** The amounts a text shows, in order: "Total: 19,970 ₽" gives 19970. */
const amountsIn = (text: string) =>
  [...text.matchAll(/(\d[\d,]*) ₽/g)].map((match) => Number(match[1]!.replaceAll(",", "")));

/**
 * The booking found from the main page by its code and a traveller's surname, as a guest finds it: its
 * page. The guest's session reaches it from then on.
 */
export async function openBooking(
  page: Page,
  app: RunningApp,
  language: Language,
  booking: { readonly locator: string; readonly surname: string },
): Promise<Locator> {
  const t = CATALOGUES[language];
  if (new URL(page.url()).pathname !== "/main") {
    await page.goto(app.url);
    await continueAsGuest(page);
    await onPath(page, "/main");
  }
  await page.getByRole("button", { name: t.screenMainAddBookingButtonText }).click();
  const find = page.getByRole("dialog", { name: t.unitAddBookingTitle });
  await find.getByRole("textbox", { name: t.unitAddBookingSurnameField }).fill(booking.surname);
  await find.getByRole("textbox", { name: t.unitAddCheckinTravellerBookingNumber }).fill(booking.locator);
  await find.getByRole("button", { name: t.unitAddBookingAddButton }).click();
  await onPath(page, "/order_detailed");
  const order = pageOf(page, "/order_detailed");
  await order
    .getByText(new RegExp(`^${t.screenSummaryBookingId.replace("{bookingId}", "")}`))
    .first()
    .waitFor();
  return order;
}

/**
 * The order page's total, and the amount of each of its sections: each direction's fare, and each
 * service held, by its card's total or, where it shows none, the lines it lists.
 */
export async function orderAmounts(
  order: Locator,
  language: Language,
): Promise<{ total: number; sections: number[] }> {
  const t = CATALOGUES[language];
  const booking = order.getByText(new RegExp(`^${t.screenSummaryBookingTotalPrice.replace("{price}", "")}`));
  const [total = NaN] = amountsIn((await booking.first().textContent()) ?? "");
  const fares = (await order.getByTestId("summary-flight-price").allTextContents()).flatMap(amountsIn);
  const services: number[] = [];
  const cardTotal = new RegExp(`^${t.screenSummaryCartItemTotalPrice.replace("{price}", "")}`);
  for (const card of await order.getByRole("region").all()) {
    // A card offering a service not held shows its lowest price and no Edit.
    if ((await card.getByRole("button", { name: t.unitFlightStageCartEdit }).count()) === 0) continue;
    const totalLine = card.getByText(cardTotal);
    const shown =
      (await totalLine.count()) > 0 ? await totalLine.first().innerText() : await card.innerText();
    services.push(amountsIn(shown).reduce((sum, amount) => sum + amount, 0));
  }
  return { total, sections: [...fares, ...services] };
}

/**
 * A paid booking adds a second bag from its page: the paid bag's "Fewer" is not offered, the order waits
 * for what is owed, with no check-in offered, and "Checkout" pays exactly the bag's price on the gateway;
 * only then does check-in open, the traveller is checked in with the bag she holds, and the order page
 * and the phone offer her boarding passes.
 */
export async function paidOrderAddsBagRoad(
  phone: PaidOrderPhone,
  app: RunningApp,
  language: Language,
): Promise<void> {
  const { page } = phone;
  const t = CATALOGUES[language];
  const w = WORDS[language];
  const { demo } = app.double.airline;
  const order = await openBooking(page, app, language, demo);
  await order.getByText(t.screenSummaryConfirmedText, { exact: true }).waitFor();
  // The booking number's copy control is a target a finger can take: 24 by 24 at least.
  const copy = order.getByRole("button", {
    name: t.screenSummaryBookingId.replace("{bookingId}", demo.locator),
  });
  const target = (await copy.boundingBox())!;
  expect([target.width >= 24, target.height >= 24]).toEqual([true, true]);
  const before = await orderAmounts(order, language);
  expect(before.sections.reduce((sum, amount) => sum + amount, 0)).toBe(before.total);
  expect(await order.getByRole("button", { name: t.screenSummaryCheckoutBtn }).count()).toBe(0);

  // The bag sheet: her paid bag may not be taken away, a second one may be added.
  await changeBags(phone, order, language, async (fewer, more) => {
    expect(await fewer.isDisabled()).toBe(true);
    expect(await axeViolations(page)).toEqual([]);
    await more.click();
    // The second bag may go again, as nothing is paid for it yet.
    await expect.poll(() => fewer.isDisabled()).toBe(false);
  });
  await page
    .getByRole("dialog", { name: t.unitChooseBaggageTitle, exact: true })
    .waitFor({ state: "detached" });

  // Owed: the order's total grows by the bag, its header and bar say what is owed, and it waits for it.
  const bag = 2500;
  await order.getByText(`2 × ${w.bag}`).waitFor();
  await order.getByText(t.screenOrderDetailedUpgradePriceLabel).waitFor();
  const bar = page.getByText(t.commonUnitServiceTotalPrice.replace("{price}", rubles(bag)), { exact: true });
  await bar.waitFor();
  const after = await orderAmounts(order, language);
  expect(after.total).toBe(before.total + bag);
  expect(after.sections.reduce((sum, amount) => sum + amount, 0)).toBe(after.total);
  expect(await order.getByRole("button", { name: t.screenSummaryOnlineCheckInBtn }).count()).toBe(0);
  expect(await axeViolations(page)).toEqual([]);
  expect(await layoutFaults(page.locator("body"))).toEqual([]);

  await page.getByRole("checkbox", { name: w.agreement }).click();
  await page.getByRole("button", { name: t.screenSummaryCheckoutBtn }).click();
  await onPath(page, "/payment");
  const payment = pageOf(page, "/payment");
  await payment.getByText(rubles(bag)).first().waitFor();
  await page.getByRole("button", { name: t.screenPaymentCardLabel }).click();
  const gateway = page.frameLocator("iframe");
  await gateway.getByRole("button", { name: w.pay, exact: true }).waitFor();
  expect(
    (await gateway.getByRole("definition").allTextContents()).map((text) => text.replace(/\s/g, " ")),
  ).toEqual([demo.locator, rubles(bag)]);
  await tapInFrame(gateway.getByRole("button", { name: w.pay, exact: true }));

  // Paid: nothing owed, the bag's own transaction, and check-in open again.
  await onPath(page, "/order_detailed");
  const checkin = order.getByRole("button", { name: t.screenSummaryOnlineCheckInBtn });
  await checkin.waitFor();
  expect(await page.getByRole("button", { name: t.screenSummaryCheckoutBtn }).count()).toBe(0);
  expect(await paidAmounts(page, demo.orderId)).toEqual([before.total, bag]);

  await checkin.click();
  await onPath(page, "/bookingSelectPassenger");
  const rules = page.locator('[data-state="policy"]');
  await rules
    .getByRole("button", { name: new RegExp(t.screenBookingSelectPassengerCheckinRulesCheckboxLabel) })
    .click();
  await rules.getByRole("button", { name: t.screenBookingSelectPassengerCheckinRulesAcceptButton }).click();
  await page
    .locator('[data-state="normal"]')
    .getByRole("button", { name: t.screenBookingSelectPassengerContinueButton })
    .click();
  await onPath(page, "/seat_map_checkin");
  // Her two bags are hers at check-in: the sheet starts at them. Nothing to pay: the last Continue checks in.
  await throughCheckinStages(page, language, async (baggage) => {
    await baggage
      .getByRole("region", { name: t.screenSelectBaggageAdditionalTitle })
      .getByText("×2")
      .waitFor();
  });
  await onPath(page, "/checkinResult");
  expect(phone.sent.filter((operation) => operation.operationName === "CheckinPaymentMethodsQuery")).toEqual(
    [],
  );
  // The result page leaves for the main page.
  await page.getByRole("button", { name: t.screenCheckinResultOpenBoardingPassesButton }).click();
  const modal = page.getByTestId("boarding-pass-modal");
  await expect.poll(() => modal.getAttribute("data-state")).toBe("loaded");
  await page.getByTestId("modal-backdrop").click({ position: { x: 20, y: 20 } });
  await modal.waitFor({ state: "detached" });
  await onPath(page, "/main");

  // The order page offers her boarding passes in place of check-in.
  const again = await openBooking(page, app, language, demo);
  const passes = again.getByRole("button", { name: t.screenCheckinResultOpenBoardingPassesButton });
  await passes.waitFor();
  expect(await again.getByRole("button", { name: t.screenSummaryOnlineCheckInBtn }).count()).toBe(0);
  expect(await axeViolations(page)).toEqual([]);
  await passes.click();
  await expect.poll(() => modal.getAttribute("data-state")).toBe("loaded");
  expect(await modal.innerText()).toMatch(/ANNA/);
  await page.getByTestId("modal-backdrop").click({ position: { x: 20, y: 20 } });
  await modal.waitFor({ state: "detached" });

  // Signed in, her flights list says the trip is checked in, as the phone holds its passes.
  await page.goto(app.url + "/main");
  await onPath(page, "/main");
  await signInFromMenu(page, app, demo.email, language);
  const card = page.locator(`[data-page-key="/main"] [data-order="${demo.orderId}"]`);
  await card.getByText(t.unitBoardingPassTitle).waitFor();
  expect(await card.getByText(t.screenSummaryOnlineCheckInBtn, { exact: true }).count()).toBe(0);
  await expectInsideViewport(card);
  expect(await axeViolations(page)).toEqual([]);
}

/**
 * Opens the order page's bag sheet and, through its Edit, its sheet of checked bags: both sheets, and the
 * checked bags' first "Fewer" and "More", once they show.
 */
export async function openCheckedBags(
  page: Page,
  order: Locator,
  language: Language,
): Promise<{ choose: Locator; sheet: Locator; fewer: Locator; more: Locator }> {
  const t = CATALOGUES[language];
  await order
    .getByRole("region", { name: t.screenSummaryBaggageServiceTitle })
    .getByRole("button", { name: t.unitFlightStageCartEdit })
    .click();
  const choose = page.getByRole("dialog", { name: t.unitChooseBaggageTitle, exact: true });
  await choose
    .getByRole("region", { name: t.screenSelectBaggageAdditionalTitle })
    .getByRole("button", { name: t.screenSelectBaggagePriceEdit })
    .click();
  const sheet = page.getByRole("dialog", { name: t.screenSelectMoreBaggageTitle, exact: true });
  const fewer = sheet.getByRole("button", { name: t.componentCounterDecrease }).first();
  await fewer.waitFor();
  const more = sheet.getByRole("button", { name: t.componentCounterIncrease }).first();
  return { choose, sheet, fewer, more };
}

/**
 * Opens the order's bag sheet and its sheet of checked bags, where `change` presses the first
 * traveller's "Fewer" or "More", and confirms both: the order's bags are sent to be saved.
 */
async function changeBags(
  phone: PaidOrderPhone,
  order: Locator,
  language: Language,
  change: (fewer: Locator, more: Locator) => Promise<void>,
): Promise<void> {
  const t = CATALOGUES[language];
  const { choose, sheet, fewer, more } = await openCheckedBags(phone.page, order, language);
  await change(fewer, more);
  await sheet.getByRole("button", { name: t.moduleSelectBaggageConfirmBtn }).click();
  await sheet.waitFor({ state: "detached" });
  const saves = () =>
    phone.sent.filter((operation) => operation.operationName === "SaveOrderServices").length;
  const saved = saves();
  await choose.getByRole("button", { name: t.unitChooseBaggageConfirmBtn }).click();
  // A refused save is followed by a read of the order, as a save of nothing but its id.
  await expect.poll(saves).toBeGreaterThan(saved);
}

/**
 * A bag paid for on another device while this one still shows it unpaid: its "Fewer" is refused, and the
 * phone shows the airline's reason over the bag sheet, which stays open; the order keeps the bag.
 */
export async function paidBagRefusedRoad(
  phone: PaidOrderPhone,
  app: RunningApp,
  language: Language,
): Promise<void> {
  const { page } = phone;
  const t = CATALOGUES[language];
  const w = WORDS[language];
  const { demo } = app.double.airline;
  const order = await openBooking(page, app, language, demo);
  await changeBags(phone, order, language, (_fewer, more) => more.click());
  await order.getByText(`2 × ${w.bag}`).waitFor();

  // Paid on the traveller's other device.
  const other = new Traveller(new URL("/graphql", app.url).href, language);
  await payOrder(other, await findOrder(other, demo.locator, demo.surname));

  await changeBags(phone, order, language, async (fewer) => {
    await expect.poll(() => fewer.isDisabled()).toBe(false);
    await fewer.click();
  });
  const reason = {
    en: `The paid service “${w.bag}” stays with the order: it cannot be removed`,
    ru: `Оплаченная услуга «${w.bag}» остаётся в заказе: её нельзя удалить`,
  }[language];
  const warning = page.getByRole("alert").filter({ hasText: reason });
  await warning.waitFor();
  await expectInsideViewport(warning);
  const choose = page.getByRole("dialog", { name: t.unitChooseBaggageTitle, exact: true });
  expect(await choose.isVisible()).toBe(true);
  expect(await paidAmounts(page, demo.orderId)).toHaveLength(2);

  // The sheet shows what the order holds, the bag taken away back: both bags, both paid, neither to go;
  // and so it does when opened again.
  await bothBagsPaid(choose, language);
  await choose.getByRole("button", { name: t.commonCloseButton }).first().click();
  await choose.waitFor({ state: "detached" });
  await order
    .getByRole("region", { name: t.screenSummaryBaggageServiceTitle })
    .getByRole("button", { name: t.unitFlightStageCartEdit })
    .click();
  await bothBagsPaid(choose, language);
}

/** The bag sheet holds two bags, and its sheet of checked bags offers no "Fewer" for them. */
async function bothBagsPaid(choose: Locator, language: Language): Promise<void> {
  const t = CATALOGUES[language];
  const page = choose.page();
  const moreBags = choose.getByRole("region", { name: t.screenSelectBaggageAdditionalTitle });
  await moreBags.getByText("×2").waitFor();
  await expectInsideViewport(moreBags.getByText("×2"));
  await moreBags.getByRole("button", { name: t.screenSelectBaggagePriceEdit }).click();
  const sheet = page.getByRole("dialog", { name: t.screenSelectMoreBaggageTitle, exact: true });
  const fewer = sheet.getByRole("button", { name: t.componentCounterDecrease }).first();
  await fewer.waitFor();
  expect(await fewer.isDisabled()).toBe(true);
  expect(await axeViolations(page)).toEqual([]);
  await sheet.getByRole("button", { name: t.moduleSelectBaggageCancelBtn }).click();
  await sheet.waitFor({ state: "detached" });
}

/**
 * From the check-in's seats on through its stages with what they hold, to the services' Continue;
 * `atBaggage` looks at the baggage stage on the way.
 */
async function throughCheckinStages(
  page: Page,
  language: Language,
  atBaggage: (baggage: Locator) => Promise<void> = () => Promise.resolve(),
): Promise<void> {
  const t = CATALOGUES[language];
  const seatsNext = pageOf(page, "/seat_map_checkin").getByRole("button", { name: t.screenSeatMapBtnNext });
  await expect.poll(() => seatsNext.isEnabled()).toBe(true);
  await seatsNext.click();
  await onPath(page, "/checkinSelectBaggage");
  const baggage = pageOf(page, "/checkinSelectBaggage");
  await atBaggage(baggage);
  const services = await fromCheckinBagsToServices(page, language);
  await services.getByRole("button", { name: t.screenPassengersContinueBtn }).click();
}

/** From the check-in's baggage stage on past its meals, as they are: the services stage. */
export async function fromCheckinBagsToServices(page: Page, language: Language): Promise<Locator> {
  const t = CATALOGUES[language];
  await pageOf(page, "/checkinSelectBaggage")
    .getByRole("button", { name: t.screenSelectBaggageNext })
    .click();
  await onPath(page, "/checkinSelectMeal");
  await pageOf(page, "/checkinSelectMeal")
    .getByRole("button", { name: t.screenSelectMealNextButton })
    .click();
  await onPath(page, "/checkInServices");
  return pageOf(page, "/checkInServices");
}

/** What the order's payments paid, each its own transaction, as the page's session reads the order. */
export async function paidAmounts(page: Page, orderId: string): Promise<number[]> {
  const answer = await page.context().request.post(new URL("/graphql", page.url()).href, {
    data: {
      query:
        "query getOrder($id: ID!) { Order(id: $id) { paymentInfo { transactionsInfo { paidMoney { amount } } } } }",
      variables: { id: orderId },
    },
  });
  const { data } = (await answer.json()) as {
    data?: { Order?: { paymentInfo: { transactionsInfo: { paidMoney: { amount: number } }[] } } };
  };
  return data?.Order?.paymentInfo.transactionsInfo.map((paid) => paid.paidMoney.amount) ?? [];
}

/**
 * The seeded mother's infant, on her lap, is offered no seat: not when booking, not from the paid
 * order's page, not at check-in. Only the mother holds a seat on each map.
 */
export async function lapInfantRoad(
  phone: PaidOrderPhone,
  app: RunningApp,
  language: Language,
): Promise<void> {
  const { page } = phone;
  const t = CATALOGUES[language];
  const { demo } = app.double.airline;
  const onlyAnna = async (map: Locator) => {
    await expect
      .poll(() => map.getByTestId("passenger-card").allTextContents())
      .toEqual([expect.stringMatching(/ANNA/)]);
  };

  // The paid order's page: her seat is paid and stays, and no seat is offered to the infant.
  const order = await openBooking(page, app, language, demo);
  await order
    .getByRole("region", { name: t.screenSummarySeatsServiceTitle })
    .getByRole("button", { name: t.unitFlightStageCartEdit })
    .click();
  const chooser = page.getByRole("dialog", { name: t.unitChooseSeatsTitle, exact: true });
  await chooser.getByRole("button", { name: t.commonUnitServiceConfirmButton }).waitFor();
  await onlyAnna(chooser);
  await chooser.getByRole("button", { name: t.commonCloseButton }).first().click();
  await chooser.waitFor({ state: "detached" });

  // Check-in: the mother's booked seat, none for the infant on her lap.
  await page.goto(app.url + "/main");
  await onPath(page, "/main");
  const passengers = await startCheckin(page, language, demo);
  await passengers.getByRole("button", { name: t.screenBookingSelectPassengerContinueButton }).click();
  await onPath(page, "/seat_map_checkin");
  const seats = pageOf(page, "/seat_map_checkin");
  await onlyAnna(seats);
  await (await seatOnMap(page, seats, language, "2F")).click();
  const sheet = page.getByRole("dialog", { name: "2F" });
  await sheet.getByRole("button", { name: t.screenSeatMapBtnTakeThisSeat }).waitFor();
  expect(await sheet.innerText()).not.toMatch(/MARIA/);
}

/** A lap infant's booking when it is made: the seat stage has its one seat passenger only. */
export async function lapInfantBookingSeats(page: Page): Promise<void> {
  const stage = pageOf(page, "/seat_map");
  await stage.getByTestId("passenger-card").first().waitFor();
  expect(await stage.getByTestId("passenger-card").allTextContents()).toEqual([
    expect.stringMatching(/ANNA/),
  ]);
}

const OFFERS = `query getOrder($id: ID!) { Order(id: $id) {
  id locator travellers { id } flight {
    segments { segment { id } }
    seatMap { segments { decks { rows { seats { number isAvailable isAvailableForInfant restrictions } } } } }
  }
  additionalServices { gdsServices { services { id type } } }
} }`;
const SAVE = `mutation SaveOrderServices($params: OrderSelectedServices) { SaveOrderServices(parameters: $params) { id } }`;

/** A mother and her son, on her lap, as the booking form fills them in. */
const FAMILY = [
  [
    { type: "LastName", value: "PETROVA" },
    { type: "FirstName", value: "OLGA" },
    { type: "BirthDate", value: "12.03.1985" },
    { type: "Gender", value: "F" },
    { type: "Nationality", value: "RU" },
    { type: "DocType", value: "Passport" },
    { type: "DocNumber", value: "4510654321" },
  ],
  [
    { type: "LastName", value: "PETROV" },
    { type: "FirstName", value: "ILYA" },
    { type: "BirthDate", value: "01.06.2026" },
    { type: "Gender", value: "M" },
    { type: "Nationality", value: "RU" },
    { type: "DocType", value: "BirthRegDocument" },
    { type: "DocNumber", value: "IVМЮ123456" },
  ],
];

/**
 * OLGA and ILYA on her lap, booked for tomorrow's first flight to Saint Petersburg with a bag and a meal
 * for her and paid, as a traveller's phone books them: the booking to check in.
 */
export async function paidFamilyBooking(
  app: RunningApp,
): Promise<{ locator: string; surname: string; freeSeat: string }> {
  const traveller = new Traveller(new URL("/graphql", app.url).href);
  const created = await createOrder(traveller, "2027-01-11");
  const { Order } = await traveller.data<{
    Order: {
      locator: string;
      flight: {
        segments: { segment: { id: string } }[];
        seatMap: {
          segments: {
            decks: {
              rows: {
                seats: {
                  number: string;
                  isAvailable: boolean;
                  isAvailableForInfant: boolean;
                  restrictions: string[];
                }[];
              }[];
            }[];
          }[];
        };
      };
      additionalServices: { gdsServices: { services: { id: string; type: string }[] } };
      travellers: { id: string }[];
    };
  }>(OFFERS, { id: created.id });
  const offer = (type: string) =>
    Order.additionalServices.gdsServices.services.find((service) => service.type === type)!.id;
  const [segment] = Order.flight.segments;
  await traveller.data(SAVE, {
    params: {
      id: created.id,
      services: [
        {
          travellerId: Order.travellers[0]!.id,
          gdsServices: {
            setServices: [offer("Baggage"), offer("Meal")].map((serviceId) => ({
              serviceId,
              count: 1,
              segmentIds: [segment!.segment.id],
            })),
          },
        },
      ],
    },
  });
  await bookOrder(traveller, created.id, FAMILY);
  await payOrder(traveller, created.id);
  // A seat she may take with her son on her lap, which nobody holds.
  const freeSeat = Order.flight.seatMap.segments[0]!.decks.flatMap((deck) => deck.rows)
    .flatMap((row) => row.seats)
    .findLast(
      (seat) => seat.isAvailable && seat.isAvailableForInfant && seat.restrictions.length === 0,
    )!.number;
  return { locator: Order.locator, surname: "PETROVA", freeSeat };
}

/**
 * The family's check-in shows what the booking holds: ILYA a boy, her bag and her meal hers already,
 * neither to be bought again nor taken away.
 */
export async function checkinShowsBookingRoad(
  phone: PaidOrderPhone,
  app: RunningApp,
  language: Language,
  booking: { readonly locator: string; readonly surname: string; readonly freeSeat: string },
): Promise<void> {
  const { page } = phone;
  const t = CATALOGUES[language];
  const w = WORDS[language];
  await page.goto(app.url);
  await continueAsGuest(page);
  await onPath(page, "/main");
  const passengers = await startCheckin(page, language, booking);
  const ilya = passengers.locator("[data-passenger]").filter({ hasText: "ILYA" });
  await ilya.waitFor();
  expect(await ilya.innerText()).toContain(t.commonGenderMale);
  expect(await passengers.locator("[data-passenger]").filter({ hasText: "OLGA" }).innerText()).toContain(
    t.commonGenderFemale,
  );
  expect(await axeViolations(page)).toEqual([]);
  await passengers.getByRole("button", { name: t.screenBookingSelectPassengerContinueButton }).click();
  await onPath(page, "/seat_map_checkin");
  // A seat still free at the back for her; ILYA flies on her lap.
  const seats = pageOf(page, "/seat_map_checkin");
  await expect
    .poll(() => seats.getByTestId("passenger-card").allTextContents())
    .toEqual([expect.stringMatching(/OLGA/)]);
  await (await seatOnMap(page, seats, language, booking.freeSeat)).click();
  const seatSheet = page.getByRole("dialog", { name: booking.freeSeat });
  await seatSheet.getByRole("button", { name: t.screenSeatMapBtnTakeThisSeat }).click();
  const seatsNext = seats.getByRole("button", { name: t.screenSeatMapBtnNext });
  await expect.poll(() => seatsNext.isEnabled()).toBe(true);
  await seatsNext.click();

  // Her bag: the sheet starts at it, and its "Fewer" is not offered. It is hers: the card asks nothing
  // for it and offers more from a bag's price; the cart shows it included, as the baggage's 0 ₽ says.
  await onPath(page, "/checkinSelectBaggage");
  const baggage = pageOf(page, "/checkinSelectBaggage");
  const moreBags = baggage.getByRole("region", { name: t.screenSelectBaggageAdditionalTitle });
  await moreBags.getByText("×1").waitFor();
  const bag = 2500;
  await moreBags.getByText(t.screenSelectBaggagePriceFrom.replace("{price}", rubles(bag))).waitFor();
  const heldBag = { stage: "baggage", line: `1 × ${w.bag}`, amount: 0 } as const;
  await expectCartLines(baggage, language, [heldBag]);
  await moreBags.getByRole("button", { name: t.screenSelectBaggagePriceAdd }).click();
  await onPath(page, "/selectBaggageMore");
  const more = page.getByRole("dialog", { name: t.screenSelectMoreBaggageTitle, exact: true });
  const fewer = more.getByRole("button", { name: t.componentCounterDecrease }).first();
  await fewer.waitFor();
  expect(await fewer.isDisabled()).toBe(true);
  // A second bag is what she pays for, and all that the sheet, the card and the cart ask.
  await more.getByRole("button", { name: t.componentCounterIncrease }).first().click();
  await more.getByText(t.moduleSelectBaggageTotalPrice.replace("{price}", rubles(bag))).waitFor();
  await more.getByRole("button", { name: t.moduleSelectBaggageConfirmBtn }).click();
  await onPath(page, "/checkinSelectBaggage");
  await moreBags.getByText(t.screenSelectBaggagePriceTotal.replace("{price}", rubles(bag))).waitFor();
  await expectCartLines(baggage, language, [
    heldBag,
    { stage: "baggage", line: `1 × ${w.bag}`, amount: bag },
  ]);
  await baggage.getByRole("button", { name: t.screenSelectBaggageNext }).click();

  // Her meal: chosen already, and hers, at no cost in the cart.
  await onPath(page, "/checkinSelectMeal");
  const meals = pageOf(page, "/checkinSelectMeal");
  await expectCartLines(meals, language, [{ stage: "meal", line: `1 × ${w.meal}`, amount: 0 }]);
  await meals
    .getByRole("button", { name: /VEGETARIAN|ВЕГЕТАРИАН/ })
    .first()
    .click();
  const meal = page.getByRole("dialog").last();
  const mealFewer = meal.getByRole("button", { name: t.componentCounterDecrease }).first();
  await mealFewer.waitFor();
  expect(await meal.innerText()).toMatch(/OLGA[\s\S]*1/);
  expect(await mealFewer.isDisabled()).toBe(true);
}

/**
 * The check-in stage's cart, opened from its bar: each line expected (by the end of its text) shows under
 * its stage, at its price or, at no cost, with the tick that says it is included; the stage's own amount
 * is what its lines cost.
 */
async function expectCartLines(
  stage: Locator,
  language: Language,
  expected: readonly { readonly stage: CheckinStage; readonly line: string; readonly amount: number }[],
): Promise<void> {
  const t = CATALOGUES[language];
  const toggle = stage.getByRole("button", { name: t.componentStepperToggle });
  await toggle.click();
  await expect.poll(() => toggle.getAttribute("aria-expanded")).toBe("true");
  const cart = stage.getByTestId("checkin-stage-cart");
  for (const name of new Set(expected.map((line) => line.stage))) {
    const row = cart.locator(`[data-stage="${name}"]`);
    const lines = expected.filter((line) => line.stage === name);
    const shown = row.getByText(new RegExp(`${lines[0]!.line}$`));
    await expect.poll(() => shown.count()).toBe(lines.length);
    // Each line with what ends it: its price, or the tick of what costs nothing.
    const amounts = await Promise.all(
      (await shown.all()).map(async (text) => {
        const line = text.locator(`xpath=ancestor::div[.//*[@aria-label] or contains(., "₽")][1]`);
        const tick = line.getByRole("img", { name: t.screenSelectBaggageIncludedTitle });
        return (await tick.count()) > 0 ? 0 : amountsIn(await line.innerText())[0];
      }),
    );
    expect(amounts.toSorted()).toEqual(lines.map((line) => line.amount).toSorted());
    const header = amountsIn(await row.locator(":scope > div").first().innerText());
    expect(header).toEqual([lines.reduce((sum, line) => sum + line.amount, 0)]);
    await expectInsideViewport(shown.last());
  }
  expect(await axeViolations(stage.page())).toEqual([]);
  await toggle.click();
  await expect.poll(() => toggle.getAttribute("aria-expanded")).toBe("false");
}

/**
 * The seeded mother moves at check-in to another seat and pays for it; her order's page then shows the
 * seat she holds and the one she gave up as lines of their own, and its sections add up to its total.
 */
export async function seatChangeAddsUpRoad(
  phone: PaidOrderPhone,
  app: RunningApp,
  language: Language,
): Promise<void> {
  const { page } = phone;
  const t = CATALOGUES[language];
  const w = WORDS[language];
  const { demo } = app.double.airline;
  const order = await openBooking(page, app, language, demo);
  const before = await orderAmounts(order, language);

  await page.goto(app.url + "/main");
  await onPath(page, "/main");
  const passengers = await startCheckin(page, language, demo);
  await passengers.getByRole("button", { name: t.screenBookingSelectPassengerContinueButton }).click();
  await onPath(page, "/seat_map_checkin");
  const seats = pageOf(page, "/seat_map_checkin");
  await (await seatOnMap(page, seats, language, "2F")).click();
  await page
    .getByRole("dialog", { name: "2F" })
    .getByRole("button", { name: t.screenSeatMapBtnTakeThisSeat })
    .click();
  await throughCheckinStages(page, language);
  await onPath(page, "/payment_checkin");
  await page.getByRole("button", { name: t.screenPaymentCardLabel }).click();
  const gateway = page.frameLocator("iframe");
  await gateway.getByText(rubles(1500)).waitFor();
  await tapInFrame(gateway.getByRole("button", { name: w.pay, exact: true }));
  await onPath(page, "/checkinResult");

  await page.goto(app.url + "/main");
  await onPath(page, "/main");
  const after = await openBooking(page, app, language, demo);
  const seatsCard = after.getByRole("region", { name: t.screenSummarySeatsServiceTitle });
  await seatsCard.getByText(/, 2F$/).waitFor();
  expect(await seatsCard.innerText()).toContain(t.screenSummarySeatsGivenUp);
  const amounts = await orderAmounts(after, language);
  expect(amounts.total).toBe(before.total + 1500);
  expect(amounts.sections.reduce((sum, amount) => sum + amount, 0)).toBe(amounts.total);
  expect(await axeViolations(page)).toEqual([]);
  await seatsCard.scrollIntoViewIfNeeded();
  expect(await layoutFaults(page.locator("body"))).toEqual([]);
}
