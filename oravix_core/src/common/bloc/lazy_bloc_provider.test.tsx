/*
 * Renders a small counter page and checks when its lazily provided holder is made, how long it is
 * kept and when it is closed. Each holder adds itself to a static list as it is constructed, so a
 * test can count the constructions and still look at a holder once its view has gone. The tests
 * start by emptying that list, and let pending microtasks run after an unmount before they look at
 * the outcome.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { lazy, StrictMode, Suspense, useState } from "react";
import { afterEach, describe, expect, it } from "vitest";

import { createBlocContext, LazyBlocProvider, useProvidedBloc } from "./bloc_provider.tsx";
import { Cubit } from "./cubit.ts";
import { useBlocState } from "./use_bloc_state.ts";

afterEach(cleanup);

class Count extends Cubit<number> {
  /**
   * Shared by the tests, which run one after another; each assigns a new array before it renders.
   */
  static made: Count[] = [];
  constructor() {
    super(0);
    Count.made.push(this);
  }
  increment(): void {
    this.emit(this.state + 1);
  }
}

const CountSlot = createBlocContext<Count>("Count");

function Shown() {
  const count = useProvidedBloc(CountSlot);
  return <button onClick={() => count.increment()}>{`count ${useBlocState(count)}`}</button>;
}

/**
 * The "rebuild" button renders this component again, which hands the provider a new `create`
 * function each time.
 */
function Page(props: { reads: boolean }) {
  const [, rerender] = useState(0);
  return (
    <LazyBlocProvider of={CountSlot} create={() => new Count()}>
      {props.reads ? <Shown /> : <p>nothing read</p>}
      <button onClick={() => rerender((n) => n + 1)}>rebuild</button>
    </LazyBlocProvider>
  );
}

/**
 * Resolves behind the microtasks already queued; `act` then applies the React updates they caused.
 */
const settle = () => act(() => new Promise<void>((resolve) => queueMicrotask(resolve)));

describe("LazyBlocProvider", () => {
  it("makes nothing until a view reads it", async () => {
    Count.made = [];
    const view = render(<Page reads={false} />);
    view.unmount();
    await settle();
    expect(Count.made).toEqual([]);
  });

  it("keeps one holder across rebuilds and React's development double mount, and closes it when it leaves", async () => {
    Count.made = [];
    const view = render(
      <StrictMode>
        <Page reads />
      </StrictMode>,
    );
    await settle();
    act(() => screen.getByRole("button", { name: "count 0" }).click());
    act(() => screen.getByRole("button", { name: "rebuild" }).click());
    await settle();
    // A holder made anew by the rebuild would show "count 0" here.
    expect(screen.getByRole("button", { name: "count 1" })).toBeTruthy();
    expect(Count.made).toHaveLength(1);
    expect(Count.made[0]?.isClosed).toBe(false);

    view.unmount();
    await settle();
    expect(Count.made[0]?.isClosed).toBe(true);
  });

  it("makes one holder when a view beside its reader is still loading, and keeps it once that view is there", async () => {
    Count.made = [];
    let arrive!: () => void;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    // Suspends on its first render. React keeps no component state of a tree that suspends before
    // it has mounted, so a holder kept only there would be made again on the retry.
    const Loading = lazy(() => arrived.then(() => ({ default: () => <p>loaded</p> })));
    const view = render(
      <Suspense fallback={<p>page loading</p>}>
        <LazyBlocProvider of={CountSlot} create={() => new Count()}>
          <Shown />
          <Loading />
        </LazyBlocProvider>
      </Suspense>,
    );
    await settle();
    await act(() => {
      arrive();
      return arrived;
    });
    await screen.findByText("loaded");
    expect(screen.getByRole("button", { name: "count 0" })).toBeTruthy();
    expect(Count.made).toHaveLength(1);
    view.unmount();
    await settle();
    expect(Count.made[0]?.isClosed).toBe(true);
  });
});
