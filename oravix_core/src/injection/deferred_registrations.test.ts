// Registrations whose code loads on demand, as the container makes them.
import { describe, expect, it } from "vitest";
import { ServiceContainer, ServiceKey, ServiceNotRegisteredError } from "./service_container.ts";

/**
 * The text given to a key is what error messages call it, as the expected messages below show.
 */
const First = new ServiceKey<string>("First");
const Second = new ServiceKey<string>("Second");

describe("deferred registrations", () => {
  it("are looked up only once loaded, and load once for every key they hold", async () => {
    const container = new ServiceContainer();
    let loads = 0;
    container.registerDeferred([First, Second], async () => {
      loads++;
      await Promise.resolve();
      container.registerSingleton(First, "first");
      container.registerFactory(Second, () => "second");
    });
    // A deferred key does not count as registered until its loader has run.
    expect(container.isRegistered(First)).toBe(false);
    expect(() => container.get(First)).toThrow(
      new ServiceNotRegisteredError(
        "First loads on demand: await container.load(First) before looking it up",
      ),
    );

    // Two overlapping calls ask for three keys in total, yet the loader runs once: it is still
    // pending when the second call arrives, and that call joins it.
    await Promise.all([container.load(First), container.load(Second, First)]);
    expect(loads).toBe(1);
    expect([container.get(First), container.get(Second)]).toEqual(["first", "second"]);
    await container.load(Second);
    expect(loads).toBe(1);
  });

  it("try again after a failed load, and refuse keys that nothing registers", async () => {
    const container = new ServiceContainer();
    let attempts = 0;
    container.registerDeferred([First], () => {
      // The first call counts to 1 and rejects; the second counts to 2 and registers, which shows
      // that a failed load is not remembered.
      if (++attempts === 1) return Promise.reject(new Error("chunk failed to load"));
      container.registerSingleton(First, "first");
      return Promise.resolve();
    });
    await expect(container.load(First)).rejects.toThrow("chunk failed to load");
    await container.load(First);
    expect(container.get(First)).toBe("first");

    const Third = new ServiceKey<string>("Third");
    // The loader promises two keys but registers only `Second`, so the load rejects naming
    // `Third`, while `Second` remains usable.
    container.registerDeferred([Second, Third], () => {
      container.registerSingleton(Second, "second");
      return Promise.resolve();
    });
    await expect(container.load(Second, Third)).rejects.toThrow("Loading Third did not register it");
    expect(container.get(Second)).toBe("second");
    // A key that is neither registered nor deferred gives a rejected promise, not an immediate
    // throw.
    await expect(container.load(new ServiceKey<string>("Missing"))).rejects.toThrow(
      ServiceNotRegisteredError,
    );
  });
});
