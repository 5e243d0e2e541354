import { expect } from "vitest";
import type { Locator, Page } from "playwright-core";
import type { pages } from "oravix_core/app/pages.tsx";
import type { UnitViews } from "oravix_core/core/presentation/provider/unit_views.ts";
import type { TestHooks } from "kestrava/main/test_hooks.ts";
import { expectFocusIn, expectFocusOn, focused } from "../focus_checks.ts";

/** A page of the app's page table, by its name there. */
export type PageName = keyof typeof pages;

/** The walks of the focus road, each a road of its own in each language. */
export type Walk =
  "app" | "search" | "booking" | "capsule" | "checkin" | "account" | "loyalty" | "order" | "failure";

/** A unit of the unit provider, by its name there. */
export type UnitName = keyof UnitViews;

/** Where a page's change puts the focus: its heading, or the field its page gives it to type into. */
type Lands = "heading" | "field";

interface Walked {
  readonly walk: Walk;
  /** How its page key ends: its route id, or for a web page its title, which the walk gives it. */
  readonly path: string;
  readonly lands?: Lands;
}

/**
 * Every page of the page table and the walk that opens it. Typed by the table, so that a page added to
 * it and not walked fails the type check, and a page dropped from it does too.
 */
export const WALKED = {
  signInStartup: { walk: "account", path: "/signInStartup" },
  main: { walk: "app", path: "/main" },
  searchFlight: { walk: "search", path: "/search_flight" },
  searchDepartureAirport: { walk: "search", path: "/searchLocation", lands: "field" },
  searchArrivalAirport: { walk: "search", path: "/searchLocation", lands: "field" },
  datePicker: { walk: "search", path: "/main/datePicker" },
  searchResult: { walk: "search", path: "/main/searchResult" },
  compareFaresOnSearch: { walk: "search", path: "/compareFares" },
  aircraftDetails: { walk: "search", path: "/aircraft" },
  airportDetails: { walk: "search", path: "/airport" },
  flightDetails: { walk: "app", path: "/flightDetails" },
  seatMap: { walk: "booking", path: "/seat_map" },
  selectBaggage: { walk: "booking", path: "/selectBaggage" },
  selectMeal: { walk: "booking", path: "/selectMeal" },
  passengers: { walk: "booking", path: "/passengers" },
  summary: { walk: "booking", path: "/orderSummary" },
  payment: { walk: "booking", path: "/payment" },
  orderTimeout: { walk: "app", path: "/order_timeout" },
  error: { walk: "app", path: "/error" },
  selectBaggageMore: { walk: "booking", path: "/selectBaggageMore" },
  selectBaggageUpgrade: { walk: "booking", path: "/selectBaggageUpgrade" },
  selectBaggageOverweight: { walk: "booking", path: "/selectBaggageOverweight" },
  selectBaggageExtra: { walk: "booking", path: "/selectBaggageExtra" },
  bookingSelectPassenger: { walk: "checkin", path: "/bookingSelectPassenger" },
  checkinSeatMap: { walk: "checkin", path: "/seat_map_checkin" },
  checkinSelectBaggage: { walk: "checkin", path: "/checkinSelectBaggage" },
  checkinSelectMeal: { walk: "checkin", path: "/checkinSelectMeal" },
  checkInServices: { walk: "checkin", path: "/checkInServices" },
  checkInPayment: { walk: "checkin", path: "/payment_checkin" },
  checkinResult: { walk: "checkin", path: "/checkinResult" },
  boardingPassScanner: { walk: "app", path: "/scanner" },
  bookings: { walk: "app", path: "/bookings" },
  orderDetailed: { walk: "order", path: "/order_detailed" },
  orderExchangeWeb: { walk: "order", path: "/orderWeb" },
  orderRefundWeb: { walk: "order", path: "/orderWeb" },
  rules: { walk: "booking", path: "/rules" },
  instructionBookingId: { walk: "app", path: "/instructionBookingId" },
  checkInConditions: { walk: "app", path: "/checkInConditions" },
  signIn: { walk: "account", path: "/signIn" },
  profile: { walk: "account", path: "/profile" },
  companions: { walk: "account", path: "/companions" },
  companion: { walk: "account", path: "/companion" },
  newCompanion: { walk: "account", path: "/new_companion" },
  ffp: { walk: "loyalty", path: "/ffp" },
  addCardFfp: { walk: "loyalty", path: "/addCardFfp" },
  getCardFfp: { walk: "loyalty", path: "/getCard" },
  resetFfpCard: { walk: "loyalty", path: "/resetFfpPassword" },
  milesRecovery: { walk: "loyalty", path: "/milesRecovery" },
  notifications: { walk: "app", path: "/notification_screen" },
  notificationsDescription: { walk: "app", path: "/notification_description_screen" },
  supportContacts: { walk: "app", path: "/contacts" },
  aboutScreen: { walk: "app", path: "/aboutApp" },
  changeLanguage: { walk: "app", path: "/changeLanguage" },
  baseUrlOptions: { walk: "app", path: "/base_url_options" },
  basicWebView: { walk: "app", path: "Web page" },
  basicPdf: { walk: "app", path: "PDF page" },
} as const satisfies { readonly [K in PageName]: Walked };

