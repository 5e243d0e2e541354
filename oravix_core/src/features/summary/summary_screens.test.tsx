import { readFileSync } from "node:fs";

import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { Suspense, type ReactElement } from "react";
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { BlocProvider } from "#common/bloc/bloc_provider.tsx";
import { ValueProvider } from "#common/provider/value_context.tsx";
import { renderInKit, type KitLanguage } from "#testing/kit_frame.tsx";
import { closePageContext } from "#ui/layers/close_page_context.ts";
import { OXSnackBarHost } from "#ui/feedback/ox_snack_bar.tsx";
import { money } from "#common/formatting/money.ts";
import { OrderPriceDto, OrderPricePart } from "#domain/entities/order_price.ts";
import { SummaryConverter } from "#data/converters/summary_converter.ts";
import { readOrder } from "#data/network/api/order_answer.ts";
import type { JsonObject } from "#data/network/models/runtime/index.ts";
import { AnalyticsImpl } from "#data/services/analytics.ts";
import { RecordingAnalyticsService } from "#data/services/testing/recording_facilities.ts";
import type { SummaryDto, SummaryOrderStatus } from "#domain/entities/summary.ts";
import type { DocumentTypeTexts } from "#domain/entities/traveller_document.ts";
import {
  standInUnits as UnitProvider,
  standInUnitsLoaded,
} from "#presentation/provider/testing/stand_in_units.ts";
import { ModalHost } from "#presentation/layers/modal_host.tsx";
import { routerBlocContext, type RouterBloc } from "#presentation/router/router_bloc.ts";
import { StageSummaryScreenBloc, summaryScreenBlocContext } from "./summary_screen_bloc.ts";
import { OrderPriceCartUnit, OrderPriceIndicatorUnit } from "./order_price_units.tsx";
import { BackGuards, pageBackGuardContext, type BackHandler } from "#presentation/router/back_guard.ts";
import { OrderDetailedScreen, SummaryScreen } from "./summary_screens.tsx";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

// The stepper's units stand in as a plain button that shows the state the screen publishes.
beforeEach(() => {
  vi.spyOn(UnitProvider, "flightStageCart").mockImplementation(() => <div />);
  vi.spyOn(UnitProvider, "preloadFlightStepper").mockImplementation(() => undefined);
  vi.spyOn(UnitProvider, "flightStageIndicator").mockImplementation((inputs) => (
    <button type="button" disabled={inputs.buttonState !== "enabled"} onClick={inputs.onNext}>
      {inputs.buttonText}
    </button>
  ));
});

const texts = new Proxy({}, { get: (_target, key) => String(key) }) as DocumentTypeTexts;
// Read from the working directory: a DOM test has no module address to read beside.
const answer = JSON.parse(readFileSync("testing/fixtures/BookOrder/default.json", "utf8")) as {
  data: JsonObject;
};
const booked = SummaryConverter.toSummaryDto(
  readOrder(answer.data, "BookOrder")!,
  false,
  [],
  texts,
  new Date(2027, 0, 1),
);

async function show(
  summary: SummaryDto | null,
  page: "summary" | "detailed" = "summary",
  language: KitLanguage = "en",
) {
  const summaries = new Subject<SummaryDto>();
  const guards = new BackGuards();
  const register = (handler: BackHandler) => guards.register(page, handler);
  const posted: string[] = [];
  const router = { add: (event: unknown) => posted.push(String(event)) } as unknown as RouterBloc;
  const bloc = new StageSummaryScreenBloc({
    router,
    watchSummary: { call: () => summaries },
    downloadTicket: { call: () => Promise.resolve() },
    resendTicket: { call: () => Promise.resolve() },
    analytics: () => new AnalyticsImpl(new RecordingAnalyticsService()),
    reportError: () => undefined,
    copyText: () => Promise.resolve(),
  });
  const opening = {
    rule: { origin: "https://app.example.invalid", allowedHosts: [] },
    log: { log: () => undefined },
  };
  const view = (child: ReactElement) => (
    <ModalHost>
      <BlocProvider of={routerBlocContext} value={router}>
        <ValueProvider of={closePageContext} value={() => undefined}>
          <ValueProvider of={pageBackGuardContext} value={register}>
            <BlocProvider of={summaryScreenBlocContext} value={bloc}>
              <OXSnackBarHost>
                <Suspense fallback={null}>{child}</Suspense>
              </OXSnackBarHost>
            </BlocProvider>
          </ValueProvider>
        </ValueProvider>
      </BlocProvider>
    </ModalHost>
  );
  await renderInKit(
    view(
      page === "summary" ? (
        <SummaryScreen opening={opening as never} />
      ) : (
        <OrderDetailedScreen opening={opening as never} />
      ),
    ),
    language,
    standInUnitsLoaded,
  );
  const systemBack = () => guards.handlerOf(page);
  if (summary === null) return { bloc, posted, systemBack, summaries };
  act(() => summaries.next(summary));
  await screen.findByText(/^(Booking ID|Номер заказа): /);
  return { bloc, posted, systemBack, summaries };
}

const present = (text: RegExp) => screen.queryAllByText(text).length > 0;

