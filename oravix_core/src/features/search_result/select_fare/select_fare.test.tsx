/*
 * Exercises the fare sheet from single card to whole sheet: what a card offers and when it can be
 * bought, which page the slider opens at, how the category tabs move, and how a choice is made and
 * logged. Small builders make fares, and rendering goes through renderInKit under a router stub
 * that at most records events. A choice reaches the bloc's action stream only after a frame, so
 * tests wait for it, and tests that expect nothing must let that frame pass first. Later groups
 * compare markup before and after painting, and after the sheet is redrawn with another flight.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";

import { BlocProvider } from "#common/bloc/bloc_provider.tsx";
import { framePainted } from "#testing/frames.ts";
import { renderInKit } from "#testing/kit_frame.tsx";
import { afterNextPaint } from "#ui/timing/after_next_paint.ts";
import { loadIconGlyphs } from "#ui/icons/icon_glyphs.ts";
import { BoundingBoxObserver } from "#ui/testing/testing_layout.ts";
import { AnalyticsImpl, AnalyticsSegmentInfo } from "#data/services/analytics.ts";
import { RecordingAnalyticsService } from "#data/services/testing/recording_facilities.ts";
import {
  FareFamilyDto,
  FareOptionBaggageDto,
  FareOptionDto,
  FarePriceDto,
  FarePriceInMileDto,
  type FareOption,
} from "#domain/entities/fare_family.ts";
import { rub, segment } from "#domain/entities/testing/samples.ts";
import { routerBlocContext, type RouterBloc } from "#presentation/router/router_bloc.ts";
import type { RouterEvent } from "#presentation/router/router_event.ts";
import { FareCard } from "./fare_card.tsx";
import { FaresBox, initialFarePage, SelectFareSlider } from "./fares_box.tsx";
import { SelectFareBloc, selectFareBlocContext } from "./select_fare_bloc.ts";
import { SelectFareSheet, SelectFareUnit } from "./select_fare_unit.tsx";
import { ValueMap } from "#common/value_map.ts";
import { SearchedFlightEntity } from "#domain/entities/search_results.ts";

// Every box reports its bounding box once laid out, as a browser's resize observer does.
beforeEach(() => vi.stubGlobal("ResizeObserver", BoundingBoxObserver));
// Unmounting comes first, so components are torn down while the stubbed ResizeObserver is still in
// place.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * The kind doubles as the title, so an option can be recognised in the output by the name used to
 * build it.
 */
const option = (kind: FareOption, paymentType: "paid" | "free" | "notAvailable" = "paid") =>
  new FareOptionDto(kind, kind, `About ${kind}`, paymentType, false);

/**
 * Builds a fare that is not recommended, with its id as its title. By default it has one price,
 * 4890 under the combination F1, and none in miles. Passing an empty prices list makes a fare that
 * cannot be sold.
 */
function fare(
  id: string,
  options: readonly FareOptionDto[] | readonly (FareOptionDto | FareOptionBaggageDto)[],
  prices: readonly [string, number][] = [["F1", 4890]],
  miles: readonly [string, number][] = [],
): FareFamilyDto {
  // The third argument is the recommended flag. Tests that need it set call the constructor
  // themselves, since this helper fixes it to false.
  return new FareFamilyDto(
    id,
    id,
    false,
    options,
    "economy",
    prices.map(([flightId, amount]) => new FarePriceDto(flightId, rub(amount))),
    [],
    miles.map(([flightId, amount]) => new FarePriceInMileDto(flightId, amount)),
  );
}

/**
 * Renders one card with its providers. The default bloc is built from the flightIds and departure
 * given before it, which works because default parameters are evaluated left to right. A caller
 * passing its own bloc must keep it in step with those two. The returned posted and chosen arrays
 * are live and fill up as events arrive.
 */
