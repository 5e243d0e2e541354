// The boarding passes of a trip on two flights, checked in through the app's repositories against the
// double playing the airline over HTTP, kept in the real store.
import { ownedId } from "server-double/src/airline/records/ids.ts";
import { firstValueFrom, filter } from "rxjs";
import { paidConnectingOrder } from "server-double/src/roads/booking_steps.ts";
import {
  CHECKIN_CANCEL,
  CHECKIN_COMPLETE,
  CHECKIN_CREATE,
  CHECKIN_SAVE,
  CHECKIN_SELECT,
} from "server-double/src/roads/documents.ts";
import { textsOf } from "server-double/src/roads/pdf_texts.ts";
import { Browser } from "server-double/src/roads/road_kit.ts";
import { describe, expect, it } from "vitest";

import { CheckinInitialArgsDto } from "#domain/entities/checkin_initial_args_dto.ts";
import type { BoardingPassDto } from "#domain/entities/check_in.ts";
import type { BasicErrorDto } from "../models/basic_error_dto.ts";
import { RecordingCrashReporter } from "../services/testing/recording_crash_reporter.ts";
import { openStorageBoxes } from "../storage/open_storage_boxes.ts";
import { OravixNetworkOptions } from "#resources/oravix_network_options.ts";
import { keyValueStore } from "../storage/kv/key_value_store.ts";
import { airlineAndDevicePerTest } from "../storage/testing/airline_device.ts";
import { airlineGuestKit, boardingPassWorld, checkinRepository } from "./testing/checkin_harness.ts";

const NOW = "2027-01-10T09:00:00Z";
const harness = airlineAndDevicePerTest({ now: NOW, seed: 7 }, () => openBoxes());

const openBoxes = () =>
  openStorageBoxes(new OravixNetworkOptions(harness.double.endpoint, "K5", true, false));

/** The app's side: a guest session's client and the repositories over it and the store. */
async function app() {
  const kit = await airlineGuestKit(harness.double.endpoint);
  return { kit, world: boardingPassWorld(kit) };
}

/** Kazan to Sochi through a hub on 11 January, paid, then checked in on both flights by the app. */
async function checkedInConnection() {
  const { order, flights } = await paidConnectingOrder(
    new Browser(harness.double.endpoint),
    "KZN",
    "AER",
    "2027-01-11",
  );
  const { kit, world } = await app();
  const checkin = checkinRepository(kit, world, {
    args: CheckinInitialArgsDto.fromSecret("PETROV", order.locator),
  });
  const info = await firstValueFrom(checkin.passengers);
  if (info.kind !== "normal") throw new Error(`The check-in opened as ${info.kind}`);
  const segments = info.flightDto.map((flight) => flight.id);
  expect(segments).toHaveLength(2);
  await checkin.checkinSelectSegments(segments);
  expect(String(await checkin.submitTravellers())).toBe("CheckinTravellerInteractionResult.success()");
  await firstValueFrom(checkin.summary);
  const completed = await checkin.checkinComplete();
  checkin.dispose();
  return { kit, world, flights, segments, completed, locator: order.locator };
}

interface CheckinAnswer {
  id: string;
  travellers: { services: { seats: { segment: { id: string }; seat: { number: string } }[] } }[];
}

const FREE_SEATS = `query CheckinGetOrderStatus($id: ID!) { CheckinOrder(id: $id) { seatMap { segments {
  segmentsInfo { id } decks { rows { seats { row letter number isAvailable price { amount } } } }
} } } }`;

/**
 * Another phone of the traveller's, on the airline's interface: it finds the booking as the app does,
 * and names her and the flights by their places in the check-in ("1" her, "0" the first flight).
 */
