import { expect } from "vitest";
import type { Browser, BrowserContext, Locator, Page } from "playwright-core";
import type { RunningApp } from "kestrava/dev/app_servers.ts";
import en from "kestrava/generated/intl/intl_en.json" with { type: "json" };
import ru from "kestrava/generated/intl/intl_ru.json" with { type: "json" };
import {
  continueAsGuest,
  findBookingInSession,
  firstFareForAdults,
  newPhoneContext,
  recordOperations,
  type SentOperation,
  tap,
} from "./browser.ts";
import { createOrderFromResults, postRoute } from "./router_hook.ts";

/** A new guest's booking made from the double's fixtures, in a phone-sized page of its own. */
export interface FixtureBooking {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly pageErrors: string[];
  readonly sent: SentOperation[];
  readonly path: () => string;
}

/**
 * Signs in as a guest and creates the booking the fixtures answer (`order` names the `CreateOrder` and
 * `SaveOrderServices` answers) from the results page, with the page's clock at `now`: the road stands at
 * the booking's first stage. The stages and the results page are other roads'.
 */
export async function guestFixtureBooking(
  app: RunningApp,
  browser: Browser,
  options: {
    readonly order: string;
    readonly now: string;
    readonly viewport?: { width: number; height: number };
    /** The browser's language, which the app starts in ("ru-RU"); English when absent. */
    readonly locale?: string;
  },
): Promise<FixtureBooking> {
  app.double.useFixtures("CreateOrder", [options.order]);
  app.double.useFixtures("getOrderStatus", ["new"]);
  app.double.useFixtures("SaveOrderServices", [options.order]);
  const context = await newPhoneContext(browser, options.locale);
  const page = await context.newPage();
  if (options.viewport) await page.setViewportSize(options.viewport);
  await page.clock.install({ time: new Date(options.now) });
  const pageErrors: string[] = [];
  page.on("pageerror", (error) => pageErrors.push(error.message));
  const sent = recordOperations(page);
  const path = () => new URL(page.url()).pathname;

  await bookAsGuest(page, app.url, "FL-7781");
  // The fixtures' order is the seeded booking, which the guest's session reaches by its code and surname.
  await findBookingInSession(page, app.double.airline.demo.locator, app.double.airline.demo.surname);
  return { context, page, pageErrors, sent, path };
}

/** Signs in as a guest and books the flight `flightId` from the results page: at the booking's first stage. */
export async function bookAsGuest(page: Page, appUrl: string, flightId: string): Promise<void> {
  await page.goto(appUrl);
  await continueAsGuest(page);
  await page.waitForURL((url) => url.pathname === "/main");
  await postRoute(page, "toSearchResult");
  await page.waitForURL((url) => url.pathname === "/main/searchResult");
  await createOrderFromResults(page, flightId);
}

/**
 * Moves a booking on, stage by stage, to the stage at `stagePath` (its summary when absent). The seats
 * the airline recommends travellers flying together are left as a traveller leaves them, by "Choose
 * myself", when their sheet is up before the stage is left.
 */
export async function skipToStage(
  booking: Pick<FixtureBooking, "page" | "path">,
  stagePath = "/orderSummary",
): Promise<void> {
  const { page, path } = booking;
  const chooseMyself = page.getByRole("dialog").getByRole("button", {
    name: new RegExp(
      `^(${[en, ru].map((texts) => texts.screenSeatMapRecommendSeatsModalBtnChooseMyself).join("|")})$`,
    ),
  });
  // The seat map's own question: one that comes late, as the booking has already moved on from the map,
  // hides with it, and is no question of the stage in front.
  const putAwayRecommendation = async () => {
    if (path() !== "/seat_map" || !(await chooseMyself.isVisible())) return;
    await chooseMyself.click();
    await chooseMyself.waitFor({ state: "detached" });
  };
  for (let step = 0; step < 6 && path() !== stagePath; step++) {
    const before = path();
    await putAwayRecommendation();
    await postRoute(page, "toNextBookingStage");
    await page.waitForURL((url) => url.pathname !== before);
  }
  await putAwayRecommendation();
  if (path() !== stagePath) throw new Error(`The booking stopped at ${path()}, not at ${stagePath}`);
}