async function showCard(
  card: FareFamilyDto,
  departure: FareFamilyDto | null = null,
  flightIds: string[] = [],
  bloc = new SelectFareBloc(new SearchedFlightEntity([], 0, new ValueMap()), flightIds, departure),
) {
  const posted: RouterEvent[] = [];
  // The stub has nothing but add, hence the cast; a component calling another router method would
  // throw here.
  const router = { add: (event: RouterEvent) => posted.push(event) } as unknown as RouterBloc;
  const chosen: FareFamilyDto[] = [];
  // Subscribed before rendering, so no choice can slip past unrecorded.
  bloc.action.subscribe((action) => chosen.push(action.fareData));
  await renderInKit(
    <BlocProvider of={routerBlocContext} value={router}>
      <BlocProvider of={selectFareBlocContext} value={bloc}>
        <FareCard
          fare={card}
          fares={[card, fare("Plus", [])]}
          fareFlightIds={flightIds}
          departureSelectedFare={departure}
        />
      </BlocProvider>
    </BlocProvider>,
  );
  // getByRole throws unless exactly one article is found. The second fare, Plus, is passed only as
  // part of the fares list and gets no card.
  const article = within(screen.getByRole("article"));
  return { article, posted, chosen };
}

/**
 * The order matters: the option count test takes the first so many of these with slice.
 */
const kinds: FareOption[] = ["carryOn", "baggage", "meal", "refundable", "exchangeable", "vipService"];

