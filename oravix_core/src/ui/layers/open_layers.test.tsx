/*
 * Checks that work begun through `useWhileUncovered` follows the layers above its view. A small
 * component starts the work in an effect and notes each start, stop and draw in one mutable
 * object, so the tests read its present state without drawing anything. Layers are added to and
 * removed from a real `OpenLayers`, which tells the work directly, and unmounting runs the
 * effect's clean-up.
 */
import { act, cleanup, render } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, describe, expect, it } from "vitest";

import { ValueProvider } from "#common/provider/value_context.tsx";
import { OpenLayers, openLayersContext, useWhileUncovered } from "./open_layers.ts";

afterEach(cleanup);

/** A view whose work is running or stopped, and how many times the view was drawn. */
function watch(layers: OpenLayers | null) {
  const seen = { running: false, starts: 0, draws: 0 };
  function Watcher() {
    seen.draws++;
    const whileUncovered = useWhileUncovered();
    useEffect(
      () =>
        whileUncovered(() => {
          seen.running = true;
          seen.starts++;
          return () => (seen.running = false);
        }),
      [whileUncovered],
    );
    return null;
  }
  const view = render(
    layers === null ? (
      <Watcher />
    ) : (
      <ValueProvider of={openLayersContext} value={layers}>
        <Watcher />
      </ValueProvider>
    ),
  );
  return { seen, view };
}

describe("work while no layer is above a view", () => {
  it("stops while a layer opened since the view was drawn is open, without drawing the view again", () => {
    // The count at the first draw is 1, so the work is covered from 2 layers up: the sheet makes 2
    // and the dialog 3, closing the dialog leaves 2, still covered, and closing the sheet leaves
    // 1, which starts it a second time.
    const layers = new OpenLayers();
    // The view itself stands in a layer opened before it.
    layers.add({ close: () => undefined });
    const { seen } = watch(layers);
    expect(seen).toEqual({ running: true, starts: 1, draws: 1 });

    const sheet = { close: () => undefined };
    const dialog = { close: () => undefined };
    act(() => layers.add(sheet));
    expect(seen.running).toBe(false);
    act(() => layers.add(dialog));
    act(() => layers.remove(dialog));
    expect(seen.running).toBe(false);
    act(() => layers.remove(sheet));
    expect(seen).toEqual({ running: true, starts: 2, draws: 1 });
  });

  it("stops for good when the view goes, layers or none", () => {
    const layers = new OpenLayers();
    const { seen, view } = watch(layers);
    view.unmount();
    expect(seen.running).toBe(false);
    // The clean-up has also unsubscribed, so a layer coming and going must not start the work
    // again.
    act(() => layers.add({ close: () => undefined }));
    act(() => layers.remove(layers.current[0]!));
    expect(seen.starts).toBe(1);

    // With no provider the context is null: the work starts at once, and its own stop is the
    // effect's clean-up.
    const bare = watch(null);
    expect(bare.seen.running).toBe(true);
    bare.view.unmount();
    expect(bare.seen.running).toBe(false);
  });
});
