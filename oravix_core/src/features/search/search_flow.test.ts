import { describe, expect, it } from "vitest";

import { flows } from "#app/flows.ts";
import { TestDevice } from "#data/storage/testing/test_store.ts";
import { compositionRootOf } from "#injection/composition_root.ts";
import { $initGetIt } from "#injection/injection.config.ts";
import { ServiceContainer } from "#injection/service_container.ts";
import { keys } from "#injection/service_keys.ts";
import { provideBeforeConfiguration } from "#injection/testing/startup_registrations.ts";

describe("the search form's flow", () => {
  it("brings the booking's repository that Search opens, so the tap needs no code fetched after it", async () => {
    const device = new TestDevice();
    const container = new ServiceContainer();
    await provideBeforeConfiguration(container);
    $initGetIt(container, "dev");
    expect(container.isRegistered(keys.OrderProcessRepository)).toBe(false);
    await compositionRootOf(container).wiring(flows.search).load();
    expect(container.isRegistered(keys.OrderProcessRepository)).toBe(true);
    await device.close();
  });
});