describe("FareCard", () => {
  // Up to four options are all tiles; beyond that the rest become list rows. Six options therefore
  // give 4 tiles and 6 - 4 = 2 rows.
  it.each([
    [3, 3, 0],
    [4, 4, 0],
    [6, 4, 2],
  ])("with %i options shows %i tiles and %i list rows", async (count, tiles, rows) => {
    const { article } = await showCard(
      fare(
        "Basic",
        kinds.slice(0, count).map((kind) => option(kind)),
      ),
    );
    const shown = document.querySelectorAll("[data-option]");
    // Tiles and rows both carry data-option, but a tile alone has an aria-label, and that is how
    // the two are told apart.
    expect([...shown].filter((element) => element.hasAttribute("aria-label"))).toHaveLength(tiles);
    expect(shown.length - tiles).toBe(rows);
    expect(article.getByRole("heading", { name: "Basic" })).toBeTruthy();
  });

  it("marks a baggage tile with its value, not the currency badge; a paid tile elsewhere shows the badge", async () => {
    await showCard(
      fare("Basic", [
        new FareOptionBaggageDto("baggage", "Checked baggage", "", "paid", true, "23", "158 cm"),
        option("meal"),
      ]),
    );
    // Both options are paid, so the difference comes from the baggage value. The comparison is on
    // the full text, so a badge next to "23" would fail it too.
    expect(document.querySelector('[data-option="baggage"]')?.textContent).toBe("23");
    expect(document.querySelector('[data-option="meal"]')?.textContent).toBe("₽");
  });

  it("shows the price of the outbound's combination and chooses the fare", async () => {
    const card = fare(
      "Basic",
      [],
      [
        ["F1", 4890],
        ["F2", 3990],
      ],
    );
    // The card is passed as its own outbound fare, which makes the family match. With F2 as the
    // only combination, the expected price is 3990 and not the 4890 listed first.
    const { article, chosen } = await showCard(card, card, ["F2"]);
    fireEvent.click(article.getByText("Select"));
    await waitFor(() => expect(chosen).toEqual([card]));
    expect(article.getByText("3,990 ₽")).toBeTruthy();
  });

  it("shows miles truncated when the fare is priced in miles", async () => {
    // The fare has a rouble price as well, so this also shows that miles take precedence. The .7
    // separates truncating from rounding, which would give 1501.
    const { article } = await showCard(fare("Basic", [], [["F1", 4890]], [["F1", 1500.7]]));
    expect(article.getByText("1500 miles")).toBeTruthy();
  });

  // Optimum out is priced under the combinations F1 and F2.
  const optimumOut = fare(
    "Optimum",
    [],
    [
      ["F1", 6990],
      ["F2", 6990],
    ],
  );
  // Columns are the case name, the card, the outbound fare, its combination ids, whether the card
  // sells, and whether it explains a refusal. On the way back a sale needs both the same family
  // and a shared combination: Optimum under F2 passes, Light under F2 fails on family, and Optimum
  // under F9 fails on combination. Only that last case gives the reason.
  it.each([
    ["any fare with a price on the outbound step", fare("Light", []), null, [], true, false],
    [
      "the outbound's family back, priced under one of its combinations",
      fare("Optimum", [], [["F2", 7290]]),
      optimumOut,
      ["F1", "F2"],
      true,
      false,
    ],
    [
      "another family back, though priced under one of the outbound's combinations",
      fare("Light", [], [["F2", 5190]]),
      optimumOut,
      ["F1", "F2"],
      false,
      false,
    ],
    [
      "the outbound's family back under none of its combinations, saying why",
      fare("Optimum", [], [["F9", 7290]]),
      optimumOut,
      ["F1", "F2"],
      false,
      true,
    ],
    ["no fare without prices", fare("Light", [], []), null, [], false, false],
  ] as const)("sells %s", async (_, card, departure, flightIds, sold, saysWhy) => {
    // The table is declared as const, so its id lists are readonly and are copied into the mutable
    // array that showCard takes.
    const { article, chosen } = await showCard(card, departure, [...flightIds]);
    expect(article.queryByText("Unavailable") === null).toBe(sold);
    expect(
      article.queryByText("Cannot be combined with the fare chosen for the other direction") !== null,
    ).toBe(saysWhy);
    // A card that sells must also deliver exactly this fare when tapped; one that does not must
    // have no Select at all.
    if (sold) {
      fireEvent.click(article.getByText("Select"));
      await waitFor(() => expect(chosen).toEqual([card]));
    } else expect(article.queryByText("Select")).toBeNull();
  });

  // Columns are the combinations each fare is priced under, the index of the recommended fare (-1
  // for none), the outbound ids, the index of the outbound fare, and the expected page. In the
  // second case fare 1 is recommended but priced under F7, which is not among the outbound's F1,
  // so the slider goes on to fare 2.
  it.each([
    ["the first recommended fare", [["F1"], ["F1"], ["F1"]], 1, ["F1"], null, 1],
    [
      "a recommended fare that cannot combine passed over for the first that can",
      [["F7"], ["F7"], ["F1"]],
      1,
      ["F1"],
      null,
      2,
    ],
    ["the outbound's family back, past a recommended one of another", [["F1"], ["F1"]], 0, ["F1"], 1, 1],
    ["the first fare when none can be bought", [["F7"], ["F8"]], -1, ["F1"], null, 0],
    ["any fare on the outbound step", [["F7"], ["F8"]], -1, [], null, 0],
  ] as const)("opens the slider on %s", (_, pricedUnder, recommendedAt, outbound, departureAt, page) => {
    const fares = pricedUnder.map((ids, index) => {
      const made = fare(
        `Fare ${index}`,
        [],
        ids.map((id) => [id, 1000] as [string, number]),
      );
      // Rebuilt with the recommended flag set and the same id, title and prices, so the flag is
      // the only thing that sets it apart.
      return index === recommendedAt
        ? new FareFamilyDto(made.id, made.title, true, [], "economy", made.prices, [], [])
        : made;
    });
    // The outbound fare is taken from the same list, so its family is certain to be among the
    // fares offered.
    const departure = departureAt === null ? null : fares[departureAt]!;
    expect(initialFarePage(fares, outbound, departure)).toBe(page);
  });

  it("opens the comparison with every slider title in order", async () => {
    const { article, posted } = await showCard(fare("Basic", []));
    fireEvent.click(article.getByRole("button", { name: "Details" }));
    expect(posted).toHaveLength(1);
    // The event's text form is compared because it shows the titles in order: the card's own fare,
    // then Plus.
    expect(posted[0]!.toString()).toContain("availableFares: [Basic, Plus]");
  });
});

