/*
 * Renders the view side of the state holders and checks what reaches the page or a listener. A
 * `Greeter` is passed either straight to a component or through `GreeterSlot`, from which
 * `BlocActionListener` takes it. Since actions arrive in a microtask, the tests await `settle`
 * before they go on.
 */
import { useLayoutEffect } from "react";
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";

import { ActionCubit } from "./bloc_action.ts";
import { BlocActionListener } from "./bloc_action_listener.tsx";
import { BlocProvider, createBlocContext } from "./bloc_provider.tsx";
import { useBlocState } from "./use_bloc_state.ts";

// Unmounts what a test rendered, so that `screen` does not find it in the next one.
afterEach(cleanup);

class Greeter extends ActionCubit<string, string> {
  constructor() {
    super("hello");
  }
  rename(name: string): void {
    this.emit(name);
  }
  say(text: string): void {
    this.act(text);
  }
}

const GreeterSlot = createBlocContext<Greeter>("Greeter");

function Greeting({ greeter }: { greeter: Greeter }) {
  return <p>{useBlocState(greeter)}</p>;
}

/**
 * The timer fires after the queued microtasks, and `act` applies the React updates they cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe("useBlocState", () => {
  it("renders the current state and again on each new one", () => {
    const greeter = new Greeter();
    render(<Greeting greeter={greeter} />);
    expect(screen.getByText("hello")).toBeTruthy();
    act(() => greeter.rename("goodbye"));
    expect(screen.getByText("goodbye")).toBeTruthy();
  });
});

describe("BlocActionListener", () => {
  it("keeps its subscription across re-renders and calls the newest listener", async () => {
    const greeter = new Greeter();
    const heard: string[] = [];
    const view = (tag: string) => (
      <BlocProvider of={GreeterSlot} value={greeter}>
        <BlocActionListener of={GreeterSlot} listener={(text) => heard.push(`${tag}:${text}`)}>
          <p>content</p>
        </BlocActionListener>
      </BlocProvider>
    );
    const { rerender, unmount } = render(view("first"));
    expect(screen.getByText("content")).toBeTruthy();
    greeter.say("one");
    // Without this wait "one" would arrive after the re-render and be recorded as "second:one".
    await settle();
    rerender(view("second"));
    greeter.say("two");
    // Unmounting unsubscribes, so an action still queued at that point would be lost.
    await settle();
    unmount();
    greeter.say("three");
    await settle();
    expect(heard).toEqual(["first:one", "second:two"]);
  });

  it("hears an action sent by a view committed together with it", async () => {
    const greeter = new Greeter();
    const heard: string[] = [];
    function SaysAtOnce() {
      // Runs in the same commit, after the layout effect of the listener placed before it; a
      // listener subscribing in a passive effect would miss this action.
      useLayoutEffect(() => greeter.say("at once"), []);
      return null;
    }
    render(
      <BlocProvider of={GreeterSlot} value={greeter}>
        <BlocActionListener of={GreeterSlot} listener={(text) => heard.push(text)} />
        <SaysAtOnce />
      </BlocProvider>,
    );
    await settle();
    expect(heard).toEqual(["at once"]);
  });

  it.each([
    [GreeterSlot, "No Greeter is provided above this view"],
    [
      createBlocContext<Greeter>("Greeter", "its test puts one above it"),
      "No Greeter is provided above this view: its test puts one above it",
    ],
  ])(
    "fails when no holder of its kind is provided above it, saying where one comes from",
    (slot, message) => {
      const quiet = console.error;
      // React reports an error thrown while rendering to the console; it is muted here and
      // restored even when the expectation fails.
      console.error = () => {};
      try {
        expect(() => render(<BlocActionListener of={slot} listener={() => {}} />)).toThrow(message);
      } finally {
        console.error = quiet;
      }
    },
  );
});
