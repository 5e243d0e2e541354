import { BehaviorSubject, Subject } from "rxjs";
import { afterEach, describe, expect, it } from "vitest";

import { moneyFrom, moneyText } from "#common/formatting/money.ts";
import { CheckinInfoNormal } from "#domain/entities/check_in.ts";
import {
  CheckinExtraStageEntity,
  type CheckinOrderStage,
  CheckinOrderStageEntity,
  CheckinPassengersStageEntity,
  CheckinPaymentStageEntity,
  CheckinSeatsStageEntity,
} from "#domain/entities/checkin_stages.ts";
import { AllFlightsInfoDto } from "#domain/entities/seat.ts";
import type { RouterEvent } from "#presentation/router/router_event.ts";
import type { CheckinStageIndicatorFullData } from "./checkin_stage_indicator_bloc.ts";
import { CheckinStageIndicatorBloc } from "./checkin_stage_indicator_bloc.ts";
import type { CheckinStageCartFullData, CloseCheckinStageCartAction } from "./checkin_stage_cart_bloc.ts";
import { CheckinStageCartBloc } from "./checkin_stage_cart_bloc.ts";

const rub = (amount: number) => moneyFrom(amount, "RUB");
const entities = {
  passengers: new CheckinPassengersStageEntity(new CheckinInfoNormal([], [], false, null), rub(0)),
  seats: new CheckinSeatsStageEntity(rub(700), AllFlightsInfoDto.empty()),
  extra: new CheckinExtraStageEntity(rub(0)),
  payment: new CheckinPaymentStageEntity(rub(1500)),
} as const;
const snapshot = (...stages: (keyof typeof entities)[]) =>
  new CheckinOrderStageEntity(
    stages.map((stage) => entities[stage]),
    rub(2200),
  );

const closing: { close(): Promise<void> }[] = [];
afterEach(async () => {
  for (const bloc of closing.splice(0)) await bloc.close();
});

describe("the stage indicator", () => {
  it.each([
    ["seats", ["passengers", "seats", "payment"], 2, 3, "2200.00 RUB"],
    ["passengers", ["passengers", "seats", "payment"], 1, 3, "2200.00 RUB"],
    ["meal", ["passengers", "seats", "payment"], 0, 3, "0.00 RUB"],
  ] as const)("on the %s page of %j: step %i of %i, total %s", (stage, stages, step, all, total) => {
    const bloc = new CheckinStageIndicatorBloc(stage, {
      watch: () => new BehaviorSubject(snapshot(...stages)),
    });
    closing.push(bloc);
    const state = bloc.state as CheckinStageIndicatorFullData;
    expect([state.currentStage, state.allStages, moneyText(state.totalPrice)]).toEqual([step, all, total]);
  });
});

describe("the stage cart", () => {
  function cart(stage: CheckinOrderStage) {
    const timeout = new Subject<boolean>();
    const routes: RouterEvent[] = [];
    const bloc = new CheckinStageCartBloc(
      stage,
      { watch: () => new BehaviorSubject(snapshot("passengers", "seats", "extra", "payment")) },
      { watch: () => timeout },
      { add: (event) => routes.push(event) },
    );
    closing.push(bloc);
    const actions: CloseCheckinStageCartAction[] = [];
    bloc.action.subscribe((action) => actions.push(action));
    return { bloc, timeout, routes, actions };
  }

  it.each([
    ["seats", 1],
    ["meal", -1],
  ] as const)("places the %s page at %i", (stage, index) => {
    const { bloc } = cart(stage);
    expect((bloc.state as CheckinStageCartFullData).stageIndex).toBe(index);
    expect((bloc.state as CheckinStageCartFullData).stages).toHaveLength(4);
  });

  it.each([
    ["seats", true, ["RouterEvent.toOrderTimeout()"]],
    ["seats", false, []],
    ["extra", true, []],
  ] as const)("on the %s page a time-out of %s navigates to %j", (stage, isOver, routes) => {
    const cartOf = cart(stage);
    cartOf.timeout.next(isOver);
    expect(cartOf.routes.map(String)).toEqual(routes);
  });

  it("closes its own panel for its own stage and goes back for an earlier one", async () => {
    const { bloc, routes, actions } = cart("extra");
    bloc.onEditPressed("extra");
    bloc.onEditPressed("seats");
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(actions).toHaveLength(1);
    expect(routes.map(String)).toEqual(["RouterEvent.popUntilCheckinStage(stage: seats)"]);
  });
});
