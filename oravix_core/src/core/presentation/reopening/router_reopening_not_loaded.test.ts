/*
 * Checks that a router keeps working when the module that walks its stack for a reload cannot be
 * imported. The mock makes that import fail for the whole file; one router is then asked which
 * pages to reopen, and a second to reopen pages and stages.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";

import { openStorageBoxes } from "#data/storage/open_storage_boxes.ts";
import { TestDevice } from "#data/storage/testing/test_store.ts";
import { OravixNetworkOptions } from "#resources/oravix_network_options.ts";
import { recordProcessLog } from "#testing/process_log.ts";
import { RouterEvent } from "#presentation/router/router_event.ts";
import { routerHarness } from "#presentation/router/testing/router_harness.ts";

// The walk of the stack for a reload, its chunk not loaded: the link went down before it came.
vi.mock("./stack_reopening.ts", () => {
  // Thrown by the factory itself, so the import fails, not a call into a loaded module.
  throw new TypeError("Failed to fetch dynamically imported module");
});

let device: TestDevice;
beforeEach(async () => {
  device = new TestDevice();
  await openStorageBoxes(new OravixNetworkOptions("https://api.example.test/graphql", "K5", true, false));
});
afterEach(async () => {
  await device.close();
});

it("a router without the reopening's code navigates, keeps its first page alone, and starts a reload there", async () => {
  const log = recordProcessLog();
  const app = await routerHarness({ authChosen: true });
  await app.post(RouterEvent.toProfile(), RouterEvent.toCompanions());
  expect(app.ids()).toEqual(["/main", "/profile", "/companions"]);
  // Three pages stand, yet only the first is kept, with no events to replay the other two.
  expect(app.router.pagesToReopen()).toEqual({ first: "/main", events: [] });

  const other = await routerHarness({ authChosen: true, bookingStages: ["search", "seats"] });
  await other.router.reopen({ first: "/main", events: [RouterEvent.toProfile()] });
  // The failure comes back as false, not as a rejection the caller must catch.
  expect(await other.router.reopenStages(["/seat_map"])).toBe(false);
  expect(other.ids()).toEqual(["/main"]);
  // Each failed load is told, as a failed event would be, and the router goes on.
  const told = log.named("RouterBloc");
  // Recording began before either router was made, so this count spans both.
  expect(told).toHaveLength(2);
  for (const line of told) expect(line).toContain("dropped an event whose handler failed");
  await other.post(RouterEvent.toProfile());
  expect(other.ids()).toEqual(["/main", "/profile"]);
});