describe("SummaryScreen", () => {
  it.each<[SummaryOrderStatus, boolean, boolean, boolean, boolean]>([
    // status, deadline row, "Confirmed", download, agreement box
    ["waitForPayment", true, false, false, true],
    ["confirmedAndWaitForPayment", false, true, true, true],
    ["confirmed", false, true, true, false],
    ["cancelled", true, false, false, false],
  ])("for %s shows the rows its status asks for", async (status, deadline, confirmed, download, box) => {
    await show(booked.copyWith({ orderStatus: status, payBy: new Date(2027, 0, 2, 9, 5) }));
    expect([
      present(/must be paid by 09:05/),
      present(/^Confirmed$/),
      screen.queryByRole("button", { name: /Download/ }) !== null,
      screen.queryByRole("checkbox") !== null,
    ]).toEqual([deadline, confirmed, download, box]);
    expect(present(/^Flights$/)).toBe(status !== "cancelled");
  });

  it("asks for the agreement before payment when insurance is chosen, then goes on", async () => {
    const { posted } = await show(booked);
    const checkout = screen.getByRole<HTMLButtonElement>("button", { name: "Checkout" });
    await waitFor(() => expect(checkout.disabled).toBe(false));
    fireEvent.click(checkout);
    expect(posted).toEqual([]);
    fireEvent.click(screen.getByRole("checkbox"));
    fireEvent.click(checkout);
    expect(posted).toEqual([expect.stringContaining("toPayment")]);
  });

  it.each([
    ["Details", "Passengers details", "0.5"],
    ["Resend it", "Send ticket to email", "1"],
  ])("opens %s as a sheet at its own size", async (link, sheet, size) => {
    await show(booked.copyWith({ orderStatus: "confirmedAndWaitForPayment" }));
    fireEvent.click(screen.getByRole("button", { name: link }));
    const dialog = await screen.findByRole("dialog", { name: sheet });
    expect(dialog.closest<HTMLElement>("[data-sheet-position]")?.dataset.sheetPosition).toBe(size);
  });

  it("lets the browser's Back close the page until the summary shows, and then does nothing on it", async () => {
    const { posted, systemBack, summaries } = await show(null);
    await screen.findByRole("button", { name: "Checkout" });
    expect(systemBack()).toBeUndefined();
    act(() => summaries.next(booked));
    await screen.findByText(/Booking ID: /);
    act(() => systemBack()?.());
    expect(systemBack()).toBeDefined();
    expect(posted).toEqual([]);
  });

  it("disables Checkout with nothing to pay", async () => {
    await show(booked.copyWith({ isCheckoutAvailable: false }));
    expect(screen.getByRole<HTMLButtonElement>("button", { name: "Checkout" }).disabled).toBe(true);
  });
});

describe("OrderDetailedScreen", () => {
  it("holds its title and the issued order's rows within the page's landmark", async () => {
    await show(booked.copyWith({ orderStatus: "confirmed" }), "detailed");
    const page = screen.getByRole("main");
    for (const row of [
      screen.getByRole("heading", { level: 1 }),
      screen.getByText(/^Confirmed$/),
      screen.getByText(/^Booking ID: /),
      screen.getByRole("button", { name: /Download/ }),
      screen.getByText("Resend it"),
    ]) {
      expect(page.contains(row)).toBe(true);
    }
  });
});

describe("the order's amounts", () => {
  it.each<[KitLanguage, string]>([
    ["en", "Total: 17,420 ₽"],
    ["ru", "Всего: 17,420 ₽"],
  ])(
    "are written in their currency's pattern, in %s, in the order's booking block and bottom bar",
    async (language, total) => {
      await show(booked.copyWith({ orderStatus: "waitForPayment" }), "detailed", language);
      expect(screen.getAllByText(total)).toHaveLength(2);
    },
  );

  it.each<KitLanguage>(["en", "ru"])(
    "head the order's price and its parts in the same pattern, in %s",
    async (language) => {
      const rub = booked.totalPrice.currency;
      const price = new OrderPriceDto(
        [
          new OrderPricePart(money(5_289_000, rub), "airticket"),
          new OrderPricePart(money(90_050, rub), "seats"),
        ],
        money(5_379_050, rub),
      );
      await renderInKit(
        <>
          <OrderPriceIndicatorUnit total={price.total} />
          <OrderPriceCartUnit priceToPay={price} />
        </>,
        language,
      );
      expect(screen.getAllByText(/\d/).map((amount) => amount.textContent)).toEqual([
        "53,790 ₽",
        "52,890 ₽",
        "900 ₽",
      ]);
    },
  );
});

describe("OrderPriceCartUnit", () => {
  it("lists only the parts that have a price, in their order", async () => {
    const rub = booked.totalPrice.currency;
    const price = new OrderPriceDto(
      [
        new OrderPricePart(null, "businessLounge"),
        new OrderPricePart(money(1_200_000, rub), "airticket"),
        new OrderPricePart(money(50_000, rub), "seats"),
      ],
      money(1_250_000, rub),
    );
    await renderInKit(<OrderPriceCartUnit priceToPay={price} />);
    expect(screen.getAllByText(/^(Business Lounge|Airtickets|Seats)$/).map((row) => row.textContent)).toEqual(
      ["Airtickets", "Seats"],
    );
  });
});
