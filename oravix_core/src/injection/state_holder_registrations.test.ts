/*
 * Exercises the view state holders through a container configured the way start-up does it. Each
 * case loads a key taken from a flow's own key table, then looks it up, with a parameter where the
 * holder's factory takes one, and checks the class, the starting state or the newness of what
 * comes back. Holders pass through one shared list so that the teardown can close them.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";

import { TestDevice } from "#data/storage/testing/test_store.ts";
import { $initGetIt } from "./injection.config.ts";
import { ServiceContainer, type ServiceKey } from "./service_container.ts";
import { provideBeforeConfiguration } from "./testing/startup_registrations.ts";
import bookingsFlow from "#features/bookings/bookings_flow.ts";
import searchFlow from "#features/search/search_flow.ts";

let device: TestDevice;
let container: ServiceContainer;
const made: { close(): Promise<void> }[] = [];

beforeEach(async () => {
  device = new TestDevice();
  container = new ServiceContainer();
  // The order matters: creating the device readies the store whose boxes this call opens, and the
  // configuration then builds on what was registered here.
  await provideBeforeConfiguration(container);
  $initGetIt(container, "dev");
});
afterEach(async () => {
  // Taking the holders out with splice leaves the list empty for the next case. They finish
  // closing before the device does, so the store is still open while they shut down.
  await Promise.all(made.splice(0).map((holder) => holder.close()));
  await device.close();
});

function kept<T extends { close(): Promise<void> }>(holder: T): T {
  made.push(holder);
  return holder;
}

describe("the state holders that views look up", () => {
  it.each<[ServiceKey<{ close(): Promise<void> }>, string]>([
    [searchFlow.stateHolders.FlightSearchOptionsIndicatorBloc, "FlightSearchOptionsIndicatorBloc"],
    [searchFlow.stateHolders.PassengersOptionsBloc, "PassengersOptionsBloc"],
    [searchFlow.stateHolders.PromocodeBloc, "PromocodeBloc"],
  ])("load with their use cases and hand out a new %s at each lookup", async (key, implementation) => {
    // A lookup is synchronous and cannot wait for an import, so it throws until the load has run
    // the key's deferred part.
    expect(() => container.get(key)).toThrow("loads on demand");
    await container.load(key);
    const first = kept(container.get(key));
    const second = kept(container.get(key));
    expect(first.constructor.name).toBe(implementation);
    expect(second).not.toBe(first);
  });

  it("start the promo code sheet's holder on a code that is not the corporate one", async () => {
    await container.load(searchFlow.stateHolders.PromocodeBloc);
    expect(kept(container.get(searchFlow.stateHolders.PromocodeBloc)).state.isCorporateCode).toBe(false);
  });

  it("make the location search's holder for the end of the route the lookup names", async () => {
    await container.load(searchFlow.stateHolders.SearchLocationBloc);
    const departure = kept(container.getWithParam(searchFlow.stateHolders.SearchLocationBloc, "departure"));
    const arrival = kept(container.getWithParam(searchFlow.stateHolders.SearchLocationBloc, "arrival"));
    expect([departure.constructor.name, departure.screenType, arrival.screenType]).toEqual([
      "SearchLocationBloc",
      "departure",
      "arrival",
    ]);
    // The cast gets past the compiler, which would otherwise refuse a key that takes a parameter,
    // so that the container's own runtime check is reached.
    expect(() => container.get(searchFlow.stateHolders.SearchLocationBloc as never)).toThrow(
      "look it up with one",
    );
  });

  it("make the scanner's holder over the camera the page brings, asking it for permission", async () => {
    await container.load(bookingsFlow.stateHolders.ScannerBloc);
    let asked = 0;
    const camera = {
      requestPermission: () => {
        asked++;
        return Promise.resolve("granted" as const);
      },
    };
    const first = kept(container.getWithParam(bookingsFlow.stateHolders.ScannerBloc, camera));
    const second = kept(container.getWithParam(bookingsFlow.stateHolders.ScannerBloc, camera));
    expect([first.constructor.name, second === first]).toEqual(["ScannerBloc", false]);
    // Two lookups over the same camera give two requests, one per holder. Both expectations poll
    // because the answer and the state it leads to arrive asynchronously.
    await expect.poll(() => asked).toBe(2);
    await expect.poll(() => first.state.constructor.name).toBe("IsGrantedPermissionScannerState");
  });
});