describe("SelectFareSlider", () => {
  // The spies below sit on HTMLElement.prototype and would change the measurements of every later
  // test. The file-wide cleanup undoes stubbed globals only.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("is as high as the card in view, which follows the pager", async () => {
    // A card measures by the fare it shows: the one with more options is taller.
    // The pager is 340 wide when laid out.
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(340);
    // A plain function is needed so that this is the element being measured. An element takes its
    // height from the first article inside it: 420 for Optimum, 300 for another fare, and 0 when
    // it holds none.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
      const article = this.querySelector("article");
      const height = article === null ? 0 : article.getAttribute("aria-label") === "Optimum" ? 420 : 300;
      return DOMRect.fromRect({ width: 300, height });
    });
    const bloc = new SelectFareBloc(new SearchedFlightEntity([], 0, new ValueMap()), [], null);
    // Placed second in the fares list, so opening at the recommended card differs from simply
    // opening at the first.
    const recommended = new FareFamilyDto(
      "Optimum",
      "Optimum",
      true,
      kinds.map((kind) => option(kind)),
      "economy",
      [new FarePriceDto("F1", rub(6990))],
      [],
      [],
    );
    await renderInKit(
      <BlocProvider of={routerBlocContext} value={{ add: () => undefined } as unknown as RouterBloc}>
        <BlocProvider of={selectFareBlocContext} value={bloc}>
          <SelectFareSlider
            fares={[fare("Light", []), recommended]}
            fareFlightIds={[]}
            referenceWidth={340}
            departureSelectedFare={null}
          />
        </BlocProvider>
      </BlocProvider>,
    );
    // Climbs from the card to the nearest element with an inline width, its page in the slider;
    // that element's parent is the pager that scrolls.
    const pager = screen.getByRole("article", { name: "Light" }).closest("[style*='width']")!.parentElement!;
    // The position is set and the scroll event dispatched by hand, inside act, so that React has
    // applied the resulting update before the next expectation.
    const scrollTo = (left: number) =>
      act(() => {
        pager.scrollLeft = left;
        pager.dispatchEvent(new Event("scroll"));
      });
    // It opens at the recommended card, the taller: as high as it without a height of its own.
    scrollTo(300);
    expect(pager.style.height).toBe("");
    // Back past half-way to the first card, its height; then the recommended card's again.
    scrollTo(140);
    expect(pager.style.height).toBe("300px");
    // Returning to the second card now sets 420px explicitly, so the height follows the pager in
    // both directions.
    scrollTo(300);
    expect(pager.style.height).toBe("420px");
  });
});

