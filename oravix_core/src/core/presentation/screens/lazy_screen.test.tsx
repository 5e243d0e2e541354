/*
 * Checks that `lazyScreen` holds its view back until both the view's module and the container's
 * on-demand classes are there. The test passes a container of its own, so the default `getIt`
 * plays no part in what gets registered.
 */
import { render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { describe, expect, it } from "vitest";
import { apiKeys } from "#injection/api_keys.ts";
import { $initGetIt } from "#injection/injection.config.ts";
import { ServiceContainer } from "#injection/service_container.ts";
import { providePrerequisites } from "#injection/testing/configuration_prerequisites.ts";
import { lazyScreen } from "./lazy_screen.ts";

describe("lazyScreen", () => {
  it("shows the view once its module and the API classes it needs have loaded", async () => {
    const prepared = new ServiceContainer();
    providePrerequisites(prepared);
    const container = $initGetIt(prepared, "dev");
    let viewLoads = 0;
    const Screen = lazyScreen(
      () => {
        viewLoads++;
        return Promise.resolve({
          // The view takes the API from the container synchronously while rendering, so its text
          // can appear only if `container.load` has finished first.
          default: ({ title }: { title: string }) => (
            <p>
              {title}: {container.get(apiKeys.SaveOrderApi).constructor.name}
            </p>
          ),
        });
      },
      [apiKeys.SaveOrderApi],
      container,
    );
    // Without this check the test would also pass if the class had been registered from the start.
    expect(container.isRegistered(apiKeys.SaveOrderApi)).toBe(false);
    render(
      <Suspense fallback={<p>Loading</p>}>
        <Screen title="Services" />
      </Suspense>,
    );
    expect(screen.getByText("Loading")).toBeDefined();
    // The booking part's modules are transformed on their first import here, which takes a while.
    expect(await screen.findByText("Services: SaveOrderApiImpl", {}, { timeout: 20_000 })).toBeDefined();
    expect(viewLoads).toBe(1);
  }, 30_000);
});
