import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";

import { ValueProvider } from "#common/provider/value_context.tsx";
import { OpenLayers, openLayersContext, useLayerAbove } from "./open_layers.ts";

afterEach(cleanup);

function Watcher() {
  return <p>{useLayerAbove() ? "covered" : "open"}</p>;
}

describe("a layer above a view", () => {
  it("counts only the layers opened since the view was drawn, until they close", () => {
    const layers = new OpenLayers();
    // The view itself stands in a layer opened before it.
    const own = { close: () => undefined };
    layers.add(own);
    render(
      <ValueProvider of={openLayersContext} value={layers}>
        <Watcher />
      </ValueProvider>,
    );
    expect(screen.getByRole("paragraph").textContent).toBe("open");

    const sheet = { close: () => undefined };
    act(() => layers.add(sheet));
    expect(screen.getByRole("paragraph").textContent).toBe("covered");
    act(() => layers.remove(sheet));
    expect(screen.getByRole("paragraph").textContent).toBe("open");
  });

  it("is never covered where no layers are kept", () => {
    render(<Watcher />);
    expect(screen.getByRole("paragraph").textContent).toBe("open");
  });
});
