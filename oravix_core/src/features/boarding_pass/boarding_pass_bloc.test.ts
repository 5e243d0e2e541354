import { NEVER, type Observable, Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { moneyFrom } from "#common/formatting/money.ts";
import { openTestStore } from "#injection/testing/configuration_prerequisites.ts";
import { BoardingPassExternalConverter } from "#data/converters/boarding_pass_converter.ts";
import { checkinOrder } from "#data/converters/testing/orders.ts";
import { boardingPassKey, BoardingPassStorageDto } from "#data/models/storage/boarding_pass_storage_dto.ts";
import { ApiTestKit } from "#data/network/api/testing/api_test_kit.ts";
import type { JsonObject } from "#data/network/models/runtime/index.ts";
import {
  boardingPassWorld,
  checkinOrderJson,
  orderAnswer,
} from "#data/repository/testing/checkin_harness.ts";
import { BoardingPassStorageHive } from "#data/storage/boarding_pass_storage_hive.ts";
import type { TestDevice } from "#data/storage/testing/test_store.ts";
import type { CheckinStartResult } from "#domain/entities/check_in.ts";
import {
  CheckinNotOpenYet,
  CheckinPaymentOwed,
  CheckinTravellerFailure,
  CheckinTravellerSuccess,
} from "#domain/entities/check_in.ts";
import type { RouterEvent } from "#presentation/router/router_event.ts";
import type { BoardingPassAddByTicketState } from "./boarding_pass_bloc.ts";
import {
  type BoardingPassAction,
  BoardingPassBloc,
  BoardingPassChooseAddWayState,
  BoardingPassEvent,
  BoardingPassLoadedState,
} from "./boarding_pass_bloc.ts";
import { recordProcessLog } from "#testing/process_log.ts";

const kit = new ApiTestKit();
let device: TestDevice;
let world: ReturnType<typeof boardingPassWorld>;
const made: BoardingPassBloc[] = [];

const [stored] = BoardingPassExternalConverter.toBoardingPassStorageDtoList(checkinOrder("CheckinComplete"));
const ticket = stored!.ticketNumber;
const key = boardingPassKey(stored!);
/** The same ticket's onward flight. */
const second = new BoardingPassStorageDto({ ...stored!, segmentId: "1", flightNumber: "1135", seat: "3A" });

beforeEach(async () => {
  device = await openTestStore(kit.server.endpoint);
  await BoardingPassStorageHive.initHive();
  world = boardingPassWorld(kit);
});
afterEach(async () => {
  for (const bloc of made.splice(0)) await bloc.close();
  await device.close();
});

const until = (check: () => boolean) => vi.waitFor(() => expect(check()).toBe(true));

function modal(
  start: () => Promise<CheckinStartResult> = () => Promise.resolve(new CheckinTravellerSuccess()),
  followAirline: () => Promise<void> = () => Promise.resolve(),
  cameToFront: Observable<void> = NEVER,
) {
  const routes: RouterEvent[] = [];
  const starts: { ticket: string; surname: string }[] = [];
  const repository = world.repository;
  const bloc = new BoardingPassBloc(
    {
      watchBoardingPasses: { call: () => world.watchable.watch() },
      cancelCheckin: { call: (id) => repository.cancelCheckIn(id) },
      downloadPass: { call: (id) => repository.download(id) },
      downloadAppleWallet: { call: (id) => repository.saveToWallet(id) },
      sendPassToEmail: { call: (id, email) => repository.sendToEmail(id, email) },
      startCheckin: {
        call: (args) => {
          starts.push(args);
          return start();
        },
      },
      followAirline: { call: followAirline },
    },
    { add: (event) => routes.push(event) },
    cameToFront,
  );
  made.push(bloc);
  // Listening as the modal's view does, once it is shown.
  const actions: BoardingPassAction[] = [];
  bloc.action.subscribe((action) => actions.push(action));
  return { bloc, routes, starts, actions };
}

const marks = (bloc: BoardingPassBloc) =>
  bloc.state instanceof BoardingPassLoadedState
    ? [...(bloc.state.processingInteractions.get(key) ?? [])]
    : null;

describe("which passes the modal shows", () => {
  it("shows the chooser when none is stored and stays open", async () => {
    const { bloc, actions } = modal();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(bloc.state).toEqual(new BoardingPassChooseAddWayState(false));
    expect(actions).toEqual([]);
  });

  it("drops, once opened, a pass the airline no longer gives", async () => {
    world.repository.saveBoardingPasses([stored!, second]);
    // The airline's check-in of both flights, the traveller's check-in of the second one cancelled.
    kit.server.useFixtures("CheckinGetOrderStatus", [
      orderAnswer(
        "CheckinGetOrderStatus",
        checkinOrderJson("CheckinComplete", (order) => {
          const segments = order.segments as JsonObject[];
          segments.push({ ...structuredClone(segments[0]!), id: "1", flightNumber: "1135" });
          const traveller = (order.travellers as JsonObject[])[0]!;
          traveller.isConfirmed = false;
          const seats = (traveller.services as JsonObject).seats as JsonObject[];
          seats.push({
            ...structuredClone(seats[0]!),
            segment: { __typename: "Segment", id: "1" },
            isConfirmed: false,
          });
        }),
      ),
    ]);
    const { bloc } = modal(undefined, () => world.repository.followAirline());
    expect((bloc.state as BoardingPassLoadedState).list).toHaveLength(2);
    await until(() => (bloc.state as BoardingPassLoadedState).list.length === 1);
    expect((bloc.state as BoardingPassLoadedState).list.map((pass) => pass.id)).toEqual([key]);
  });

  it("follows the airline again each time the app comes back to the front, and no longer once closed", async () => {
    const front = new Subject<void>();
    let follows = 0;
    const { bloc } = modal(
      undefined,
      () => {
        follows++;
        return Promise.resolve();
      },
      front,
    );
    expect(follows).toBe(1);
    front.next();
    front.next();
    expect(follows).toBe(3);
    await bloc.close();
    front.next();
    expect(follows).toBe(3);
  });

  it("shows the stored passes at once", () => {
    world.repository.saveBoardingPasses([stored!, second]);
    const { bloc } = modal();
    expect(bloc.state).toBeInstanceOf(BoardingPassLoadedState);
    expect((bloc.state as BoardingPassLoadedState).list.map((pass) => pass.id)).toEqual([key, `${ticket}_1`]);
  });
});

describe("the operations on a pass", () => {
  beforeEach(() => world.repository.saveBoardingPasses([stored!]));

  it("marks a download and an e-mail as running, each until its own call ends", async () => {
    const { bloc, actions } = modal();
    const pass = (bloc.state as BoardingPassLoadedState).list[0]!;
    bloc.add(BoardingPassEvent.downloadPass(pass));
    bloc.add(BoardingPassEvent.sendPassToEmail(pass, "anna@example.com"));
    expect(marks(bloc)).toEqual(["download", "sendToEmail"]);
    await until(() => marks(bloc)?.length === 0);
    expect(kit.sent.map((sent) => sent.operationName).sort()).toEqual([
      "CheckinDocument",
      "CheckinSendDocument",
    ]);
    expect([...world.files.files.keys()]).toEqual([`/downloads/boarding_pass_${key}.pdf`]);
    await until(() => actions.length > 0);
    expect(actions).toEqual(["showDownloadSuccess"]);
  });

  it("publishes a failure and no success for a download that failed", async () => {
    const log = recordProcessLog();
    kit.failWith("CheckinDocument", "Document is not ready");
    const { bloc, actions } = modal();
    bloc.add(BoardingPassEvent.downloadPass((bloc.state as BoardingPassLoadedState).list[0]!));
    await until(() => actions.length > 0);
    expect(actions).toEqual(["showDownloadFailure"]);
    expect(marks(bloc)).toEqual([]);
    expect(log.named("BoardingPassBloc")).toEqual([
      expect.stringMatching(/^A boarding pass download failed: OperationException/),
    ]);
    expect(kit.reports.kinds).toEqual(["OperationException"]);
  });

  it("closes the modal when the last pass is cancelled", async () => {
    // The airline's answer: the check-in of its one traveller cancelled.
    kit.server.useFixtures("CheckinCancel", [
      orderAnswer(
        "CheckinCancel",
        checkinOrderJson("CheckinCancel", (order) => {
          order.travellers = (order.travellers as JsonObject[]).slice(0, 1);
        }),
      ),
    ]);
    const { bloc, actions } = modal();
    bloc.add(BoardingPassEvent.cancelCheckin((bloc.state as BoardingPassLoadedState).list[0]!));
    expect(marks(bloc)).toEqual(["cancelCheckin"]);
    await until(() => actions.includes("closeModal"));
    expect(bloc.state).toEqual(new BoardingPassChooseAddWayState(false));
    expect(world.storage.boardingPasses).toEqual([]);
  });

  it("opens the check-in of a pass also when starting it failed", async () => {
    const { bloc, routes, starts } = modal(() => Promise.resolve(new CheckinTravellerFailure("noSpecified")));
    const pass = (bloc.state as BoardingPassLoadedState).list[0]!;
    bloc.add(BoardingPassEvent.startCheckin(pass));
    await until(() => routes.length > 0);
    expect(starts).toEqual([{ ticket, surname: pass.lastName }]);
    expect(routes.map(String)).toEqual([
      `RouterEvent.toBookingSelectPassenger(orderId: null, lastName: ${pass.lastName}, bookingOrTicketId: ${ticket})`,
    ]);
  });
});

describe("adding by ticket number", () => {
  it("starts the check-in, closes the modal, then opens the passenger choice", async () => {
    const { bloc, routes, starts, actions } = modal();
    bloc.add(BoardingPassEvent.toAddByTicket());
    bloc.add(BoardingPassEvent.addByTicket("IVANOVA", "K5QX7P"));
    await until(() => routes.length > 0);
    expect(starts).toEqual([{ ticket: "K5QX7P", surname: "IVANOVA" }]);
    expect(actions).toEqual(["closeModal"]);
    expect(routes.map(String)).toEqual([
      "RouterEvent.toBookingSelectPassenger(orderId: null, lastName: IVANOVA, bookingOrTicketId: K5QX7P)",
    ]);
  });

  it.each([
    ["no check-in is found", new CheckinTravellerFailure("noSpecified")],
    ["the booking owes money", new CheckinPaymentOwed(moneyFrom(2500, "RUB"))],
    ["its check-in is not open yet", new CheckinNotOpenYet(new Date("2027-01-20T06:40:00Z"))],
  ])("stays on the form, saying why, when %s", async (_case, refusal) => {
    const { bloc, routes, actions } = modal(() => Promise.resolve(refusal));
    bloc.add(BoardingPassEvent.toAddByTicket());
    bloc.add(BoardingPassEvent.addByTicket("IVANOVA", "K5QX7P"));
    await until(() => (bloc.state as BoardingPassAddByTicketState).refusal !== null);
    expect((bloc.state as BoardingPassAddByTicketState).refusal).toBe(refusal);
    // Neither a check-in page nor a closed sheet: the traveller is told here what stands before it.
    expect([routes, actions]).toEqual([[], []]);
  });
});
