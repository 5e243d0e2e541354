/*
 * Drives the capsule hotel bloc over a fixture order, with the real use cases in between. The
 * helper pushes one summary into the order, builds the bloc and waits for it to settle; the cases
 * then tick passengers, confirm and read the result from the bloc's state. Saves are observed
 * through the calls the order records, and a saved order is played by pushing another summary.
 */
import { describe, expect, it } from "vitest";

import { moneyText } from "#common/formatting/money.ts";
import { CapsuleHotelFlightServiceDto } from "#domain/entities/extra_services.ts";
import { CapsuleHotelServiceUseCasesImpl } from "#domain/usecases/extra_service_use_cases.ts";
import {
  anna,
  byId,
  currentOrderOf,
  hotel,
  line,
  maria,
  rub,
  settle,
  summaryWith,
} from "#presentation/units/extras/testing/extra_unit_fixtures.ts";
import { CapsuleHotelUnitBloc } from "./capsule_hotel_unit_bloc.ts";

async function openHotels(total: number | null, ...hotels: ReturnType<typeof hotel>[]) {
  const { order, provider } = currentOrderOf();
  const service = (hotels: ReturnType<typeof byId<ReturnType<typeof hotel>>>) =>
    new CapsuleHotelFlightServiceDto(
      true,
      true,
      rub(2000),
      total === null ? null : rub(total),
      [anna, maria],
      hotels,
    );
  order.summarySubject.next(summaryWith(service(byId(...hotels))));
  const bloc = new CapsuleHotelUnitBloc({
    useCases: new CapsuleHotelServiceUseCasesImpl(provider),
    currentOrder: provider,
  });
  await settle();
  return { order, bloc, service };
}

const data = (bloc: CapsuleHotelUnitBloc) => {
  if (bloc.state.kind !== "normal") throw new Error(`Not normal: ${String(bloc.state)}`);
  return bloc.state.data;
};

describe("CapsuleHotelUnitBloc", () => {
  it("moves its total with the ticks, before the saved order comes back", async () => {
    const first = hotel("H1", 2000, [line(anna, 0), line(maria, 0)]);
    const second = hotel("H2", 3500, [line(anna, 0)]);
    const { bloc } = await openHotels(null, first, second);
    bloc.switchChoice(true, first.customers[0]!, first);
    // The first tick rebuilt H1 with a changed passenger line, and switchChoice finds its hotel by
    // equals, so this tick passes the H1 now held in the state.
    bloc.switchChoice(true, first.customers[1]!, data(bloc).hotels.get("H1")!);
    bloc.switchChoice(true, second.customers[0]!, second);
    // Two places at 2000 and one at 3500: 2 × 2000 + 3500 = 7500.
    expect(moneyText(data(bloc).totalPrice!)).toBe("7500.00 RUB");
    // Giving up the one place in H2 takes 3500 off and leaves 4000.
    bloc.switchChoice(false, data(bloc).hotels.get("H2")!.customers[0]!, data(bloc).hotels.get("H2")!);
    expect(moneyText(data(bloc).totalPrice!)).toBe("4000.00 RUB");
  });

  it("never gives a confirmed place back", async () => {
    const offer = hotel("H1", 2000, [line(anna, 1, 1)]);
    const { bloc } = await openHotels(2000, offer);
    bloc.switchChoice(false, offer.customers[0]!, offer);
    expect(data(bloc).hotels.get("H1")!.customers[0]!.qty).toBe(1);
  });

  it("saves on confirm and stays open, showing what the saved order brings", async () => {
    const offer = hotel("H1", 2000, [line(anna, 0)]);
    const { order, bloc, service } = await openHotels(null, offer);
    bloc.switchChoice(true, offer.customers[0]!, offer);
    await bloc.confirm();
    expect(order.calls.map((call) => call.name)).toEqual(["updateCapsuleHotels"]);
    const saved = service(byId(hotel("H1", 2000, [line(anna, 1, 1)])));
    // There is no settle after this push: the bloc must have taken the new summary by the time
    // next() returns.
    order.summarySubject.next(summaryWith(saved));
    expect(bloc.state.kind === "normal" && bloc.state.isProcessing).toBe(false);
    // Identity, not equality: the service from the order replaces the edited copy whole.
    expect(data(bloc)).toBe(saved);
  });

  it("keeps the ticks when the save fails", async () => {
    const offer = hotel("H1", 2000, [line(anna, 0)]);
    const { order, bloc } = await openHotels(null, offer);
    bloc.switchChoice(true, offer.customers[0]!, offer);
    order.failNextSave = new Error("Down");
    // The bloc catches the failure itself, so this await does not reject.
    await bloc.confirm();
    expect(String(bloc.state)).toMatch(/isProcessing: false\)$/);
    expect(data(bloc).hotels.get("H1")!.customers[0]!.qty).toBe(1);
  });
});
