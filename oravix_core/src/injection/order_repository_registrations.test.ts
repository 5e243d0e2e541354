/*
 * Checks how the order repositories become available and how they are handed out. Each test builds
 * its own container over a test device and recording facilities, filled in a fixed order: what
 * configuration needs first, then the configuration, then the insurance settings and notification
 * routes. The tests then load one key and look up the booking, SSR and existing-order repositories
 * from it.
 */
import { RecordingNotificationRoutes } from "#data/services/testing/recording_facilities.ts";
import { afterEach, beforeEach, describe, expect, it } from "vitest";

import { RecordingFacilities } from "#data/services/testing/recording_facilities.ts";
import { RecordingCrashReporter } from "#data/services/testing/recording_crash_reporter.ts";
import { TestDevice } from "#data/storage/testing/test_store.ts";
import { $initGetIt } from "./injection.config.ts";
import { facilityKeys } from "./repository_keys.ts";
import { ServiceContainer } from "./service_container.ts";
import { settingsKeys } from "./settings_keys.ts";
import { provideBeforeConfiguration } from "./testing/startup_registrations.ts";
import currentOrderFlow from "./current_order_flow.ts";
import { keys } from "./service_keys.ts";

describe("the order repository registrations", () => {
  let device: TestDevice;
  let facilities: RecordingFacilities;
  let container: ServiceContainer;
  beforeEach(async () => {
    device = new TestDevice();
    // The existing order starts loading when made; its failure against no server is only reported.
    new RecordingCrashReporter().install();
    facilities = new RecordingFacilities();
    container = new ServiceContainer();
    // Awaited so that these registrations are in place before the configuration runs.
    await provideBeforeConfiguration(container, { facilities });
    $initGetIt(container, "dev");
    // Both order repositories look this list up when they are made, so it has to be registered,
    // even if empty.
    container.registerSingleton(settingsKeys.InsurancesSettingsList, []);
    container.registerSingleton(facilityKeys.NotificationRoutes, new RecordingNotificationRoutes());
  });
  afterEach(() => device.close());

  /** Loads the repositories' part, with the app's notifications the part's repositories tell. */
  async function loadPart(): Promise<void> {
    // One key is enough: the tests go on to get the SSR and existing-order repositories without
    // loading them.
    await container.load(keys.OrderProcessRepository);
  }

  it("load with their part, not before", async () => {
    // The lookup is wrapped in a function because it throws synchronously, before expect could
    // receive a value.
    expect(() => container.get(keys.OrderProcessRepository)).toThrow(/loads on demand/);
    await loadPart();
    expect(container.get(keys.OrderProcessRepository).constructor.name).toBe("OrderProcessRepositoryImpl");
  });

  it("hand out a new booking and a new SSR repository at each lookup", async () => {
    await loadPart();
    const booking = container.get(keys.OrderProcessRepository);
    expect(booking.implementationName).toBe("OrderProcessRepositoryImpl");
    expect(booking.constructor.name).toBe("OrderProcessRepositoryImpl");
    // toBe compares identity, so two bookings with equal contents still count as different.
    expect(container.get(keys.OrderProcessRepository)).not.toBe(booking);
    const ssr = container.get(currentOrderFlow.repositories.SetSsrRepository);
    expect(ssr.constructor.name).toBe("SetSsrRepositoryImpl");
    expect(container.get(currentOrderFlow.repositories.SetSsrRepository)).not.toBe(ssr);
  });

  it("make an existing order's repository from its id, a new one each time", async () => {
    await loadPart();
    // The same id is passed twice on purpose, to show that nothing is shared per id.
    const first = container.getWithParam(keys.OrderDetailedRepository, "7781");
    const again = container.getWithParam(keys.OrderDetailedRepository, "7781");
    expect(first.constructor.name).toBe("OrderDetailedRepositoryImpl");
    expect(again).not.toBe(first);
    // They are separate objects, so each one is disposed.
    first.dispose();
    again.dispose();
  });
});