/**
 * Every unit of the unit provider: the walk that opens it as a sheet or layer over the pages, or "in a
 * page" for a unit drawn within a page (an indicator, a cart, a card) or one that draws nothing (a load).
 * Typed by the provider, so that a unit added to it fails the type check until it is placed here.
 */
export const UNITS = {
  passengersOptionsModal: "search",
  priceGraph: "in a page",
  selectFare: "search",
  rehearseSelectFare: "in a page",
  promocodeModal: "search",
  flightSearchOptionsIndicator: "in a page",
  flightStageIndicator: "in a page",
  flightStageCart: "in a page",
  preloadFlightStepper: "in a page",
  flightStepperLoads: "in a page",
  preloadMainPageUnits: "in a page",
  citizenshipSelect: "account",
  orderSummaryTotalPriceIndicator: "in a page",
  orderSummaryTotalPriceCart: "in a page",
  chooseSeats: "booking",
  chooseBaggage: "booking",
  chooseMeal: "booking",
  mealDetail: "checkin",
  insurance: "booking",
  aeroexpress: "booking",
  businessLounge: "booking",
  capsuleHotel: "capsule",
  pet: "booking",
  checkinStageIndicator: "in a page",
  checkinStageCart: "in a page",
  boardingPass: "checkin",
  boardingPassHeader: "in a page",
  showSearchBookingUnit: "order",
  showStartCheckin: "checkin",
  showAddCheckinTraveller: "checkin",
  ffpCard: "in a page",
  appDrawer: "app",
  logOutAlert: "account",
  error: "failure",
  bookingResultSuccess: "loyalty",
} as const satisfies { readonly [K in UnitName]: Walk | "in a page" };

/** The units a walk opens as sheets, by name. */
export const unitsOf = (walk: Walk): UnitName[] =>
  (Object.keys(UNITS) as UnitName[]).filter((name) => UNITS[name] === walk);

/** The pages a walk opens, by name. */
export const pagesOf = (walk: Walk): PageName[] =>
  (Object.keys(WALKED) as PageName[]).filter((name) => WALKED[name].walk === walk);

const SHOWN_PAGES = "[data-page-key]:not([inert]):not([hidden])";
const SHOWN_LAYERS = "[data-layer]:not([inert]):not([hidden])";

/** The page on top, which no other covers. */
export const shownTop = (page: Page): Locator => page.locator(SHOWN_PAGES).last();
/** What is in front: the layer opened last, else the page on top. */
export const shownFront = (page: Page): Locator => page.locator(`${SHOWN_LAYERS}, ${SHOWN_PAGES}`).last();