describe("the fare category tabs", () => {
  const inCategory = (id: string, category: "economy" | "business") =>
    new FareFamilyDto(id, id, false, [], category, [new FarePriceDto("F1", rub(4890))], [], []);

  // Renders a flight with two economy fares and one business fare. The differing counts and titles
  // make it plain which category a panel is showing.
  async function showBox() {
    const flight = new SearchedFlightEntity(
      [],
      0,
      new ValueMap([
        ["economy", [inCategory("Light", "economy"), inCategory("Optimum", "economy")]],
        ["business", [inCategory("Business", "business")]],
      ]),
    );
    const bloc = new SelectFareBloc(flight, [], null);
    await renderInKit(
      <BlocProvider of={routerBlocContext} value={{ add: () => undefined } as unknown as RouterBloc}>
        <BlocProvider of={selectFareBlocContext} value={bloc}>
          <FaresBox flight={flight} fareFlightIds={[]} departureSelectedFare={null} />
        </BlocProvider>
      </BlocProvider>,
    );
    const tab = (name: string) => screen.getByRole("tab", { name });
    // The selected tab, where the page's tab order stops among the tabs, the focus, and the fares of the
    // panel the selected tab names.
    const shown = () => {
      // Collected as a list, so two tabs selected at once would show up as a mismatch.
      const selected = screen.getAllByRole("tab", { selected: true }).map((element) => element.textContent);
      // Looking the panel up by the selected tab's name also checks that the two are linked for
      // assistive technology; a panel named otherwise is not found and the lookup throws.
      const panel = screen.getByRole("tabpanel", { name: selected.join(" ") });
      return {
        selected,
        stops: screen
          .getAllByRole("tab")
          .filter((element) => element.tabIndex === 0)
          .map((element) => element.textContent),
        focused: document.activeElement?.textContent,
        fares: within(panel)
          .getAllByRole("article")
          .map((article) => article.getAttribute("aria-label")),
      };
    };
    return { tab, shown };
  }

  it("are tabs of one stop that the arrows, Home and End move along, the fares following", async () => {
    const { tab, shown } = await showBox();
    expect(screen.getAllByRole("tab").map((element) => element.textContent)).toEqual(["Economy", "Business"]);
    act(() => tab("Economy").focus());
    const economy = {
      selected: ["Economy"],
      stops: ["Economy"],
      focused: "Economy",
      fares: ["Light", "Optimum"],
    };
    const business = {
      selected: ["Business"],
      stops: ["Business"],
      focused: "Business",
      fares: ["Business"],
    };
    expect(shown()).toEqual(economy);
    // Each key starts from where the previous one left off, so the order is part of the test. The
    // second ArrowRight wraps from Business to Economy, and ArrowLeft then wraps back. ArrowDown
    // comes last and must change nothing.
    for (const [key, after] of [
      ["ArrowRight", business],
      ["ArrowRight", economy],
      ["ArrowLeft", business],
      ["Home", economy],
      ["End", business],
      ["ArrowDown", business],
    ] as const) {
      // Sent to the focused element and not to a fixed tab, because focus is expected to move with
      // the selection.
      fireEvent.keyDown(document.activeElement!, { key });
      expect(shown(), key).toEqual(after);
    }
    // fireEvent.click dispatches the event without moving focus as a real press would, so only the
    // selection is compared here.
    fireEvent.click(tab("Economy"));
    expect(shown().selected).toEqual(["Economy"]);
  });
});

describe("choosing a fare", () => {
  const leg = segment("SVO", "LED", "2026-06-14T09:30:00Z", "2026-06-14T11:00:00Z");
  // A sheet's holder over a flight the analytics know, logging into a recording service.
  function loggedSheet() {
    const service = new RecordingAnalyticsService();
    const analytics = new AnalyticsImpl(service);
    // The bloc finds this record by the first segment's flight number. It has to be the leg's own
    // number, or the lookup gives null and nothing is logged.
    const info = new AnalyticsSegmentInfo(leg.flightNumber, ["SVO", "LED"], new Date("2026-06-14T09:30:00Z"));
    analytics.initAnalytics("RUB", [info], [info], {});
    const flight = new SearchedFlightEntity([leg], 0, new ValueMap());
    // A function, so the events are counted afresh at each call.
    const added = () => service.events.filter((event) => event.name === "add_to_cart").length;
    return { bloc: new SelectFareBloc(flight, [], null, () => analytics), added };
  }
  // Resolves after the next paint, by which time a choice put off until the next frame has had its
  // chance to arrive.
  const afterFrame = () => new Promise<void>((resolve) => afterNextPaint(resolve));

  it("chooses and logs once however often Select is tapped on the sheet's way out", async () => {
    const { bloc, added } = loggedSheet();
    const card = fare("Basic", []);
    const { article, chosen } = await showCard(card, null, [], bloc);
    // Both clicks come before any frame passes, so two choices are under way when the first one
    // lands. The bloc lets only the first through.
    fireEvent.click(article.getByText("Select"));
    fireEvent.click(article.getByText("Select"));
    await waitFor(() => expect(chosen).toEqual([card]));
    // waitFor is satisfied as soon as the first choice arrives. Without this further frame, a
    // second one landing later would go unnoticed.
    await afterFrame();
    expect(chosen).toEqual([card]);
    expect(added()).toBe(1);
  });

  it("chooses and logs nothing when the sheet closes between the tap and the next frame", async () => {
    const { bloc, added } = loggedSheet();
    const { article, chosen } = await showCard(fare("Basic", []), null, [], bloc);
    fireEvent.click(article.getByText("Select"));
    // Closed after the tap but before its frame, so fareSelected finds the bloc closed and returns
    // before it logs or acts.
    await bloc.close();
    // The frame must pass before checking, or the expectations would hold merely because the
    // choice had not had time to arrive.
    await afterFrame();
    expect(chosen).toEqual([]);
    expect(added()).toBe(0);
  });
});

