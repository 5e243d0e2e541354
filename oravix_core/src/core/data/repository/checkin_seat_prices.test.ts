// The check-in seat map's prices as the app reads them from the double playing the airline over HTTP.
import { firstValueFrom } from "rxjs";
import { startAirlineDouble, type AirlineDouble } from "server-double";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";

import { moneyText } from "#common/formatting/money.ts";
import { CheckinInitialArgsDto } from "#domain/entities/checkin_initial_args_dto.ts";
import { SeatEntity } from "#domain/entities/seat.ts";
import { openStorageBoxes } from "../storage/open_storage_boxes.ts";
import { TestDevice } from "../storage/testing/test_store.ts";
import { OravixNetworkOptions } from "#resources/oravix_network_options.ts";
import { airlineGuestKit, boardingPassWorld, checkinRepository } from "./testing/checkin_harness.ts";

let double: AirlineDouble;
let device: TestDevice;

beforeAll(async () => {
  double = await startAirlineDouble({ airline: { now: "2027-01-10T09:00:00Z", seed: 7 } });
});
afterAll(() => double.close());
beforeEach(async () => {
  device = new TestDevice();
  await openStorageBoxes(new OravixNetworkOptions(double.endpoint, "K5", true, false));
});
afterEach(async () => {
  double.reset();
  await device.close();
});

const price = (money: Parameters<typeof moneyText>[0] | null | undefined) =>
  money === null || money === undefined ? null : moneyText(money);

describe("the check-in seat map of a traveller who chose her seat when booking", () => {
  it("prices her row and her seat's class by the seats she may choose, not by the one she holds", async () => {
    const kit = await airlineGuestKit(double.endpoint);
    const { demo } = double.airline;
    const checkin = checkinRepository(kit, boardingPassWorld(kit), {
      args: CheckinInitialArgsDto.fromSecret(demo.surname, demo.locator),
    });
    await firstValueFrom(checkin.passengers);
    expect(String(await checkin.submitTravellers())).toBe("CheckinTravellerInteractionResult.success()");
    const [flight] = (await firstValueFrom(checkin.seats)).flights;
    const own = [...flight!.passengersToSeat.values()].find((seat) => seat !== null)!;
    const row = flight!.seats.find((candidate) =>
      candidate.elements.some((element) => element instanceof SeatEntity && element.equals(own)),
    )!;
    const seats = row.elements.filter((element): element is SeatEntity => element instanceof SeatEntity);
    const others = seats.filter((seat) => seat.isAvailable && !seat.equals(own) && seat.type === own.type);
    // Her seat is hers already and drawn at no cost; the others of its kind cost what choosing one does.
    expect(price(seats.find((seat) => seat.equals(own))?.price)).toBe("0.00 RUB");
    const cheapest = others.map((seat) => seat.price!).sort((a, b) => a.minorUnits - b.minorUnits)[0];
    expect(cheapest!.minorUnits).toBeGreaterThan(0);

    expect(row.labels.map((label) => [label.type, price(label.price)])).toContainEqual([
      own.type,
      price(cheapest),
    ]);
    expect(price(flight!.seatCosts.get(own.type))).toBe(price(cheapest));
    checkin.dispose();
  });
});