/**
 * Where the focus is against the title of what is in front: "on the title" where it is on it (a layer's
 * or sheet page's dialog title, else the top page's h1), else what has it, or that the front has no title.
 */
function focusAgainstTitle(page: Page): Promise<string> {
  return page.evaluate(
    async ({ pages, layers }) => {
      const front =
        Array.from(document.querySelectorAll<HTMLElement>(layers)).at(-1) ??
        Array.from(document.querySelectorAll<HTMLElement>(pages)).at(-1);
      if (front === undefined) return "nothing in front";
      const dialog = front.matches('[role="dialog"], [role="alertdialog"]')
        ? front
        : front.querySelector<HTMLElement>(
            front.hasAttribute("data-layer")
              ? '[role="dialog"], [role="alertdialog"]'
              : '[aria-modal="true"][role="dialog"]',
          );
      const named = (dialog?.getAttribute("aria-labelledby") ?? "")
        .split(/\s+/)
        .filter((id) => id !== "")
        .map((id) => document.getElementById(id))
        .filter((element) => element !== null && dialog!.contains(element));
      // A layer with no title of its own (the menu, a question) gives it to its first control, by the
      // app's rule of what a control is.
      const hooks = (window as { kestravaTestHooks?: Pick<TestHooks, "firstControlIn"> }).kestravaTestHooks;
      const untitled = front.hasAttribute("data-layer")
        ? dialog && (await hooks?.firstControlIn(dialog))
        : dialog;
      const titles =
        dialog !== null && dialog !== undefined
          ? named.length > 0
            ? named
            : [dialog.querySelector("h1, h2") ?? untitled ?? null]
          : [front.querySelector("h1")];
      const active = document.activeElement;
      if (titles.some((title) => title !== null && title === active)) return "on the title";
      const where = front.getAttribute("data-page-key") ?? dialog?.getAttribute("aria-label") ?? "a layer";
      if (titles.every((title) => title === null)) return `${where}: no title in front`;
      if (active === null || active === document.body) return `${where}: BODY`;
      const name = (active.getAttribute("aria-label") ?? active.textContent ?? "").trim().slice(0, 60);
      return `${where}: ${active.tagName} "${name}"`;
    },
    { pages: SHOWN_PAGES, layers: SHOWN_LAYERS },
  );
}

/** After a change she did not make herself, the focus lands on the title of what is now in front. */
export async function expectFocusOnTitle(page: Page): Promise<void> {
  await expect.poll(() => focusAgainstTitle(page)).toBe("on the title");
}

/**
 * One walk of the focus road in one language: each page it names is waited for on top and found with the
 * focus on its heading (or its field); at its end, `expectWalkedAll` finds that it named every page the
 * table gives it.
 */
export class FocusWalk {
  readonly #seen = new Set<PageName>();
  readonly #units = new Set<UnitName>();

  constructor(
    readonly page: Page,
    readonly walk: Walk,
  ) {}

  /** The page on top, once it is the page `name` (for a web page, of that title). */
  async onPage(name: PageName): Promise<Locator> {
    const { path, walk } = WALKED[name];
    expect(walk, `${name} is walked by the ${walk} walk`).toBe(this.walk);
    const top = shownTop(this.page);
    await expect.poll(() => top.getAttribute("data-page-key")).toMatch(new RegExp(`${escaped(path)}$`));
    const shown = this.page.locator(`[data-page-key="${await top.getAttribute("data-page-key")}"]`);
    if ((WALKED[name] as Walked).lands === "field")
      await expectFocusOn(shown.getByRole("textbox").or(shown.getByRole("searchbox")).first());
    else {
      // A page is read once it is drawn: a sheet's frame is on top, focused, before its page's code has
      // come (on a cold development server, seconds later), and its heading comes with that code.
      await shown.locator("h1, h2").first().waitFor();
      await expectFocusOnTitle(this.page);
    }
    this.#seen.add(name);
    return shown;
  }

