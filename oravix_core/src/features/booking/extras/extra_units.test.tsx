/*
 * Renders the offer cards and the insurance and airport train sheets, and checks what a traveller
 * sees and can tap. The sheets run over their real blocs and use cases, fed by a fixture order
 * whose summary is pushed before the bloc is built. Where a case must look at the moment during a
 * save or a tap, it replaces one method with a promise that it settles by hand. The description
 * and HTML helpers are checked directly, as plain functions from string to string.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";

import { BlocProvider, type BlocContext } from "#common/bloc/bloc_provider.tsx";
import { zeroMoneyIn } from "#common/formatting/money.ts";
import { ValueProvider } from "#common/provider/value_context.tsx";
import { ValueMap } from "#common/value_map.ts";
import { OravixLocalizableUrl } from "#resources/oravix_web_pages.ts";
import { renderInKit } from "#testing/kit_frame.tsx";
import { closePageContext } from "#ui/layers/close_page_context.ts";
import {
  AeroexpressDto,
  AeroexpressFlightServiceDto,
  InsuranceDto,
  InsuranceFlightServiceDto,
} from "#domain/entities/extra_services.ts";
import {
  AeroexpressServiceUseCasesImpl,
  UpdateInsurancesInteractor,
  WatchInsuranceServiceInteractor,
} from "#domain/usecases/extra_service_use_cases.ts";
import AeroexpressUnit from "./aeroexpress_unit.tsx";
import { AeroexpressUnitBloc, aeroexpressUnitBlocContext } from "./aeroexpress_unit_bloc.ts";
import { FlightCardWithHotelAndPassengers, hotelDescriptionLines } from "./flight_card_with_hotel.tsx";
import { InsuranceBloc, insuranceBlocContext } from "./insurance_bloc.ts";
import { textAndLinks } from "./insurance_option_html.ts";
import InsuranceUnit from "./insurance_unit.tsx";
import {
  anna,
  currentOrderOf,
  hotel,
  line,
  lounge,
  maria,
  recordingAnalytics,
  rub,
  summaryWith,
} from "#presentation/units/extras/testing/extra_unit_fixtures.ts";

afterEach(cleanup);

const zero = () => zeroMoneyIn("RUB");

/** A unit view over its holder, in a sheet whose closing is recorded. */
async function renderUnit<B>(view: ReactElement, of: BlocContext<B>, bloc: B) {
  // The spy takes the place of the sheet's close callback, so a case can count closings without a
  // real sheet around the view.
  const close = vi.fn();
  const result = await renderInKit(
    <ValueProvider of={closePageContext} value={close}>
      <BlocProvider of={of} value={bloc}>
        {view}
      </BlocProvider>
    </ValueProvider>,
  );
  return { ...result, close };
}

describe("the offer cards", () => {
  it("draws no lounge without passengers, opens the first lounge only, and reports ticks", async () => {
    const onSwitch = vi.fn();
    // Anna's place is free to tick; Maria's is taken and already confirmed, so her box must come
    // out ticked and disabled.
    const first = lounge("L1", 1500, [line(anna, 0), line(maria, 1, 1)]);
    const { container } = await renderInKit(
      <>
        <FlightCardWithHotelAndPassengers
          lounge={lounge("L0", 900, [])}
          initiallyExpanded
          onSwitch={onSwitch}
        />
        <FlightCardWithHotelAndPassengers lounge={first} initiallyExpanded onSwitch={onSwitch} />
        <FlightCardWithHotelAndPassengers
          lounge={lounge("L2", 900, [line(anna, 0)])}
          initiallyExpanded={false}
          onSwitch={onSwitch}
        />
      </>,
    );
    // The lounge without passengers is missing altogether, even though it was asked to start open.
    expect(screen.queryByText("Lounge L0")).toBeNull();
    const boxes = screen.getAllByRole("checkbox");
    // The first card's two passengers; the second card is closed.
    expect(
      boxes.map((box) => [(box as HTMLInputElement).checked, (box as HTMLInputElement).disabled]),
    ).toEqual([
      [false, false],
      [true, true],
    ]);
    // The first box is Anna's and was unticked, so the callback gets true together with her line.
    fireEvent.click(boxes[0]!);
    expect(onSwitch).toHaveBeenCalledWith(true, first.customers[0]);
    expect(container.textContent).toContain("14 Mar");
  });

  it("opens a hotel on a tap of its head row, with its description as bullet lines", async () => {
    // The hotel has no passengers and is still drawn, unlike a lounge. Its description splits into
    // "Shower", an empty line and "Wi-Fi".
    const offer = hotel("H1", 2000, [], "– Shower\n\n– Wi-Fi");
    await renderInKit(<FlightCardWithHotelAndPassengers hotel={offer} onSwitch={vi.fn()} />);
    // A closed card does not render its content at all, so the text is absent rather than hidden.
    expect(screen.queryByText("Shower")).toBeNull();
    fireEvent.click(screen.getByRole("button", { expanded: false }));
    expect(screen.getByRole("button", { expanded: true })).toBeTruthy();
    expect(screen.getByText("Shower")).toBeTruthy();
    expect(screen.getByText("Wi-Fi")).toBeTruthy();
  });

  // The mark is a dash followed by a blank and is dropped wherever it stands, even in the middle
  // of a line, while "–x" has no blank and stays. The second row shows that an empty line survives
  // as an empty string.
  it.each([
    ["– One\n– Two", ["One", "Two"]],
    ["One\n\nTwo", ["One", "", "Two"]],
    ["Plain – dash kept only without a blank –x", ["Plain dash kept only without a blank –x"]],
  ])("splits the description %j", (description, lines) => {
    expect(hotelDescriptionLines(description)).toEqual(lines);
  });
});