function otherPhone(locator: string) {
  const phone = new Browser(harness.double.endpoint);
  const step = async (query: string, variables: Record<string, unknown>) =>
    Object.values(await phone.data<Record<string, CheckinAnswer>>(query, variables))[0]!;
  const open = () => step(CHECKIN_CREATE, { params: { id: locator, secret: "PETROV" } });
  return {
    /** Cancels the traveller's check-in on the flights. */
    async cancel(places: readonly string[]) {
      const { id } = await open();
      const segmentIds = places.map((place) => ownedId(id, place));
      await step(CHECKIN_CANCEL, { params: { orderId: id, segmentIds, travellerIds: [ownedId(id, "1")] } });
    },
    /** The ids of the check-in's flights at the places given. */
    async segmentIds(places: readonly string[]) {
      const { id } = await open();
      return places.map((place) => ownedId(id, place));
    },
    /** Checks the traveller in again on the flights, on the first free seat at no cost on `reseated`. */
    async checkInAgain(places: readonly string[], reseatedPlace: string): Promise<string> {
      const { id, travellers } = await open();
      const reseated = ownedId(id, reseatedPlace);
      const segments = places.map((place) => ownedId(id, place));
      await step(CHECKIN_SELECT, { params: { orderId: id, segments } });
      const held = travellers[0]!.services.seats.find((taken) => taken.segment.id === reseated)?.seat.number;
      type SeatMap = { segmentsInfo: { id: string }; decks: { rows: { seats: MapSeat[] }[] }[] };
      type MapSeat = {
        row: string;
        letter: string;
        number: string;
        isAvailable: boolean;
        price: { amount: number } | null;
      };
      const { CheckinOrder } = await phone.data<{ CheckinOrder: { seatMap: { segments: SeatMap[] } } }>(
        FREE_SEATS,
        { id },
      );
      const seat = CheckinOrder.seatMap.segments
        .find((segment) => segment.segmentsInfo.id === reseated)!
        .decks.flatMap((deck) => deck.rows.flatMap((row) => row.seats))
        .find((free) => free.isAvailable && free.number !== held && (free.price?.amount ?? 0) === 0)!;
      // The seats held on the other flights stay as they are.
      const kept = travellers[0]!.services.seats
        .filter((taken) => taken.segment.id !== reseated)
        .map(({ segment, seat: { number } }) => ({
          segmentId: segment.id,
          row: Number(number.slice(0, -1)),
          letter: number.slice(-1),
        }));
      const chosen = { segmentId: reseated, row: Number(seat.row), letter: seat.letter };
      await step(CHECKIN_SAVE, {
        params: { id, services: [{ travellerId: ownedId(id, "1"), seats: [...kept, chosen] }] },
      });
      await step(CHECKIN_COMPLETE, { id });
      return seat.number;
    },
  };
}

/** The parameters of each request of the operation the double saw. */
const sent = (operation: string) =>
  harness.double.requests
    .map((request) => request.json as { operationName?: string; variables?: { params?: object } } | null)
    .filter((request) => request?.operationName === operation)
    .map((request) => request?.variables?.params);

const watched = (world: ReturnType<typeof boardingPassWorld>) =>
  firstValueFrom(world.watchable.watch().pipe(filter((passes) => passes.length > 0)));

/** The texts of the file a download wrote. */
async function downloaded(
  world: ReturnType<typeof boardingPassWorld>,
  pass: BoardingPassDto,
): Promise<string> {
  await world.repository.download(pass.id);
  const bytes = world.files.files.get(`/downloads/boarding_pass_${pass.id}.pdf`);
  if (bytes === undefined) throw new Error(`No file was written for ${pass.id}`);
  return (await textsOf(bytes)).flat().join(" ");
}