describe("the fare sheet as it opens", () => {
  it("comes into the page whole: every fare and each leg's details at once, never busy", async () => {
    const recommended = new FareFamilyDto(
      "Optimum",
      "Optimum",
      true,
      [],
      "economy",
      [new FarePriceDto("F1", rub(6990))],
      [],
      [],
    );
    const flight = new SearchedFlightEntity(
      [
        segment("SVO", "LED", "2027-02-12T08:35:00Z", "2027-02-12T10:05:00Z"),
        segment("LED", "KZN", "2027-02-12T11:50:00Z", "2027-02-12T13:40:00Z"),
      ],
      0,
      new ValueMap([["economy", [fare("Light", []), recommended]]]),
    );
    // What the sheet holds as it comes into the page, before any frame is painted: all of it.
    const seen = (sheet: Element) => ({
      busy: sheet.getAttribute("aria-busy"),
      fares: [...sheet.querySelectorAll("article")].map((card) => card.getAttribute("aria-label")),
      flights: [...sheet.querySelectorAll("section section")].map((leg) => leg.textContent.includes("OX-")),
    });
    // Keeps the earliest snapshot: ??= assigns once, and later mutations leave it alone.
    let first: ReturnType<typeof seen> | undefined;
    // Mutation callbacks run as microtasks right after the DOM changes, so this sees the sheet as
    // inserted, before a frame can fill in anything more.
    const observer = new MutationObserver(() => {
      const sheet = document.querySelector("[role=dialog]");
      if (sheet !== null) first ??= seen(sheet);
    });
    // Has to be watching before the render, or the insertion itself would be missed.
    observer.observe(document.body, { childList: true, subtree: true });
    await renderInKit(
      <BlocProvider of={routerBlocContext} value={{ add: () => undefined } as unknown as RouterBloc}>
        <BlocProvider of={selectFareBlocContext} value={new SelectFareBloc(flight, [], null)}>
          <SelectFareUnit onClose={() => undefined} />
        </BlocProvider>
      </BlocProvider>,
    );
    observer.disconnect();
    // A null busy means the attribute is absent. The same value is expected before and after
    // painting, so content that arrives late and content that disappears both fail.
    const whole = { busy: null, fares: ["Light", "Optimum"], flights: [true, true] };
    expect(first).toEqual(whole);
    await framePainted();
    expect(seen(screen.getByRole("dialog"))).toEqual(whole);
  });
});

