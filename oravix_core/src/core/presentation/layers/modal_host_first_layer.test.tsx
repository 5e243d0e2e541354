/*
 * Opens a layer while the import of the layers' views is made to fail once, and checks that the
 * page stays reachable until a later load succeeds. The component under the host only hands its
 * show function out to the test body, which opens a single layer and never reopens it.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

import { ModalHost, useShowModal, type ShowModal } from "./modal_host.tsx";
import { recordProcessLog } from "#testing/process_log.ts";

// The layers' views are not in yet when this runs: each test file has its modules afresh. Their first
// load fails, as a chunk fetched offline does.
let failLoads = 1;
vi.mock("./modal_layers.tsx", async (importOriginal) => {
  // The check reads the count before lowering it: 1 > 0 throws and leaves 0, then 0 > 0 is false
  // and the real module is returned.
  if (failLoads-- > 0) throw new TypeError("Failed to fetch dynamically imported module");
  return importOriginal();
});

afterEach(cleanup);

describe("ModalHost before the layers' views are in", () => {
  it("keeps the pages in reach, then shows the layer once its views have loaded, trying again once online", async () => {
    const log = recordProcessLog();
    let show: ShowModal | undefined;
    function Opener() {
      show = useShowModal();
      return <button type="button">Page button</button>;
    }
    render(
      <ModalHost>
        <Opener />
      </ModalHost>,
    );
    act(() => {
      void show!(() => <div role="dialog" aria-label="Fares" />, { contentAtOnce: true });
    });
    // Waits for the failing import to have run, as the two checks below would pass trivially
    // before it.
    await vi.waitFor(() => expect(failLoads).toBeLessThan(1));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByRole("button", { name: "Page button" }).closest("[inert]")).toBeNull();
    act(() => void window.dispatchEvent(new Event("online")));
    // The host kept the opened layer in its state, so it is drawn without a second call to show.
    expect(await screen.findByRole("dialog", { name: "Fares" })).toBeTruthy();
    // Exact equality also rules out a second logged failure.
    expect(log.named("LoadUntilIn")).toEqual(["The layers failed to load (Error)"]);
  });
});