/** From the baggage stage's "More bags?" card, one more bag for the first passenger: back at the stage. */
export async function addOneMoreBag(page: Page, moreBags: Locator): Promise<void> {
  await moreBags.getByRole("button", { name: "Add" }).click();
  await page.waitForURL((url) => url.pathname === "/selectBaggageMore");
  const more = page.locator('[data-page-key$="/selectBaggageMore"]');
  await more.getByRole("button", { name: "More" }).first().click();
  await more.getByRole("button", { name: "Confirm" }).click();
  await page.waitForURL((url) => url.pathname === "/selectBaggage");
  await expect.poll(() => moreBags.textContent()).toMatch(/total/);
}

/**
 * A new guest's booking of the airline's first fare on 20 January 2027 for one adult, taken through its
 * stages and the passenger's form to the summary.
 */
export async function toSummary(page: Page, appUrl: string): Promise<void> {
  const path = () => new URL(page.url()).pathname;
  const flightId = await firstFareForAdults(appUrl, 1, "2027-01-20");
  await bookAsGuest(page, appUrl, flightId);
  // The stages before the passengers are other roads': step over them.
  await skipToStage({ page, path }, "/passengers");
  const stage = page.locator('[data-page-key$="/passengers"]');
  const continueButton = stage.getByRole("button", { name: "Continue" });
  await continueButton.waitFor();
  // One adult: the stage opens the passenger's form at once.
  await stage.getByLabel(/Surname/).fill("PETROV");
  await stage.getByLabel(/^Name/).fill("IVAN");
  await stage.getByLabel(/Birth date/).pressSequentially("05031990");
  await tap(stage.getByLabel(/Citizenship/));
  await tap(page.getByRole("dialog", { name: "Citizenship" }).getByRole("button", { name: "Russia" }));
  await tap(stage.getByRole("radio", { name: "Male", exact: true }));
  await stage.getByLabel(/Document number/).fill("4517308642");
  await stage.getByLabel(/Email/).fill("ivan.petrov@example.com");
  await stage.getByLabel(/Phone/).pressSequentially("9161234567");
  await tap(stage.getByRole("checkbox").first());
  await expect.poll(() => continueButton.isDisabled()).toBe(false);
  await continueButton.click();
  await page.waitForURL((url) => url.pathname === "/orderSummary");

  await page
    .getByText(/Booking ID: /)
    .first()
    .waitFor();
}

/** The same booking taken on from its summary to the payment methods. */
export async function toPaymentMethods(page: Page, appUrl: string): Promise<void> {
  await toSummary(page, appUrl);
  await tap(page.getByRole("checkbox", { name: /familiarized/ }));
  const checkout = page.getByRole("button", { name: "Checkout" });
  await expect.poll(() => checkout.isDisabled()).toBe(false);
  await checkout.click();
  await page.waitForURL((url) => url.pathname === "/payment");
  await page.getByRole("heading", { name: "Choose a convenient payment method" }).waitFor();
}

interface TravellerLine {
  readonly travellerId: string;
  readonly gdsServices: {
    readonly setServices: { serviceId: string; count: number; segmentIds: string[] }[];
  };
}

/**
 * What an id of an order's own names in its order ("8001-T1", its first traveller: "T1"), as the airline
 * names an order's travellers, segments and offers after the order; a stored answer's stands as it is.
 */
export function inItsOrder(id: string): string {
  return id.replace(/^\d+-/, "");
}

/** A service's lines in a `SaveOrderServices`, as "traveller count segments", each by its place in its order. */
export function savedLinesOf(save: SentOperation, serviceId: string): string[] {
  const params = save.variables.params as { services?: TravellerLine[] };
  return (params.services ?? []).flatMap((service) =>
    service.gdsServices.setServices
      .filter((line) => inItsOrder(line.serviceId) === serviceId)
      .map(
        (line) =>
          `${inItsOrder(service.travellerId)} ${line.count} ${line.segmentIds.map(inItsOrder).join(",")}`,
      ),
  );
}
