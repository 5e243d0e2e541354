import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";

import { preloadScaffoldMessengerBar } from "./ox_scaffold_messenger.tsx";
import { bar, renderMessenger } from "../testing/testing_messenger.tsx";

// The bar's code is not in yet when this runs: each test file has its modules afresh.
afterEach(cleanup);

describe("OXScaffoldMessenger as the bar's code comes in", () => {
  it("shows the bar asked for once the code is there, not the one waiting for it from before", async () => {
    const messenger = renderMessenger();
    // Asked for first, this load is told first that the code is in: before the bar waiting for it.
    const arriving = preloadScaffoldMessengerBar();
    act(() => messenger.showSnackbar(bar("earlier")));
    await arriving;
    act(() => messenger.showSnackbar(bar("latest")));
    // The earlier bar's load hears of the same code in the microtasks after: a turn later it has.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryAllByRole("alert").map((alert) => alert.textContent)).toEqual(["latest"]);
  });
});
