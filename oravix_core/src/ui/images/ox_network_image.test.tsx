/*
 * Drives the picture component through its states by firing load and error events by hand, and
 * reads the state back from `data-image`. The component remembers loaded addresses in a set at
 * module level, which neither `cleanup` nor an unmount empties. Cases therefore share that memory:
 * an address that loaded in one would start as held in another, so a new case that expects
 * "loading" needs an address of its own or one that has failed since.
 */
import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

import { OXNetworkImage } from "./ox_network_image.tsx";

afterEach(() => {
  cleanup();
  // Gives `complete` and `naturalWidth` back their own getters, which one case replaces on the
  // prototype for every image.
  vi.restoreAllMocks();
});

describe("OXNetworkImage", () => {
  it("keeps its box, with no broken picture, while it loads and once it fails", () => {
    // Neither `placeholder` nor `failure` is given, so the failed picture becomes a span instead
    // of another img.
    const { container } = render(<OXNetworkImage className="city" src="/missing.png" height={65} />);
    const loading = container.querySelector("img")!;
    expect(loading.getAttribute("data-image")).toBe("loading");
    fireEvent.error(loading);
    expect(container.querySelector("img")).toBeNull();
    const empty = container.querySelector('[data-image="failed"]') as HTMLElement;
    // The box the picture was given, painted by its class; nothing for a screen reader.
    expect(empty.className).toContain("city");
    expect(empty.style.height).toBe("65px");
    expect(empty.getAttribute("aria-hidden")).toBe("true");
  });

  // Each row gives the pictures passed, the background while loading and the source after the
  // error. Null stands for no background: a `failure` picture alone shows nothing until the error.
  it.each([
    ["the placeholder for both", { placeholder: "/loading.png" }, "/loading.png", "/loading.png"],
    ["a failure picture of its own", { failure: "/no_aircraft.png" }, null, "/no_aircraft.png"],
    [
      "the failure picture over the placeholder",
      { placeholder: "/loading.png", failure: "/no_aircraft.png" },
      "/loading.png",
      "/no_aircraft.png",
    ],
  ])("shows %s", (_, pictures, whileLoading, onFailure) => {
    const { container } = render(<OXNetworkImage src="/missing.png" {...pictures} />);
    // Looked up anew at each call, so a check after an event reads the img that is in the page by
    // then.
    const image = () => container.querySelector("img")!;
    expect(image().style.backgroundImage).toBe(whileLoading === null ? "" : `url("${whileLoading}")`);
    fireEvent.error(image());
    expect(image().getAttribute("src")).toBe(onFailure);
  });

  it("shows a loaded picture without its placeholder, and loads a new address afresh", () => {
    const { container, rerender } = render(<OXNetworkImage src="/a.png" placeholder="/loading.png" />);
    const image = () => container.querySelector("img")!;
    fireEvent.load(image());
    expect(image().getAttribute("data-image")).toBe("loaded");
    expect(image().style.backgroundImage).toBe("");
    // The failure belongs to `/a.png`. The new address must not take it over, so it starts as
    // loading and shows its own source.
    fireEvent.error(image());
    rerender(<OXNetworkImage src="/b.png" placeholder="/loading.png" />);
    expect(image().getAttribute("src")).toBe("/b.png");
    expect(image().getAttribute("data-image")).toBe("loading");
  });

  it("shows a picture the browser already holds at once, without the fade of one arriving", () => {
    // Set on the prototype before the render, because the component reads both in a layout effect,
    // before the case could get hold of the element.
    vi.spyOn(HTMLImageElement.prototype, "complete", "get").mockReturnValue(true);
    const naturalWidth = vi.spyOn(HTMLImageElement.prototype, "naturalWidth", "get").mockReturnValue(120);
    const { container, rerender } = render(<OXNetworkImage src="/held.png" placeholder="/loading.png" />);
    const image = () => container.querySelector("img")!;
    expect(image().getAttribute("data-image")).toBe("held");
    expect(image().style.backgroundImage).toBe("");
    // Its own load event, which the browser fires for a held picture too, starts no fade.
    fireEvent.load(image());
    expect(image().getAttribute("data-image")).toBe("held");
    // One held but broken is left to its error event.
    naturalWidth.mockReturnValue(0);
    // Complete with a width of 0 makes the layout effect return early, so the address is not
    // marked as held.
    rerender(<OXNetworkImage src="/broken.png" placeholder="/loading.png" />);
    expect(image().getAttribute("data-image")).toBe("loading");
    fireEvent.error(image());
    expect(image().getAttribute("src")).toBe("/loading.png");
  });

  it("draws a picture that arrived once as held wherever it is drawn again, until it fails", () => {
    const first = render(<OXNetworkImage src="/aircraft.png" placeholder="/loading.png" />);
    const arriving = first.container.querySelector("img")!;
    expect(arriving.getAttribute("data-image")).toBe("loading");
    fireEvent.load(arriving);
    expect(arriving.getAttribute("data-image")).toBe("loaded");
    // The component's own state goes with it; only the module's set still knows the address.
    first.unmount();

    // A row scrolled back into view, or another row with the same picture.
    const again = render(<OXNetworkImage src="/aircraft.png" placeholder="/loading.png" />);
    const held = again.container.querySelector("img")!;
    expect(held.getAttribute("data-image")).toBe("held");
    expect(held.style.backgroundImage).toBe("");
    // The error takes the address out of the set again, which the third render shows by starting
    // from "loading".
    fireEvent.error(held);
    again.unmount();

    const afterFailure = render(<OXNetworkImage src="/aircraft.png" placeholder="/loading.png" />);
    expect(afterFailure.container.querySelector("img")!.getAttribute("data-image")).toBe("loading");
  });
});
