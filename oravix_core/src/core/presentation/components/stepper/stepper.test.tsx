import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { lazy, Suspense, useLayoutEffect } from "react";
import { BehaviorSubject, Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { moneyFrom } from "#common/formatting/money.ts";
import { ValueProvider } from "#common/provider/value_context.tsx";
import { OpenLayers, openLayersContext } from "#ui/layers/open_layers.ts";
import { renderInKit } from "#testing/kit_frame.tsx";
import { CStepperScaffold } from "./c_stepper_scaffold.tsx";
import { StepperBottomBar } from "./stepper_bottom_bar.tsx";
import type { StepperButtonState } from "./stepper_button_state.ts";

afterEach(cleanup);
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const run = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

async function renderScaffold(states = new Subject<StepperButtonState>()) {
  const onNext = vi.fn();
  const layers = new OpenLayers();
  await renderInKit(
    <ValueProvider of={openLayersContext} value={layers}>
      <CStepperScaffold
        body={<p>seat map</p>}
        appBar={(notFullyOpen) => <header>{notFullyOpen ? "with shadow" : "flat"}</header>}
        stageCart={<p>cart</p>}
        bottomBar={(state, panelOpen, toggle) => (
          <StepperBottomBar
            onNext={onNext}
            onToggle={toggle}
            buttonState={state}
            panelOpen={panelOpen}
            totalPrice={moneyFrom(12000, "RUB")}
            buttonText="Continue"
          />
        )}
        buttonStates={states}
        showStepper
      />
    </ValueProvider>,
  );
  const panel = screen.getByText("cart").parentElement!.parentElement!;
  const factor = () => Number(/\* ([\d.e-]+)\)$/.exec(panel.style.height)?.[1]);
  const bar = screen.getByRole("button", { name: "Order details" }).parentElement!;
  const fling = (pixels: number) => {
    fireEvent.pointerDown(bar, { clientY: 100 });
    run(100);
    fireEvent.pointerMove(bar, { clientY: 100 + pixels });
    fireEvent.pointerUp(bar, { clientY: 100 + pixels });
    run(400);
  };
  return { panel, factor, fling, onNext, states, layers };
}

describe("CStepperScaffold", () => {
  it("opens the panel to the height between app bar and bar, and closes it at the arrow", async () => {
    const { panel, factor } = await renderScaffold();
    expect(factor()).toBe(0);
    expect(panel.style.height).toContain("100dvh");
    expect(panel.style.height).toContain("- 126px");
    expect(screen.getByText("with shadow")).toBeTruthy();
    const arrow = () => screen.getByRole("button", { name: "Order details" });
    expect(arrow().getAttribute("aria-expanded")).toBe("false");
    fireEvent.click(arrow());
    run(150);
    expect(factor()).toBeGreaterThan(0.7); // 1 − (1 − ½)² at half time
    run(200);
    expect(factor()).toBe(1);
    expect(screen.getByText("flat")).toBeTruthy();
    expect(arrow().getAttribute("aria-expanded")).toBe("true");
    fireEvent.click(screen.getByRole("button", { name: "Order details" }));
    run(150);
    expect(factor()).toBeLessThan(0.3); // t² on the way back
    run(200);
    expect(factor()).toBe(0);
  });

  it("stands as an open layer while the panel opens and is open, which Back closes", async () => {
    const { factor, layers } = await renderScaffold();
    const arrow = () => screen.getByRole("button", { name: "Order details" });
    expect(layers.current).toHaveLength(0);
    fireEvent.click(arrow());
    run(100);
    expect(layers.current).toHaveLength(1);
    run(250);
    act(() => layers.current[0]?.close());
    expect(layers.current).toHaveLength(0);
    run(350);
    expect(factor()).toBe(0);
    // Closed at the arrow, it takes its layer away too.
    fireEvent.click(arrow());
    run(350);
    expect(layers.current).toHaveLength(1);
    fireEvent.click(arrow());
    expect(layers.current).toHaveLength(0);
  });

  it("opens again at a tap on the arrow while closing", async () => {
    const { factor } = await renderScaffold();
    const arrow = () => screen.getByRole("button", { name: "Order details" });
    fireEvent.click(arrow());
    run(350);
    fireEvent.click(arrow());
    run(100);
    fireEvent.click(arrow());
    run(350);
    expect(factor()).toBe(1);
  });

  it("closes at a downward fling faster than 300 px/s and ignores one of exactly 300", async () => {
    const { factor, fling } = await renderScaffold();
    fireEvent.click(screen.getByRole("button", { name: "Order details" }));
    run(350);
    fling(30); // 30 px in 100 ms
    expect(factor()).toBe(1);
    fling(30.1);
    expect(factor()).toBe(0);
    fling(-30);
    expect(factor()).toBe(0);
    fling(-31);
    expect(factor()).toBe(1);
  });

  it("follows the button state stream, starting enabled", async () => {
    const states = new BehaviorSubject<StepperButtonState>("enabled");
    const { onNext } = await renderScaffold(states);
    const next = () => screen.getByRole("button", { name: "Continue" });
    fireEvent.click(next());
    act(() => states.next("processing"));
    expect(screen.getByRole("progressbar")).toBeTruthy();
    fireEvent.click(next());
    act(() => states.next("disabled"));
    expect(screen.queryByRole("progressbar")).toBeNull();
    fireEvent.click(next());
    expect(onNext).toHaveBeenCalledTimes(1);
  });
});

describe("CStepperScaffold showing its stepper", () => {
  it("keeps the body shown and its subscriptions while the stepper's parts still load", async () => {
    const effects: string[] = [];
    function Listening() {
      useLayoutEffect(() => {
        effects.push("subscribed");
        return () => void effects.push("unsubscribed");
      }, []);
      return <p>results</p>;
    }
    const Loading = lazy(() => new Promise<never>(() => undefined));
    const scaffold = (showStepper: boolean) => (
      <Suspense fallback={<p>page loading</p>}>
        <CStepperScaffold
          body={<Listening />}
          appBar={() => null}
          stageCart={<Loading />}
          bottomBar={() => <Loading />}
          buttonStates={new Subject<StepperButtonState>()}
          showStepper={showStepper}
        />
      </Suspense>
    );
    const { rerender } = await renderInKit(scaffold(false));
    await act(() => Promise.resolve(rerender(scaffold(true))));
    expect(screen.getByText("results")).toBeTruthy();
    expect(screen.queryByText("page loading")).toBeNull();
    expect(effects).toEqual(["subscribed"]);
  });
});

describe("StepperBottomBar", () => {
  it("leaves the total line empty without a price and shows miles only when given", async () => {
    const { rerender, container } = await renderInKit(
      <StepperBottomBar
        onNext={() => {}}
        onToggle={() => {}}
        buttonState="enabled"
        panelOpen={false}
        buttonText="Next"
      />,
    );
    expect(container.textContent).toBe("Next");
    rerender(
      <StepperBottomBar
        onNext={() => {}}
        onToggle={() => {}}
        buttonState="enabled"
        panelOpen
        totalPrice={moneyFrom(5400, "RUB")}
        totalInMiles={1200}
        buttonText="Next"
      />,
    );
    expect(container.textContent).toBe("Total: 5,400 ₽1200 milesNext");
  });
});
