import { render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { describe, expect, it } from "vitest";
import { loadOnce } from "#common/loading/load_once.ts";
import { compositionRootOf } from "#injection/composition_root.ts";
import { useCaseHarness } from "#injection/testing/use_case_harness.ts";
import type { CompositionRoot } from "./composition_root.ts";
import { CompositionScope } from "./composition_scope.tsx";
import { wiredScreen } from "./lazy_screen.tsx";
import { standInUnits } from "./testing/stand_in_units.ts";
import currentOrderFlow from "#injection/current_order_flow.ts";

describe("wiredScreen", () => {
  it("shows the view once its module and its flow's wiring, with the API classes it needs, have loaded", async () => {
    // The configured container over an open store, as the flows' eager objects read it.
    const app = await useCaseHarness();
    const { container } = app;
    let viewLoads = 0;
    let wiringLoads = 0;
    const root: CompositionRoot = {
      ...compositionRootOf(container),
      units: loadOnce(() => Promise.resolve(standInUnits)),
    };
    // A flow module of its own, wired by the composition root once however many pages name it.
    const flow = () =>
      Promise.resolve({
        default: {
          wire: async () => {
            wiringLoads++;
            await container.load(currentOrderFlow.apis.SaveOrderApi);
            return { made: container.get(currentOrderFlow.apis.SaveOrderApi).constructor.name };
          },
        },
      });
    const Screen = wiredScreen(
      (r) => r.wiring(flow),
      () => {
        viewLoads++;
        return Promise.resolve({ title: "Services" });
      },
      (module, wiring) => () => (
        <p>
          {module.title}: {wiring.made}
        </p>
      ),
    );
    expect(container.isRegistered(currentOrderFlow.apis.SaveOrderApi)).toBe(false);
    render(
      <CompositionScope root={root}>
        <Suspense fallback={<p>Loading</p>}>
          <Screen />
        </Suspense>
      </CompositionScope>,
    );
    expect(screen.getByText("Loading")).toBeDefined();
    // The booking part's modules are transformed on their first import here, which takes a while.
    expect(await screen.findByText("Services: SaveOrderApiImpl", {}, { timeout: 20_000 })).toBeDefined();
    expect([viewLoads, wiringLoads]).toEqual([1, 1]);
    expect(root.wiring(flow)).toBe(compositionRootOf(container).wiring(flow));
    await app.close();
  });
});