// DOMPurify's pass over the result needs a browser's DOM; the rebuild is what decides what is kept.
describe("textAndLinks", () => {
  // Script and style vanish with their content, while other tags such as b and i lose only the tag
  // and keep their text. A link keeps its address only when that is https, and then gains target
  // and rel; with a javascript or plain http address a bare a element is left. Handlers such as
  // onclick are dropped, and markup inside a link is reduced to text.
  it.each([
    ["<b>Medical</b> cover<script>alert(1)</script><style>p{}</style>", "Medical cover"],
    [
      '<a href="https://ins.example/terms" onclick="x()">terms</a>',
      '<a href="https://ins.example/terms" target="_blank" rel="noopener noreferrer">terms</a>',
    ],
    ['<a href="javascript:alert(1)">x</a>', "<a>x</a>"],
    ['<a href="http://ins.example/terms">plain http</a>', "<a>plain http</a>"],
    [
      '<img src="x" onerror="alert(1)"><i>Text</i> <a href="https://a.example/"><b>in</b> link</a>',
      'Text <a href="https://a.example/" target="_blank" rel="noopener noreferrer">in link</a>',
    ],
  ])("keeps only text and https links: %s", (html, safe) => {
    expect(textAndLinks(html)).toBe(safe);
  });
});

describe("InsuranceUnit", () => {
  const program = (code: string, price: number) =>
    new InsuranceDto(code, `Programme ${code}`, 1, rub(price), ["Option <b>one</b>"], "", null);

  async function openInsurance(programs: InsuranceDto[]) {
    const { order, provider } = currentOrderOf();
    order.summarySubject.next(
      summaryWith(
        new InsuranceFlightServiceDto(
          true,
          true,
          rub(490),
          null,
          programs,
          new ValueMap([[anna, []]]),
          "alpha",
        ),
      ),
    );
    const { analytics } = recordingAnalytics();
    // The bloc and its two interactors are real; only the router is a stub, whose add does
    // nothing.
    const bloc = new InsuranceBloc({
      watchInsuranceService: new WatchInsuranceServiceInteractor(provider),
      updateInsurances: new UpdateInsurancesInteractor(provider),
      router: { add: () => undefined },
      conditionsUrl: new OravixLocalizableUrl("https://www.kestrava.invalid/services/insurance/"),
      analytics,
      currentOrder: provider,
    });
    return { order, bloc, ...(await renderUnit(<InsuranceUnit zero={zero} />, insuranceBlocContext, bloc)) };
  }

  // The count cuts the list of two programmes, so 1 leaves A alone and 2 keeps both.
  it.each([
    [1, "_single_"],
    [2, "_scroller_"],
  ])("lays %i programmes out centred or in a sideways list", async (count, frame) => {
    const { container } = await openInsurance([program("A", 490), program("B", 1200)].slice(0, count));
    // CSS modules put their own text around a class name, so the frame is matched by a part of it.
    expect(container.querySelector(`[class*=${frame}]`)).not.toBeNull();
  });

  it("is a dialog named by its title, as every unit sheet is", async () => {
    await openInsurance([program("A", 490)]);
    expect(screen.getByRole("dialog", { name: "Insurance" })).toBeTruthy();
  });

  it("sums the selected programmes in the bar, and zero again once both are rejected", async () => {
    await openInsurance([program("A", 490), program("B", 1200)]);
    // The buttons are collected once before the first click, so it does not matter to the loop
    // that a clicked Select turns into Reject.
    for (const button of screen.getAllByRole("button", { name: "Select" })) fireEvent.click(button);
    // 490 + 1200 = 1690.
    expect(screen.getByText("Total: 1,690 ₽")).toBeTruthy();
    for (const button of screen.getAllByRole("button", { name: "Reject" })) fireEvent.click(button);
    expect(screen.getByText("Total: 0 ₽")).toBeTruthy();
  });

  it("makes every card inert and dims Select while saving, and closes the sheet after the save", async () => {
    const { order, bloc, close, container } = await openInsurance([program("A", 490), program("B", 1200)]);
    // The promise stays pending until release is called, which holds the sheet in its saving state
    // for as long as the checks need.
    let release!: () => void;
    const saving = new Promise<void>((resolve) => (release = resolve));
    vi.spyOn(order, "updateInsurances").mockReturnValue(saving);
    fireEvent.click(screen.getAllByRole("button", { name: "Select" })[0]!);
    let submitted!: Promise<void>;
    // The void makes the callback return undefined, so act stays synchronous and renders the
    // saving state now; the promise of the submit is kept to be awaited later.
    act(() => void (submitted = bloc.submit()));
    // Programme A was selected and shows Reject, so B's Select is the one button left to dim.
    expect(container.querySelectorAll("[data-dim=true]")).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: "Select" }));
    // Had the click on Select taken effect, there would be two Reject buttons and getByRole would
    // throw here. The count of one afterwards shows that this click changed nothing either.
    fireEvent.click(screen.getByRole("button", { name: "Reject" }));
    expect(screen.getAllByRole("button", { name: "Reject" })).toHaveLength(1);
    // Releasing the save lets submit finish; the extra timer turn leaves room for the closing that
    // follows it.
    await act(async () => {
      release();
      await submitted;
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe("AeroexpressUnit", () => {
  // The trips differ in station, date and selection; the tariff and the price of 500 are the same
  // for all.
  const trip = (id: string, from: string | null, date: string, isSelected = false) =>
    new AeroexpressDto(id, from, "Sheremetyevo", date, "standard", rub(500), isSelected, 2);

  async function openTrains(trips: AeroexpressDto[]) {
    const { order, provider } = currentOrderOf();
    order.summarySubject.next(
      summaryWith(new AeroexpressFlightServiceDto(true, true, rub(500), null, trips)),
    );
    const { analytics } = recordingAnalytics();
    const bloc = new AeroexpressUnitBloc({
      useCases: new AeroexpressServiceUseCasesImpl(provider),
      router: { add: () => undefined },
      scheduleUrl: new OravixLocalizableUrl("https://aeroexpress.invalid/schedule"),
      analytics,
      currentOrder: provider,
    });
    return { bloc, ...(await renderUnit(<AeroexpressUnit zero={zero} />, aeroexpressUnitBlocContext, bloc)) };
  }

  // The first line joins the date and the route. Without a departure station the tariff name takes
  // the route's place, and without a date the whole first line is left out. The line with tariff
  // and price is there in all three cases.
  it.each([
    [
      "both stations",
      trip("A", "Belorussky", "09:40 14.03.2027"),
      ["14.03.2027 | Belorussky — Sheremetyevo", "Standard — 500 ₽"],
    ],
    [
      "one station missing",
      trip("A", null, "09:40 14.03.2027"),
      ["14.03.2027 | Standard", "Standard — 500 ₽"],
    ],
    ["no date", trip("A", "Belorussky", ""), ["Standard — 500 ₽"]],
  ])("writes a trip with %s", async (_, given, lines) => {
    await openTrains([given]);
    const row = screen.getByRole("checkbox");
    // Only the direct span children count as lines; a span nested deeper would not be listed.
    expect([...row.querySelectorAll("[class*=_tripText_] > span")].map((span) => span.textContent)).toEqual(
      lines,
    );
  });

  it("ticks at once and covers the screen until the holder has taken the tap", async () => {
    const { bloc } = await openTrains([trip("A", "Belorussky", "09:40 14.03.2027")]);
    let release!: () => void;
    // With toggle replaced, the bloc's state never changes, so the tick checked below can come
    // only from the view itself.
    vi.spyOn(bloc, "toggle").mockReturnValue(new Promise<void>((resolve) => (release = resolve)));
    const row = screen.getByRole("checkbox");
    fireEvent.click(row);
    expect(row.getAttribute("aria-checked")).toBe("true");
    const overlay = screen.getByTestId("waiting-overlay");
    // The cover hangs directly under the body, outside the sheet's own elements, and so can lie
    // over the whole screen.
    expect(overlay.parentElement).toBe(document.body);
    await act(async () => {
      release();
      await Promise.resolve();
    });
    expect(screen.queryByTestId("waiting-overlay")).toBeNull();
  });

  it("takes the cover away also when the holder fails", async () => {
    const { bloc } = await openTrains([trip("A", "Belorussky", "09:40 14.03.2027")]);
    let fail!: (error: Error) => void;
    // Only the reject side is kept, so the tap can end in failure and nothing else.
    vi.spyOn(bloc, "toggle").mockReturnValue(new Promise<void>((_, reject) => (fail = reject)));
    fireEvent.click(screen.getByRole("checkbox"));
    expect(screen.getByTestId("waiting-overlay")).toBeTruthy();
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    await act(async () => {
      fail(new Error("Gone"));
      // The timer turn lets the rejection travel through the view's handlers before the cover is
      // looked for again.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    process.off("unhandledRejection", unhandled);
    expect(screen.queryByTestId("waiting-overlay")).toBeNull();
    // The search spans the whole body, because the cover is not a descendant of the view.
    expect(within(document.body).queryAllByRole("progressbar")).toHaveLength(0);
  });
});
