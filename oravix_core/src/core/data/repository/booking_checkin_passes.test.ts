// A booking checked in on one phone, and a fresh phone signed in to its account: the app's boarding pass
// repository against the double playing the airline over HTTP, kept in the real store.
import { CHECKIN_COMPLETE, CHECKIN_CREATE, CHECKIN_SELECT } from "server-double/src/roads/documents.ts";
import { Browser } from "server-double/src/roads/road_kit.ts";
import { describe, expect, it } from "vitest";

import { OravixNetworkOptions } from "#resources/oravix_network_options.ts";
import { openStorageBoxes } from "../storage/open_storage_boxes.ts";
import { airlineAndDevicePerTest } from "../storage/testing/airline_device.ts";
import { airlineMemberKit, boardingPassWorld } from "./testing/checkin_harness.ts";

const harness = airlineAndDevicePerTest({ now: "2027-01-10T09:00:00Z", seed: 7 }, (double) =>
  openStorageBoxes(new OravixNetworkOptions(double.endpoint, "K5", true, false)),
);

interface CheckinAnswer {
  readonly id: string;
  readonly status: string;
  readonly travellers: readonly { readonly id: string }[];
  readonly segments: readonly { readonly id: string }[];
}

/** The first phone checks the account's booking in on every flight, on the airline's interface. */
async function checkedInElsewhere() {
  const { demo } = harness.double.airline;
  const phone = new Browser(harness.double.endpoint);
  const step = async (query: string, variables: Record<string, unknown>) =>
    Object.values(await phone.data<Record<string, CheckinAnswer>>(query, variables))[0]!;
  const created = await step(CHECKIN_CREATE, { params: { id: demo.locator, secret: demo.surname } });
  const segments = created.segments.map((segment) => segment.id);
  await step(CHECKIN_SELECT, { params: { orderId: created.id, segments } });
  expect((await step(CHECKIN_COMPLETE, { id: created.id })).status).toBe("Confirmed");
  return { created };
}

/** A fresh phone signed in to the account, its store empty. */
async function freshPhone() {
  const { double } = harness;
  const kit = await airlineMemberKit(
    double.endpoint,
    double.airline.demo.email,
    () => double.airline.signInCode,
  );
  return boardingPassWorld(kit);
}

describe("a booking's check-in read by a fresh phone of its account", () => {
  it("brings the passes issued on the other phone, one per traveller and flight, and follows the check-in", async () => {
    const { created } = await checkedInElsewhere();
    const world = await freshPhone();
    expect(world.storage.boardingPasses).toEqual([]);

    await world.repository.followBooking(harness.double.airline.demo.orderId);
    const passes = world.storage.boardingPasses;
    expect(new Set(passes.map((pass) => pass.travellerId))).toEqual(
      new Set(created.travellers.map((traveller) => traveller.id)),
    );
    expect(passes.every((pass) => pass.orderId === created.id && pass.isConfirmed)).toBe(true);
    expect(world.storage.followedCheckins).toContain(created.id);
    // Once a run: the airline is asked once, however often the order's page shows.
    const asked = () =>
      harness.double.requests.filter(
        (request) =>
          (request.json as { operationName?: string } | null)?.operationName === "CheckinCreateOrder",
      ).length;
    const before = asked();
    await world.repository.followBooking(harness.double.airline.demo.orderId);
    expect(asked()).toBe(before);
  });

  it("stores nothing for a booking no one checked in, and never fails for one it cannot reach", async () => {
    const world = await freshPhone();
    await world.repository.followBooking(harness.double.airline.demo.orderId);
    expect(world.storage.boardingPasses).toEqual([]);
    await expect(world.repository.followBooking("no-such-order")).resolves.toBeUndefined();
    expect(world.storage.boardingPasses).toEqual([]);
  });
});
