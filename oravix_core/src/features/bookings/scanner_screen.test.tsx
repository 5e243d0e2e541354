import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { Suspense, use } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";

import { ValueProvider } from "#common/provider/value_context.tsx";
import { renderInKit } from "#testing/kit_frame.tsx";
import { closePageContext } from "#ui/layers/close_page_context.ts";
import { FindFlightSuccessList, FlightDto, type FlightFields } from "./bookings.ts";
import ScannerPage from "./scanner_screen.tsx";
import { ScannerBloc } from "./scanner_bloc.ts";
import { RecordingQrCamera } from "./testing/recording_qr_camera.ts";
import { Subject } from "rxjs";
import type { FindFlightResult } from "./bookings.ts";

afterEach(cleanup);

const pass = "M1IVANOVA/ANNA        EK5QX7P  SVOLEDK5 0123 045Y012A0034 100";

async function scannerPage(camera: RecordingQrCamera) {
  const answers = new Subject<FindFlightResult>();
  const close = vi.fn();
  const view = await renderInKit(
    <ValueProvider of={closePageContext} value={close}>
      <ScannerPage create={(c) => new ScannerBloc({ call: () => answers }, c)} camera={() => camera} />
    </ValueProvider>,
  );
  const state = () => screen.getByTestId("scanner").getAttribute("data-state");
  return { view, answers, close, state };
}

describe("the scanner page", () => {
  it("pauses on a code, keeps the camera through the lookup, resumes, and closes on found flights", async () => {
    const camera = new RecordingQrCamera();
    const { answers, close, state } = await scannerPage(camera);
    await waitFor(() => expect(state()).toBe("isGrantedPermission"));
    // Every new state but success resumes the camera, the first one too, once the page is drawn.
    await waitFor(() => expect(camera.calls).toEqual(["requestPermission", "open", "resume"]));
    act(() => camera.show(pass));
    await waitFor(() => expect(state()).toBe("loading"));
    // The veil and hint go while the code is read; the camera and its header stay.
    expect(screen.queryByText("Point the camera at the QR code on your ticket")).toBeNull();
    expect(screen.getByRole("button", { name: "Close" })).toBeTruthy();
    expect(camera.calls.slice(3)).toEqual(["pause", "resume"]);
    act(() =>
      answers.next(new FindFlightSuccessList([new FlightDto({ id: "1" } as unknown as FlightFields)])),
    );
    await waitFor(() => expect(close).toHaveBeenCalledOnce());
  });

  it("offers to ask again for a refused camera, and opens it once allowed", async () => {
    const camera = new RecordingQrCamera(["notGranted", "granted"]);
    const { state } = await scannerPage(camera);
    fireEvent.click(await screen.findByRole("button", { name: "Request permissions" }));
    await waitFor(() => expect(state()).toBe("isGrantedPermission"));
    // The camera opens once the page with its picture is drawn.
    await waitFor(() =>
      expect(camera.calls).toEqual(["requestPermission", "requestPermission", "open", "resume"]),
    );
  });

  it("asks for the camera once, when a first render of the page is thrown away", async () => {
    // A sibling that suspends on the first mount makes React drop the page's first render.
    const camera = new RecordingQrCamera(["notGranted", "granted"]);
    let ready = () => {};
    const later = new Promise<void>((resolve) => (ready = resolve));
    const SuspendsOnce = () => {
      use(later);
      return null;
    };
    await renderInKit(
      <ValueProvider of={closePageContext} value={vi.fn()}>
        <Suspense fallback={null}>
          <ScannerPage
            create={(c) => new ScannerBloc({ call: () => new Subject() }, c)}
            camera={() => camera}
          />
          <SuspendsOnce />
        </Suspense>
      </ValueProvider>,
    );
    await act(async () => {
      ready();
      await later;
    });
    expect(await screen.findByRole("button", { name: "Request permissions" })).toBeTruthy();
    expect(camera.calls).toEqual(["requestPermission"]);
  });

  it("lets go of what the camera readied when the page closes on a refused camera", async () => {
    const camera = new RecordingQrCamera(["notGranted"]);
    const { view } = await scannerPage(camera);
    await screen.findByRole("button", { name: "Request permissions" });
    view.unmount();
    expect(camera.calls).toEqual(["requestPermission", "release"]);
  });

  it("flips the torch's flag at every tap, and stops the camera with the page", async () => {
    const camera = new RecordingQrCamera();
    const { view } = await scannerPage(camera);
    const torch = await screen.findByRole("button", { name: "Torch" });
    // The torch is the camera's: it is tapped once the camera shows its picture.
    await waitFor(() => expect(camera.calls).toEqual(["requestPermission", "open", "resume"]));
    fireEvent.click(torch);
    fireEvent.click(torch);
    expect(torch.getAttribute("aria-pressed")).toBe("false");
    view.unmount();
    expect(camera.calls).toEqual([
      "requestPermission",
      "open",
      "resume",
      "toggleTorch",
      "toggleTorch",
      "release",
      "dispose",
    ]);
  });
});
