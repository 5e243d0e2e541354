import { readFileSync } from "node:fs";
import type { JsonObject } from "#data/network/models/runtime/index.ts";
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { BehaviorSubject, NEVER } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { BlocProvider } from "#common/bloc/bloc_provider.tsx";
import { moneyFrom } from "#common/formatting/money.ts";
import { renderInKit } from "#testing/kit_frame.tsx";
import { GCreateCheckinOrderDataToBaggage } from "#data/converters/baggage_offer_converter.ts";
import { GCreateOrderDataToMealCheckin } from "#data/converters/meal_converter.ts";
import { PassengersCheckinConverter } from "#data/converters/passengers_checkin_converter.ts";
import { SeatsConverterCheckin } from "#data/converters/seats_converter.ts";
import { checkinPassengers } from "#data/converters/summary_checkin_converter.ts";
import { readCheckinOrder } from "#data/network/api/checkin_order.ts";
import { CheckinOrderStagesHelper } from "#data/repository/checkin_order_stages_helper.ts";
import type { CheckinOrderStage, CheckinOrderStageEntity } from "#domain/entities/checkin_stages.ts";
import { OrderPriceDto, OrderPricePart } from "#domain/entities/order_price.ts";
import { CStepperScaffold } from "#presentation/components/stepper/c_stepper_scaffold.tsx";
import { routerBlocContext, type RouterBloc } from "#presentation/router/router_bloc.ts";
import type { RouterEvent } from "#presentation/router/router_event.ts";
import { CheckinStageCartBloc } from "./checkin_stage_cart_bloc.ts";
import CheckinStageCartUnit from "./checkin_stage_cart_unit.tsx";

const rub = (amount: number) => moneyFrom(amount, "RUB");

/**
 * The stages of the saved check-in of the fixtures: Anna and Pavel hold 12A and 12C, Anna one bag,
 * nobody a meal.
 */
function savedCheckin(): CheckinOrderStageEntity {
  const data = (
    JSON.parse(readFileSync("testing/fixtures/CheckinSaveOrderServices/default.json", "utf8")) as {
      data: JsonObject;
    }
  ).data;
  const order = readCheckinOrder(data, "CheckinSaveOrderServices");
  return CheckinOrderStagesHelper.getOrderStageSnapshot({
    isStarted: true,
    passengers: PassengersCheckinConverter.toCheckInInfoDto(order, true, null, ""),
    travellers: checkinPassengers(order),
    seats: SeatsConverterCheckin.toAllFlightsInfo(order),
    baggage: GCreateCheckinOrderDataToBaggage.toCheckinBaggagePositions(order),
    meal: GCreateOrderDataToMealCheckin.toMealInfo(order),
    orderPrice: new OrderPriceDto(
      [new OrderPricePart(rub(1400), "seats"), new OrderPricePart(rub(2500), "baggage")],
      rub(3900),
    ),
    currencyCode: "RUB",
  });
}

afterEach(cleanup);

async function showCart(stage: CheckinOrderStage, snapshot: CheckinOrderStageEntity) {
  const routes: RouterEvent[] = [];
  const router = { add: (event: RouterEvent) => routes.push(event) } as unknown as RouterBloc;
  const bloc = new CheckinStageCartBloc(
    stage,
    { watch: () => new BehaviorSubject(snapshot) },
    { watch: () => NEVER },
    router,
  );
  const view = await renderInKit(
    <BlocProvider of={routerBlocContext} value={router}>
      <CheckinStageCartUnit create={() => bloc} />
    </BlocProvider>,
  );
  return { bloc, routes, view };
}

const row = (stage: string) => document.querySelector<HTMLElement>(`[data-stage="${stage}"]`)!;
const rows = () =>
  Array.from(document.querySelectorAll("[data-stage]"), (item) => [
    item.getAttribute("data-stage"),
    item.getAttribute("data-status"),
    item.childElementCount === 2 ? "card" : "title",
  ]);

