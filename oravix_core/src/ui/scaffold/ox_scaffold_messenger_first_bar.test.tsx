import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

import { bar, renderMessenger } from "../testing/testing_messenger.tsx";
import { recordProcessLog } from "#testing/process_log.ts";

// The bar's code is not in yet when these run: each test file has its modules afresh. The first test
// makes its load fail once, as a chunk fetched offline does.
let failLoads = 1;
vi.mock("./ox_scaffold_messenger_bar.tsx", async (importOriginal) => {
  if (failLoads-- > 0) throw new TypeError("Failed to fetch dynamically imported module");
  return importOriginal();
});

afterEach(cleanup);

describe("OXScaffoldMessenger before the bar's code is in", () => {
  it("shows the latest bar asked for once its code has loaded, trying a failed load again once online", async () => {
    const log = recordProcessLog();
    const messenger = renderMessenger();
    act(() => {
      messenger.showSnackbar(bar("first"));
      messenger.showSnackbar(bar("latest"));
    });
    expect(screen.queryByRole("alert")).toBeNull();
    await vi.waitFor(() => expect(failLoads).toBeLessThan(1));
    act(() => void window.dispatchEvent(new Event("online")));
    expect((await screen.findAllByRole("alert")).map((alert) => alert.textContent)).toEqual(["latest"]);
    expect(log.named("LoadUntilIn")).toEqual(["The top snack bar failed to load (Error)"]);
  });
});