describe("the boarding passes of a trip on two flights", () => {
  it("are one per flight, each downloaded as its own flight's pass, the check-in naming the ticket", async () => {
    const { world, flights, segments, completed } = await checkedInConnection();
    const passes = await watched(world);
    const hub = passes[0]?.arrivalAirport.code;
    expect(hub).not.toMatch(/KZN|AER/);
    expect(
      passes.map((pass) => [pass.flightNumber, pass.departureAirport.code, pass.arrivalAirport.code]),
    ).toEqual([
      [flights[0], "KZN", hub],
      [flights[1], hub, "AER"],
    ]);
    // One ticket covers both flights: the check-in names it, as it names one pass.
    const [ticket] = new Set(passes.map((pass) => pass.ticketNumber));
    expect(passes.every((pass) => pass.ticketNumber === ticket && pass.isConfirmed)).toBe(true);
    expect(completed).toMatchObject({ kind: "success", ticketId: ticket });

    const first = await downloaded(world, passes[0]!);
    const second = await downloaded(world, passes[1]!);
    expect(first).toContain(`K5-${flights[0]}`);
    expect(first).not.toContain(`K5-${flights[1]}`);
    expect(second).toContain(`K5-${flights[1]}`);
    expect(second).not.toContain(`K5-${flights[0]}`);
    expect(world.files.files.size).toBe(2);
    expect(sent("CheckinDocument")).toMatchObject(segments.map((segmentId) => ({ segmentId })));
  });

  it("are e-mailed and cancelled each on its own flight", async () => {
    const { world, flights, segments } = await checkedInConnection();
    const passes = await watched(world);
    const errors: BasicErrorDto[] = [];
    world.errors.watch().subscribe((error) => errors.push(error));
    await world.repository.sendToEmail(passes[1]!.id, "petr@example.com");
    expect(sent("CheckinSendDocument")).toMatchObject([
      { segmentId: segments[1], email: "petr@example.com" },
    ]);
    // The airline cancels the traveller's check-in of the second flight alone: the first flight's pass stays.
    const [outbound, onward] = world.storage.boardingPasses;
    await world.repository.cancelCheckIn(passes[1]!.id);
    expect(sent("CheckinCancel")).toMatchObject([{ segmentIds: [segments[1]] }]);
    expect(errors).toEqual([]);
    expect(world.storage.boardingPasses).toEqual([outbound]);
    expect(await downloaded(world, passes[0]!)).toContain(`K5-${flights[0]}`);

    // A phone that still holds the cancelled pass is refused what it asks of it in the airline's words,
    // and the refusal takes the pass with it: the check-in is read again as it is refused. Its cancel
    // again the airline answers as done.
    const refusal = `PETROV PETR is not checked in on flight K5-${flights[1]}: no boarding pass is issued`;
    const operations: [string, (id: string) => Promise<void>, string[]][] = [
      ["download", (id) => world.repository.download(id).catch(() => undefined), [refusal]],
      ["send to e-mail", (id) => world.repository.sendToEmail(id, "petr@example.com"), [refusal]],
      ["cancel check-in", (id) => world.repository.cancelCheckIn(id), []],
    ];
    const reporter = new RecordingCrashReporter().install();
    for (const [name, operation, said] of operations) {
      world.repository.saveBoardingPasses([onward!]);
      errors.length = 0;
      const shownLists: number[] = [];
      const watching = world.watchable.watch().subscribe((list) => shownLists.push(list.length));
      await operation(passes[1]!.id);
      watching.unsubscribe();
      expect({ name, errors: errors.map((error) => error.reason) }).toEqual({ name, errors: said });
      expect({ name, stored: world.storage.boardingPasses }).toEqual({ name, stored: [outbound] });
      expect({ name, shown: shownLists.at(-1) }).toEqual({ name, shown: 1 });
    }
    expect(new Set(reporter.kinds)).toEqual(new Set(["OperationException"]));
  });

  it("follow what another phone does to them: a seat changed there is the card's and the file's, and passes issued there come", async () => {
    const { world, flights, locator } = await checkedInConnection();
    const before = await watched(world);
    const seats = () => world.storage.boardingPasses.map((pass) => `${pass.flightNumber} ${pass.seat}`);
    const [outbound] = before.map((pass) => `${pass.flightNumber} ${pass.seat}`);
    const other = otherPhone(locator);

    // Cancelled on the second flight there, and checked in again on another seat.
    await other.cancel(["1"]);
    const seat = await other.checkInAgain(["1"], "1");
    expect(before[1]!.seat).not.toBe(seat);
    await world.repository.followAirline();
    expect(seats()).toEqual([outbound, `${flights[1]} ${seat}`]);
    const shown = await watched(world);
    expect(shown.map((pass) => pass.seat)).toEqual([before[0]!.seat, seat]);
    expect(await downloaded(world, shown[1]!)).toContain(seat);

    // Cancelled on both flights there: the phone holds none, yet follows the check-in and gets the passes
    // issued since.
    await other.cancel(["0", "1"]);
    await world.repository.followAirline();
    expect(world.storage.boardingPasses).toEqual([]);
    const again = await other.checkInAgain(["0", "1"], "0");
    await world.repository.followAirline();
    expect(seats()).toEqual([`${flights[0]} ${again}`, `${flights[1]} ${seat}`]);
  });

  it("come to a phone that opened the check-in and left it, once another phone has checked in", async () => {
    const { order } = await paidConnectingOrder(
      new Browser(harness.double.endpoint),
      "KZN",
      "AER",
      "2027-01-11",
    );
    const { kit, world } = await app();
    const checkin = checkinRepository(kit, world, {
      args: CheckinInitialArgsDto.fromSecret("PETROV", order.locator),
    });
    await firstValueFrom(checkin.passengers);
    checkin.dispose();
    await world.repository.followAirline();
    expect(world.storage.boardingPasses).toEqual([]);

    const other = otherPhone(order.locator);
    await other.checkInAgain(["0", "1"], "1");
    await world.repository.followAirline();
    expect(world.storage.boardingPasses.map((pass) => pass.segmentId)).toEqual(
      await other.segmentIds(["0", "1"]),
    );
  });

  it("still include a pass an earlier version kept under the ticket number, which downloads as before", async () => {
    const { kit, world, flights, segments } = await checkedInConnection();
    const [outbound] = world.storage.boardingPasses;
    // What an earlier version left: the first flight's pass, under its ticket number alone.
    const box = keyValueStore.box("boardingPassData");
    for (const key of box.keys) box.remove(key);
    box.set(outbound!.ticketNumber, outbound);
    await box.flush();

    // The next start of the app, in the same session.
    await harness.device.restart();
    await openBoxes();
    const later = boardingPassWorld(kit);
    const [kept, ...others] = await watched(later);
    expect(others).toEqual([]);
    expect([kept!.id, kept!.flightNumber]).toEqual([`${outbound!.ticketNumber}_${segments[0]}`, flights[0]]);
    expect(await downloaded(later, kept!)).toContain(`K5-${flights[0]}`);
  });
});
