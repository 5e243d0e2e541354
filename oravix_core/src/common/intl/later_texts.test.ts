import { describe, expect, it } from "vitest";
import { laterTextsGuard } from "./later_texts.ts";
import { recordProcessLog } from "#testing/process_log.ts";

/** A texts object whose own member is `shown`, over the guard, and the later texts' load it counts. */
function textsOver(outcomes: ("fails" | "loads")[], pause: () => Promise<void> = () => Promise.resolve()) {
  let loaded = false;
  let loads = 0;
  const guard = laterTextsGuard(
    {
      loaded: () => loaded,
      load: async () => {
        loads++;
        // As a chunk does, the load completes in a later task.
        await new Promise((resolve) => setTimeout(resolve));
        if (outcomes.shift() === "fails") throw new TypeError("Failed to fetch dynamically imported module");
        loaded = true;
      },
    },
    pause,
  );
  const texts = Object.create(guard, { shown: { value: "Continue as guest" } }) as Record<string, unknown>;
  return { texts, loads: () => loads };
}

function thrownBy(read: () => unknown): unknown {
  try {
    read();
  } catch (thrown) {
    return thrown;
  }
  throw new Error("the read threw nothing");
}

describe("the guard at the end of a texts object's prototype chain", () => {
  it("suspends a read of a later text until the texts are in, one load for every read meanwhile", async () => {
    const { texts, loads } = textsOver(["loads"]);
    expect(texts.shown).toBe("Continue as guest");
    const first = thrownBy(() => texts.screenMainSearchButtonText);
    expect(first).toBeInstanceOf(Promise);
    expect(thrownBy(() => texts.commonStageSeats)).toBe(first);
    await first;
    expect(loads()).toBe(1);
    // Loaded: a name that is no member reads as on any object.
    expect(texts.screenMainSearchButtonText).toBeUndefined();
  });

  it("answers what any object answers for the names a promise or a serializer asks every value for", async () => {
    const { texts, loads } = textsOver(["loads"]);
    expect([texts.then, texts.toJSON]).toEqual([undefined, undefined]);
    expect(Object.prototype.hasOwnProperty.call(texts, "shown")).toBe(true);
    expect(texts.constructor).toBe(Object);
    // Awaiting the texts object, as a load's promise does with its answer, reads `then` only.
    expect(await Promise.resolve(texts)).toBe(texts);
    expect(loads()).toBe(0);
  });

  it("after a failed load suspends until the pause is over, and the next read loads again", async () => {
    const log = recordProcessLog();
    let endPause = () => {};
    let pauseBegun = () => {};
    const pausing = new Promise<void>((resolve) => (pauseBegun = resolve));
    const { texts, loads } = textsOver(["fails", "loads"], () => {
      pauseBegun();
      return new Promise((resolve) => (endPause = resolve));
    });
    let settled = false;
    const failed = thrownBy(() => texts.commonStageSeats) as Promise<void>;
    void failed.then(() => (settled = true));
    await pausing;
    expect(loads()).toBe(1);
    // Still the same attempt while it pauses: no second load is started by a read meanwhile.
    expect(thrownBy(() => texts.commonStageSeats)).toBe(failed);
    expect(settled).toBe(false);
    endPause();
    await failed;
    const retried = thrownBy(() => texts.commonStageSeats);
    expect(retried).not.toBe(failed);
    await retried;
    expect(loads()).toBe(2);
    expect(texts.commonStageSeats).toBeUndefined();
    expect(log.named("LaterTexts")).toEqual(["The later texts failed to load (TypeError)"]);
  });
});