describe("CheckinStageCartUnit", () => {
  it("on the baggage page shows the cards of the stages reached and the later stages by title", async () => {
    await showCart("baggage", savedCheckin());
    expect(rows()).toEqual([
      ["passengers", "normal", "card"],
      ["seats", "normal", "card"],
      ["baggage", "current", "card"],
      ["meal", "inactive", "title"],
      ["extra", "inactive", "title"],
      ["payment", "inactive", "title"],
    ]);
    const seats = within(row("seats"));
    expect(seats.getByText("Seats")).toBeTruthy();
    // Each passenger's seat on the flight, with its price; the row's own total on its title.
    expect(seats.getAllByText("Moscow — Sochi, 12A")).toHaveLength(1);
    expect(seats.getAllByText("Moscow — Sochi, 12C")).toHaveLength(1);
    expect(seats.getAllByText("700 ₽")).toHaveLength(2);
    expect(seats.getByText("1,400 ₽")).toBeTruthy();
    // Both carry their included bag; only Anna bought one more.
    const baggage = row("baggage").lastElementChild!.textContent;
    expect(baggage).toMatch(/^Ivanova Anna.*Carry-on.*Checked baggage 23 kg.*2,500 ₽Ivanov Pavel/);
    expect(baggage.split("Ivanov Pavel")[1]).not.toMatch(/Checked/);
    // The passengers' row names both, one divider between them, and has no price.
    const passengers = row("passengers");
    expect(passengers.firstElementChild!.textContent).toBe("Passengers-");
    expect(within(passengers).getByText("Female • 12.04.1988")).toBeTruthy();
    expect(passengers.querySelectorAll("hr")).toHaveLength(1);
  });

  it("shows every row by title when the page's stage is not in the check-in", async () => {
    const snapshot = savedCheckin();
    const withoutMeal = new (snapshot.constructor as typeof CheckinOrderStageEntity)(
      snapshot.stages.filter((stage) => stage.stage !== "meal"),
      snapshot.totalPrice,
    );
    await showCart("meal", withoutMeal);
    expect(rows().map(([, status, shown]) => `${status} ${shown}`)).toEqual(
      Array.from({ length: 5 }, () => "inactive title"),
    );
  });
});

describe("the cart in the stage frame's panel", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  const run = (ms: number) =>
    act(() => {
      vi.advanceTimersByTime(ms);
    });

  async function framed(stage: CheckinOrderStage) {
    const routes: RouterEvent[] = [];
    const router = { add: (event: RouterEvent) => routes.push(event) } as unknown as RouterBloc;
    const bloc = new CheckinStageCartBloc(
      stage,
      { watch: () => new BehaviorSubject(savedCheckin()) },
      { watch: () => NEVER },
      router,
    );
    await renderInKit(
      <BlocProvider of={routerBlocContext} value={router}>
        <CStepperScaffold
          body={<p>page</p>}
          appBar={() => null}
          stageCart={<CheckinStageCartUnit create={() => bloc} />}
          bottomBar={(_state, open, toggle) => (
            <button type="button" aria-expanded={open} onClick={toggle}>
              Order details
            </button>
          )}
          buttonStates={NEVER}
          showStepper
        />
      </BlocProvider>,
    );
    const toggle = screen.getByRole("button", { name: "Order details" });
    const open = () => {
      fireEvent.click(toggle);
      run(400);
    };
    return { bloc, routes, toggle, open };
  }

  it("closes the open panel when the cart asks for its own stage, and leaves it open for another", async () => {
    const { bloc, routes, toggle, open } = await framed("baggage");
    open();
    expect(toggle.getAttribute("aria-expanded")).toBe("true");

    await act(async () => {
      bloc.onEditPressed("seats");
      await Promise.resolve();
    });
    run(400);
    expect(toggle.getAttribute("aria-expanded")).toBe("true");
    expect(routes.map(String)).toEqual(["RouterEvent.popUntilCheckinStage(stage: seats)"]);

    await act(async () => {
      bloc.onEditPressed("baggage");
      await Promise.resolve();
    });
    run(400);
    expect(toggle.getAttribute("aria-expanded")).toBe("false");
    expect(routes).toHaveLength(1);
  });
});
