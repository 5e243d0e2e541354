// The flow modules as the composition root installs them: each found by its file name, reached from the
// root, made over the flows it builds on only, and able to hand out everything it declares.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppSettings } from "#resources/app_settings.ts";
import { VersionSettings } from "#resources/version_settings.ts";
import { flows as namedFlows } from "#app/flows.ts";
import { pages } from "#app/pages.tsx";
import type { FlowModule } from "#presentation/provider/page_views.tsx";
import { compositionRootOf } from "./composition_root.ts";
import type { Flow, FlowSection } from "./flow.ts";
import { type ServiceContainer, ServiceNotRegisteredError, type ServiceKey } from "./service_container.ts";
import { settingsKeys } from "./settings_keys.ts";
import { appFlows } from "./testing/app_flows.ts";
import { useCaseHarness, type UseCaseHarness } from "./testing/use_case_harness.ts";

/**
 * keysOf walks only these sections, so a key declared under another one would go unseen by the
 * checks below.
 */
const sections: readonly FlowSection[] = ["apis", "repositories", "useCases", "stateHolders"];
const keysOf = (flow: Flow<unknown>) => sections.flatMap((section) => flow.keysIn(section));
const flows = [...appFlows.entries()];
/**
 * Gives undefined for a flow that is not among appFlows, which the last check of the install test
 * relies on.
 */
const nameOf = (flow: Flow<unknown>) => flows.find(([, other]) => other === flow)?.[0];

/** The flow with every flow it builds on and every flow that registers a start-up key it reads, each once. */
function withBases(flow: Flow<unknown>, found = new Set<Flow<unknown>>()): Set<Flow<unknown>> {
  // The set is handed down through the recursion and the flow is added before its bases are
  // visited, so flows that reach each other end the walk instead of repeating it.
  if (!found.has(flow)) {
    found.add(flow);
    // A flow that reads a key counts the flow declaring that key as a base, even when buildsOn
    // does not name it.
    const registering = flows
      .filter(([, other]) => flow.reads.some((key) => keysOf(other).includes(key)))
      .map(([, other]) => other);
    for (const base of [...flow.buildsOn, ...registering]) withBases(base, found);
  }
  return found;
}

/**
 * Holds only when no key is left out, and therefore also for a flow that declares no keys.
 */
const installed = (container: ServiceContainer, flow: Flow<unknown>) =>
  keysOf(flow).every((key) => container.isRegistered(key));

let app: UseCaseHarness;
// A new harness per test, because installed flows stay in their container and would show up as
// strangers in the next install case.
beforeEach(async () => {
  app = await useCaseHarness({ realOrders: true });
  // What the app shell and the root view register, as far as the flows' objects read it.
  app.container.registerSingleton(
    settingsKeys.AppSettings,
    new AppSettings("1234567890", "aero.kestrava.app"),
  );
  app.container.registerSingleton(settingsKeys.VersionSettings, new VersionSettings("1234567890"));
});
afterEach(() => app.close());

describe("the flows", () => {
  it("declare every key once, under the name it is looked up as", () => {
    const names = flows.flatMap(([, flow]) => keysOf(flow).map((key) => key.name));
    // Keeps the later occurrences only: for A, B, A the last one has index 2 but indexOf gives 0,
    // so the failure prints A.
    expect(names.filter((name, index) => names.indexOf(name) !== index)).toEqual([]);
  });

  it("are each loaded with a feature's wiring of the page table, or built on by one that is", async () => {
    const { container } = app;
    const root = compositionRootOf(container);
    // A page without a flow adds nothing, as flatMap flattens the empty array away.
    const modules: readonly FlowModule<unknown>[] = [
      ...Object.values(namedFlows),
      ...Object.values<{ readonly flow?: FlowModule<unknown> }>(pages).flatMap((page) => page.flow ?? []),
    ];
    await Promise.all(modules.map((flow) => root.wiring(flow).load()));
    // Looks at all of appFlows, so a flow the modules do not name must have been installed by one
    // that builds on it.
    expect(flows.filter(([, flow]) => !installed(container, flow)).map(([file]) => file)).toEqual([]);
  });

  it("give one wiring to a feature however its pages and units name its module", async () => {
    const root = compositionRootOf(app.container);
    // The second loader is a new function around the same module, so the function's identity is
    // not enough to find the wiring.
    const [named, ownFunction] = await Promise.all([
      root.wiring(namedFlows.search).load(),
      root.wiring(() => namedFlows.search()).load(),
    ]);
    expect(ownFunction).toBe(named);
  });

  it("load their flow for each of start-up's keys they register", async () => {
    const { container } = app;
    // A key whose own flow is not the flow declaring it is taken as one of start-up's.
    const startupKeys = flows.flatMap(([, flow]) => keysOf(flow).filter((key) => key.flow !== flow));
    expect(startupKeys.filter((key) => !container.isDeferred(key)).map(String)).toEqual([]);
    await container.load(...startupKeys);
  });

  it.each(flows)(
    "%s installs with the flows it builds on and no other, and then hands out all it declares",
    async (_file, flow) => {
      const { container } = app;
      await flow.install(container);
      const mine = withBases(flow);
      // One registered key is enough to report a flow outside the set, where installed asks for
      // all of them.
      const others = flows.filter(
        ([, other]) => !mine.has(other) && keysOf(other).some((key) => container.isRegistered(key)),
      );
      expect(others.map(([file]) => file)).toEqual([]);
      const failures: string[] = [];
      // Failures are collected rather than thrown, so that one run names each key that cannot be
      // made.
      for (const key of keysOf(flow) as ServiceKey<unknown>[]) {
        try {
          container.get(key);
        } catch (error) {
          // A key that needs a parameter cannot be made by a plain get and is let through. It
          // raises the same error class as a missing registration, so only the message tells them
          // apart, and rewording that message breaks this test.
          const withParameter =
            error instanceof ServiceNotRegisteredError && /with a parameter/.test(error.message);
          if (!withParameter) failures.push(`${key.name}: ${String(error)}`);
        }
      }
      expect(failures).toEqual([]);
      // An undefined name would mean a base flow that appFlows does not list, and which the check
      // for strangers could therefore not see.
      expect([...mine].map(nameOf)).not.toContain(undefined);
    },
    30_000,
  );
});
