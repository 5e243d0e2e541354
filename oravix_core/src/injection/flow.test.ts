// How a flow installs: its bases first, a test's stand-ins kept, its eager objects last, and a failed
// install tried again. Made over small flows of plain objects, in a real container.
import { describe, expect, it } from "vitest";
import { configureFlows, eager, flow, lazySingleton, perLookup, under } from "./flow.ts";
import { ServiceContainer, ServiceKey } from "./service_container.ts";

interface Counter {
  readonly made: number;
}

/**
 * Each call starts a count of its own, and the creation it returns gives 1, then 2, and so on, so
 * the number tells how many objects were made.
 */
function counting() {
  let made = 0;
  return (): Counter => ({ made: ++made });
}

describe("a flow", () => {
  it("names its keys after their declarations, and installs its bases before its own, eager ones last", async () => {
    const order: string[] = [];
    const base = flow({
      repositories: { Shared: lazySingleton((): Counter => (order.push("shared"), { made: 1 })) },
    });
    // Notes its name before it looks Shared up, so "cold" comes ahead of "shared" in the order.
    const cold = perLookup((c): Counter => (order.push("cold"), c.get(base.repositories.Shared)));
    // Warm is declared before Cold yet looks it up while being made, which works only because
    // eager entries are registered after the others.
    const feature = flow({
      buildsOn: [base],
      useCases: { Warm: eager((c) => (order.push("warm"), c.get(cold))), Cold: cold },
      wiring: (c) => ({ shared: c.get(base.repositories.Shared) }),
    });
    const container = new ServiceContainer();
    // The key was created without a name; declaring it in the flow gave it this one.
    expect(String(feature.useCases.Cold)).toBe("Cold");
    expect(await feature.wire(container)).toEqual({ shared: { made: 1 } });
    // Installing the base makes nothing, as Shared is lazy. Warm is then made and notes itself,
    // its lookup makes Cold, and Cold's lookup makes Shared. The wiring's own lookup of Shared
    // adds no fourth entry, as the object is kept.
    expect(order).toEqual(["warm", "cold", "shared"]);
    expect(container.isRegistered(base.repositories.Shared)).toBe(true);
  });

  it("keeps a registration that stands already, and installs no base when all of its own stand", async () => {
    // Being eager, Broken throws as soon as this flow is installed, so an install of the base
    // cannot go unnoticed.
    const failing = flow({
      repositories: {
        Broken: eager((): Counter => {
          throw new Error("the base cannot be made here");
        }),
      },
    });
    const mine = perLookup(counting());
    const feature = flow({ buildsOn: [failing], useCases: { Mine: mine }, wiring: (c) => c.get(mine) });
    const container = new ServiceContainer();
    // Registered before the flow is wired. The flow's own creation would give 1, so 42 can only
    // come from here.
    container.registerSingleton(feature.useCases.Mine, { made: 42 });
    expect(await feature.wire(container)).toEqual({ made: 42 });
    expect(container.isRegistered(failing.repositories.Broken)).toBe(false);
  });

  it("loads the start-up keys it reads, and registers a start-up key under start-up's name", async () => {
    const startupKey = new ServiceKey<Counter>("Startup");
    // The name in the flow has to equal the key's own name, "Startup".
    const registering = flow({ useCases: { Startup: under(startupKey, perLookup(counting())) } });
    const reader = flow({ reads: [startupKey], wiring: (c) => c.get(startupKey) });
    const container = new ServiceContainer();
    configureFlows(container, "dev");
    // Loading the key installs the registering flow. The reader never names that flow: its install
    // loads the key, which registers it, and then its wiring looks it up.
    container.registerDeferred([startupKey], () => registering.install(container));
    expect(await reader.wire(container)).toEqual({ made: 1 });
    // The mismatch is thrown as the flow is declared, before any container is involved.
    expect(() => flow({ useCases: { Other: under(startupKey, perLookup(counting())) } })).toThrow(
      "Startup is declared as Other",
    );
  });

  it("loads what the container names for every flow before any of its registrations is made", async () => {
    const shared = new ServiceKey<Counter>("Shared");
    let loads = 0;
    const container = new ServiceContainer();
    // The third argument lists keys that each flow's install loads in this container, whatever the
    // flow itself declares.
    configureFlows(container, "dev", [shared]);
    container.registerDeferred([shared], () => {
      loads++;
      container.registerSingleton(shared, { made: 7 });
      return Promise.resolve();
    });
    // Neither flow says it reads the key: an eager object and a wiring look it up all the same.
    const first = flow({ useCases: { Early: eager((c) => c.get(shared)) } });
    const second = flow({ wiring: (c) => c.get(shared) });
    await first.install(container);
    expect(await second.wire(container)).toEqual({ made: 7 });
    // Both installs ask for the key, but the loader runs for the first one only.
    expect(loads).toBe(1);
  });

  it("makes a way meant for the container's environment, and tries a failed install again", async () => {
    let fail = true;
    // Made has one way for "dev" and another for "test"; the container below is configured for
    // "test", so it gets the second.
    const feature = flow({
      useCases: {
        Made: perLookup((): string => "real", ["dev"]).otherwiseIn(["test"], () => "stand-in"),
        Flaky: eager((): string => {
          if (fail) throw new Error("not yet");
          return "made";
        }),
      },
    });
    const container = new ServiceContainer();
    configureFlows(container, "test");
    // Made is registered before the eager Flaky throws, so the next install finds it standing and
    // has only Flaky left to make.
    await expect(feature.install(container)).rejects.toThrow("not yet");
    fail = false;
    // The failed install was forgotten; had its promise been kept, this call would reject with the
    // same error.
    await feature.install(container);
    expect([container.get(feature.useCases.Made), container.get(feature.useCases.Flaky)]).toEqual([
      "stand-in",
      "made",
    ]);
  });
});