describe("the fare sheet drawn over with another flight", () => {
  // Each side draws its icons whole: a glyph still loading is an empty square on one side only.
  beforeAll(loadIconGlyphs);
  // Light and Optimum differ in options, price and combination (F1 against F2), so anything left
  // over from the earlier sheet shows in the markup.
  const light = fare("Light", [option("carryOn"), option("baggage", "free")], [["F1", 4890]]);
  // Five options, one more than the four that fit as tiles, so this card has a list row as well.
  const optimum = new FareFamilyDto(
    "Optimum",
    "Optimum",
    true,
    [
      option("carryOn", "free"),
      option("meal"),
      option("refundable"),
      option("exchangeable"),
      option("vipService"),
    ],
    "economy",
    [new FarePriceDto("F2", rub(6990))],
    [],
    [],
  );
  // The only fare outside economy; it is what gives a sheet its second category tab.
  const business = new FareFamilyDto(
    "Business",
    "Business",
    false,
    [],
    "business",
    [new FarePriceDto("F3", rub(19900))],
    [],
    [],
  );
  const svoLed = segment("SVO", "LED", "2027-02-12T08:35:00Z", "2027-02-12T10:05:00Z");
  const ledKzn = segment("LED", "KZN", "2027-02-12T11:50:00Z", "2027-02-12T13:40:00Z");
  // Sheets of every shape a flight gives it: the tabs, the count of fares and legs, the page it opens at,
  // the fares that can be bought on the way back.
  const sheets = {
    "one leg, two fares, opening at the second": {
      flight: new SearchedFlightEntity([svoLed], 0, new ValueMap([["economy", [light, optimum]]])),
      ids: [] as string[],
      outbound: null as FareFamilyDto | null,
    },
    "two legs, two categories": {
      flight: new SearchedFlightEntity(
        [svoLed, ledKzn],
        0,
        new ValueMap([
          ["economy", [light]],
          ["business", [business]],
        ]),
      ),
      ids: [],
      outbound: null,
    },
    "the way back, one fare of two to buy": {
      flight: new SearchedFlightEntity([ledKzn], 0, new ValueMap([["economy", [optimum, light]]])),
      ids: ["F1"],
      outbound: light,
    },
  };
  type Sheet = (typeof sheets)[keyof typeof sheets];
  // Every ordered pair of different sheets: three sheets, each followed by the other two, make six
  // cases. Both directions count, since gaining a tab or leg and losing one are different updates.
  const pairs = Object.entries(sheets).flatMap(([before, first]) =>
    Object.entries(sheets)
      .filter(([after]) => after !== before)
      .map(([after, then]) => [`${before}, then ${after}`, first, then] as const),
  );

  const router = { add: () => undefined } as unknown as RouterBloc;
  // No fare bloc is provided here, unlike in the tests above: SelectFareSheet gets the flight and
  // the outbound fare as props, so a rerender can swap them. The analytics lookup returns null, so
  // choosing logs nothing.
  const sheetOf = (sheet: Sheet, onClose: (fare: FareFamilyDto | null) => void) => (
    <BlocProvider of={routerBlocContext} value={router}>
      <SelectFareSheet
        flight={sheet.flight}
        fareFlightIds={sheet.ids}
        departureSelectedFare={sheet.outbound}
        analytics={() => null}
        onClose={onClose}
      />
    </BlocProvider>
  );
  // The sheet's markup, its ids (the view's own, unique on the page) left out.
  const markup = (root: Element) =>
    root.innerHTML.replace(/ (id|aria-controls|aria-labelledby)="[^"]*"/g, "");

  it.each(pairs)(
    "%s: shows the second as a sheet drawn for it alone, and chooses its fare",
    async (_case, first, then) => {
      // The reference: the second sheet rendered from nothing, read after a painted frame so that
      // both sides are compared once settled.
      const fresh = await renderInKit(sheetOf(then, () => undefined));
      await framePainted();
      const alone = markup(fresh.container);
      // Removes the reference sheet. With two dialogs on the page, getByRole below would throw.
      cleanup();

      const chosen: (FareFamilyDto | null)[] = [];
      // The first sheet's onClose discards its argument, so a fare can reach chosen only through
      // the handler given in the rerender.
      const view = await renderInKit(sheetOf(first, () => undefined));
      await framePainted();
      const dialog = screen.getByRole("dialog");
      view.rerender(sheetOf(then, (fare) => chosen.push(fare)));
      await framePainted();
      // The same element must survive, which shows that the sheet was updated in place; a
      // remounted one could match the markup too easily.
      expect(screen.getByRole("dialog")).toBe(dialog);
      expect(markup(view.container)).toBe(alone);

      // Takes the first card that can be bought, not simply the first card: on the way back
      // Optimum comes first but is priced under F2, so Light under F1 is the one with Select.
      const buyable = screen
        .getAllByRole("article")
        .find((card) => within(card).queryByText("Select") !== null)!;
      fireEvent.click(within(buyable).getByText("Select"));
      // The expected fare is found by title across all categories of the second flight, so a
      // choice carrying a fare from the first sheet would not match.
      const expected = [...then.flight.allFares.values()]
        .flat()
        .find((fare) => fare.title === buyable.getAttribute("aria-label"));
      await waitFor(() => expect(chosen).toEqual([expected]));
    },
  );
});
