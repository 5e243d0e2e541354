import { cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { Suspense } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { BlocProvider } from "#common/bloc/bloc_provider.tsx";
import { OravixNetworkOptions } from "#resources/oravix_network_options.ts";
import { renderInKit } from "#testing/kit_frame.tsx";
import { openStorageBoxes } from "#data/storage/open_storage_boxes.ts";
import { TestDevice } from "#data/storage/testing/test_store.ts";
import { routerBlocContext } from "#presentation/router/router_bloc.ts";
import { RouterEvent } from "#presentation/router/router_event.ts";
import { routerHarness } from "#presentation/router/testing/router_harness.ts";

let device: TestDevice;
beforeEach(async () => {
  device = new TestDevice();
  await openStorageBoxes(new OravixNetworkOptions("https://api.example.test/graphql", "K5", true, false));
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  await device.close();
});

describe("OrderTimeoutScreen", () => {
  it("replaces the timed-out booking and leads back to new search results", async () => {
    const app = await routerHarness({ authChosen: true, bookingStages: ["search", "seats"] });
    await app.post(
      RouterEvent.toSearchResult(),
      RouterEvent.toNextBookingStage(),
      RouterEvent.toOrderTimeout(),
    );
    expect(app.ids()).toEqual(["/main", "/order_timeout"]);
    const posted: string[] = [];
    const add = app.router.add.bind(app.router);
    vi.spyOn(app.router, "add").mockImplementation((event) => {
      posted.push(event.toString());
      add(event);
    });

    await renderInKit(
      <BlocProvider of={routerBlocContext} value={app.router}>
        <Suspense fallback={null}>{app.router.state.at(-1)!.builder()}</Suspense>
      </BlocProvider>,
    );
    expect((await screen.findByRole("heading")).textContent).toBe("Order timeout");
    fireEvent.click(screen.getByRole("button", { name: "Return to search" }));

    // The time-out page goes before the results open, so they take its place.
    expect(posted).toEqual(["RouterEvent.onPop()", "RouterEvent.toSearchResult()"]);
    await waitFor(() => expect(app.ids()).toEqual(["/main", "/main/searchResult"]));
  });
});
