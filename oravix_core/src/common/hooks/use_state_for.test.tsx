import { act, renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";

import { sameInputs, useStateFor } from "./use_state_for.ts";

/** A state that tells which key it was made for and by which call of the initialiser. */
interface Made {
  readonly of: string;
  readonly made: number;
  readonly taps: number;
}

/** The hook over keys given one after another, with every state it returned and every setter it gave. */
function drawn(first: string) {
  let made = 0;
  const passes: { key: string; state: Made }[] = [];
  const hook = renderHook(
    ({ key }) => {
      const [state, set] = useStateFor(key, (of): Made => ({ of, made: ++made, taps: 0 }));
      passes.push({ key, state });
      return { state, set };
    },
    { initialProps: { key: first } },
  );
  return { hook, passes, made: () => made };
}

type Step = { readonly draw: string } | { readonly tap: "now" | "kept" } | { readonly keep: true };

describe("state kept for a key", () => {
  // Each step: draw with a key, tap with the newest setter ("now") or with the one kept at the last
  // `keep` ("kept", a listener of the key drawn then); then the state expected and the initialiser's calls.
  const cases: { name: string; steps: [Step, Pick<Made, "of" | "taps">, number][] }[] = [
    {
      name: "a draw with the same key keeps the state set",
      steps: [
        [{ tap: "now" }, { of: "A", taps: 1 }, 1],
        [{ draw: "A" }, { of: "A", taps: 1 }, 1],
        [{ tap: "now" }, { of: "A", taps: 2 }, 1],
      ],
    },
    {
      name: "another key is made afresh, and so is the first again",
      steps: [
        [{ tap: "now" }, { of: "A", taps: 1 }, 1],
        [{ draw: "B" }, { of: "B", taps: 0 }, 2],
        [{ tap: "now" }, { of: "B", taps: 1 }, 2],
        [{ draw: "B" }, { of: "B", taps: 1 }, 2],
        [{ draw: "A" }, { of: "A", taps: 0 }, 3],
      ],
    },
    {
      name: "a setter kept from the same key's draw still writes",
      steps: [
        [{ keep: true }, { of: "A", taps: 0 }, 1],
        [{ draw: "A" }, { of: "A", taps: 0 }, 1],
        [{ tap: "kept" }, { of: "A", taps: 1 }, 1],
      ],
    },
    {
      name: "a setter kept from a key gone writes nothing, even once that key is back",
      steps: [
        [{ keep: true }, { of: "A", taps: 0 }, 1],
        [{ draw: "B" }, { of: "B", taps: 0 }, 2],
        [{ tap: "kept" }, { of: "B", taps: 0 }, 2],
        [{ draw: "A" }, { of: "A", taps: 0 }, 3],
        [{ tap: "kept" }, { of: "A", taps: 0 }, 3],
        [{ tap: "now" }, { of: "A", taps: 1 }, 3],
      ],
    },
  ];

  it.each(cases)("$name", ({ steps }) => {
    const { hook, passes, made } = drawn("A");
    let kept = hook.result.current.set;
    for (const [step, expected, calls] of steps) {
      if ("draw" in step) {
        hook.rerender({ key: step.draw });
      } else if ("keep" in step) {
        kept = hook.result.current.set;
      } else {
        const { state, set } = hook.result.current;
        act(() => (step.tap === "now" ? set : kept)({ ...state, taps: state.taps + 1 }));
      }
      expect({ step, state: hook.result.current.state }).toMatchObject({ step, state: expected });
      expect({ step, calls: made() }).toEqual({ step, calls });
    }
    // No draw returned the state of a key other than the one it was drawn with, the frame that brought
    // a new key included.
    expect(passes.filter((pass) => pass.state.of !== pass.key)).toEqual([]);
  });

  it("keeps the setter while the key holds", () => {
    const { hook } = drawn("A");
    const first = hook.result.current.set;
    act(() => first({ of: "A", made: 0, taps: 7 }));
    hook.rerender({ key: "A" });
    expect(hook.result.current.set).toBe(first);
    hook.rerender({ key: "B" });
    expect(hook.result.current.set).not.toBe(first);
  });

  it("compares keys by the equality it is given", () => {
    let made = 0;
    const hook = renderHook(({ inputs }) => useStateFor(inputs, () => ++made, sameInputs), {
      initialProps: { inputs: ["a", 1] as readonly unknown[] },
    });
    hook.rerender({ inputs: ["a", 1] });
    expect([hook.result.current[0], made]).toEqual([1, 1]);
    hook.rerender({ inputs: ["a", 2] });
    expect([hook.result.current[0], made]).toEqual([2, 2]);
  });
});

describe("the same inputs", () => {
  const nan = [Number.NaN];
  it.each([
    [undefined, undefined, true],
    [nan, nan, true],
    [["a", 1], ["a", 1], true],
    [[Number.NaN], [Number.NaN], true],
    [undefined, [], false],
    [[], undefined, false],
    [[0], [-0], false],
    [["a"], ["a", 1], false],
    [[{}], [{}], false],
  ] as [unknown[] | undefined, unknown[] | undefined, boolean][])("%j and %j: %s", (before, now, same) => {
    expect(sameInputs(before, now)).toBe(same);
  });
});