  /** The page `name` on top, a sheet opened over it as it came: the focus on the sheet's title. */
  async onPageUnder(name: PageName, sheet: Locator): Promise<Locator> {
    const { path } = WALKED[name];
    await expect
      .poll(() => shownTop(this.page).getAttribute("data-page-key"))
      .toMatch(new RegExp(`${escaped(path)}$`));
    await this.onSheet(sheet);
    this.#seen.add(name);
    return sheet;
  }

  /**
   * A sheet or layer just opened, the unit `unit` where it is one: the focus on its title, or on the
   * field it opens to type into.
   */
  async onSheet(sheet: Locator, unit?: UnitName, lands: Lands = "heading"): Promise<Locator> {
    if (unit !== undefined)
      expect(UNITS[unit], `${unit} is opened by the ${UNITS[unit]} walk`).toBe(this.walk);
    await sheet.waitFor();
    if (lands === "field") await expectFocusOn(sheet.getByRole("textbox").first());
    else await expectFocusOnTitle(this.page);
    if (unit !== undefined) this.#units.add(unit);
    return sheet;
  }

  /**
   * A sheet just opened by a page's own control (a seat's, on the seat map), no unit of the provider:
   * the focus on its title.
   */
  onPageSheet(sheet: Locator): Promise<Locator> {
    return this.onSheet(sheet);
  }

  /** A refusal or failure just shown: the focus on its message, or the first field it marked wrong. */
  async onRefusal(message: Locator): Promise<void> {
    await expectFocusOn(message);
  }

  /**
   * A refusal just shown in `front`, which says what it refused by marking fields wrong or by a message:
   * the focus on the message, or on the first field marked wrong (the first choice of a group).
   */
  async onRefusalIn(front: Locator): Promise<void> {
    await expect
      .poll(() =>
        front.evaluate((element) => {
          const active = document.activeElement;
          if (active === null || active === document.body) return "BODY";
          const wrong = active.closest('[role="alert"], [aria-invalid="true"]');
          if (wrong !== null && element.contains(wrong)) return "on the refusal";
          return `${active.tagName} "${(active.getAttribute("aria-label") ?? active.textContent ?? "").trim().slice(0, 60)}"`;
        }),
      )
      .toBe("on the refusal");
  }

  /** Back, by the browser: the focus in what is in front then, never on BODY. */
  async back(): Promise<string> {
    const before = await shownTop(this.page).getAttribute("data-page-key");
    await this.page.goBack();
    await expect.poll(() => shownTop(this.page).getAttribute("data-page-key")).not.toBe(before);
    return expectFocusIn(shownFront(this.page));
  }

  /**
   * Back, by the browser, on a page that holds on to it: the browser steps back and the page steps
   * forward again to its own entry, on top as it was, the focus in what is in front.
   */
  async backHeld(): Promise<string> {
    const { page } = this;
    const top = () => shownTop(page).getAttribute("data-page-key");
    const entry = () => page.evaluate(() => JSON.stringify(history.state));
    const [before, held] = [await top(), await entry()];
    await page.goBack();
    await expect.poll(entry).toBe(held);
    expect(await top()).toBe(before);
    return expectFocusIn(shownFront(page));
  }

  /**
   * Every page of the table and every unit of the provider given to this walk was walked, but those
   * `left` names, which another road walks.
   */
  expectWalkedAll(
    left: { readonly pages: readonly PageName[]; readonly units: readonly UnitName[] } = {
      pages: [],
      units: [],
    },
  ): void {
    const but = <T>(all: T[], out: readonly T[]) => all.filter((name) => !out.includes(name)).sort();
    expect([...this.#seen].sort()).toEqual(but(pagesOf(this.walk), left.pages));
    expect([...this.#units].sort()).toEqual(but(unitsOf(this.walk), left.units));
  }

  /** What has the focus now, for a failure's message. */
  focused(): Promise<string> {
    return focused(this.page);
  }
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
