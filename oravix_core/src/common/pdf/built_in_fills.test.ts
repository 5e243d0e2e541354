/*
 * Runs the fills and the language's own built-ins side by side and compares what a caller can see:
 * results, abort reasons, event counts and detachment. For three of the fills fast-check draws the
 * inputs, and the built-in called directly is the expected answer, so the runtime has to have it;
 * `withResolvers` is checked by fixed cases instead. Aborting and transferring change what they
 * work on, so those properties build a separate copy for each side. Fixed cases then pin down
 * argument counts, holes, array-likes and a refused length.
 */
import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import { anySignal, toSpliced, transferToFixedLength, withResolvers } from "./built_in_fills.ts";

// Each fill does what the language's own does, which Node has: both are run on the same inputs.

/** A buffer as the language has it since 2024, beyond the types the app is written against. */
interface Buffer2024 extends ArrayBuffer {
  readonly resizable: boolean;
  readonly detached: boolean;
  transferToFixedLength(length?: number): ArrayBuffer;
}
/**
 * At run time this is the global `ArrayBuffer` itself; only the cast adds the options argument and
 * the newer members. It shares its name with the interface, so one name serves as type and as
 * constructor.
 */
const Buffer2024 = ArrayBuffer as unknown as new (
  length: number,
  options?: { maxByteLength: number },
) => Buffer2024;

describe("Promise.withResolvers's fill", () => {
  it("settles its promise through the functions it hands out, on the constructor it is called on", async () => {
    class Tracked<T> extends Promise<T> {}
    // `call` sets the constructor the fill reads as `this`. A fill that built a plain `Promise`
    // would still settle properly but fail the instance check.
    const kept = withResolvers.call(Tracked);
    expect(kept.promise).toBeInstanceOf(Tracked);
    kept.resolve(5);
    await expect(kept.promise).resolves.toBe(5);
    const broken = withResolvers.call(Promise);
    broken.reject(new Error("no"));
    await expect(broken.promise).rejects.toThrow("no");
  });
});

describe("AbortSignal.any's fill", () => {
  it("is aborted when the first signal is, for its reason, and once, as the language's is", async () => {
    await fc.assert(
      fc.property(
        fc.array(fc.option(fc.string(), { nil: undefined }), { maxLength: 4 }),
        fc.array(fc.tuple(fc.nat(3), fc.string()), { maxLength: 6 }),
        (before, aborts) => {
          // The sources twice alike, one set for each of the two signals.
          const sources = () =>
            before.map((reason) => {
              // An undefined reason leaves the source open, and a string aborts it before the
              // signals are combined. With [undefined, "a", "b"] the combined signal starts out
              // aborted for "a", the first in list order.
              const controller = new AbortController();
              if (reason !== undefined) controller.abort(reason);
              return controller;
            });
          const [mine, theirs] = [sources(), sources()];
          const filled = anySignal(mine.map(({ signal }) => signal));
          const own = AbortSignal.any(theirs.map(({ signal }) => signal));
          // The listeners are added after combining, so a signal that was already aborted by then
          // counts 0 on both sides: it fires no event afterwards.
          const heard = { filled: 0, own: 0 };
          filled.addEventListener("abort", () => (heard.filled += 1));
          own.addEventListener("abort", () => (heard.own += 1));
          // A function, because the state has to be read afresh after each abort.
          const seen = (): unknown[] => [filled.aborted, filled.reason as unknown, heard.filled];
          expect(seen()).toEqual([own.aborted, own.reason, heard.own]);
          // The index runs from 0 to 3 while there may be fewer sources, even none, so a missing
          // one is skipped. A repeated index aborts a controller again, which must change neither
          // the reason nor the count.
          for (const [index, reason] of aborts) {
            mine[index]?.abort(reason);
            theirs[index]?.abort(reason);
            expect(seen()).toEqual([own.aborted, own.reason, heard.own]);
          }
        },
      ),
    );
  });
});

describe("Array.prototype.toSpliced's fill", () => {
  it("answers what the language's answers for any array and any arguments, the array left as it was", async () => {
    // With at most 6 elements, -8 to 8 reaches past both ends of the array, and the doubles add
    // fractions, NaN and the infinities, which `splice` turns into whole positions.
    const argument = fc.oneof(fc.integer({ min: -8, max: 8 }), fc.constant(undefined), fc.double());
    await fc.assert(
      fc.property(
        fc.array(fc.integer(), { maxLength: 6 }),
        fc.array(argument, { maxLength: 2 }),
        fc.array(fc.integer(), { maxLength: 3 }),
        (array, [start, skip], items) => {
          // As many arguments as the call gives: a left-out count is not an undefined one.
          const args = (start === undefined && skip === undefined ? [] : [start, skip]).concat(
            items.length > 0 ? items : [],
          ) as Parameters<typeof toSpliced<number>>;
          // Copied before either call, so that a splice made in the array itself would show in the
          // last check.
          const before = [...array];
          expect(toSpliced.apply(array, args)).toEqual(
            (array.toSpliced as (...a: unknown[]) => number[])(...args),
          );
          expect(array).toEqual(before);
        },
      ),
    );
  });

  it("counts the arguments a call gives, and reads holes as undefined", () => {
    // eslint-disable-next-line no-sparse-arrays -- the hole is the case
    const holed = [1, , 3] as number[];
    // With no arguments at all `splice` removes nothing, so all three places remain.
    expect.soft(toSpliced.call(holed)).toEqual([1, undefined, 3]);
    // A start alone removes everything from there on: cutting at 1 leaves [1].
    expect.soft(toSpliced.call([1, 2, 3], 1)).toEqual([1]);
    // A count given as undefined is read as 0, so nothing is removed, unlike in the call above.
    expect.soft(toSpliced.call([1, 2, 3], 1, undefined)).toEqual([1, 2, 3]);
    // The receiver has a length and indexes but is not iterable, so the copy has to be read by
    // index. One element at 0 gives way to "c".
    expect.soft(toSpliced.call({ length: 2, 0: "a", 1: "b" }, 0, 1, "c")).toEqual(["c", "b"]);
  });
});

describe("ArrayBuffer.prototype.transferToFixedLength's fill", () => {
  it("moves the bytes to a buffer of the length asked, and detaches the old one, as the language's does", async () => {
    await fc.assert(
      fc.property(
        fc.uint8Array({ maxLength: 16 }),
        fc.option(fc.nat(24), { nil: undefined }),
        fc.boolean(),
        (bytes, length, resizable) => {
          // Made anew for each side, since a transfer detaches its buffer and the second call
          // would find nothing to move.
          const buffer = () => {
            // The maximum of 32 is above the longest input of 16 bytes. A resizable buffer takes
            // the fill's copying path even when no length is given, while a fixed one of unchanged
            // length is transferred whole.
            const made = resizable
              ? new Buffer2024(bytes.length, { maxByteLength: 32 })
              : new Buffer2024(bytes.length);
            new Uint8Array(made).set(bytes);
            return made;
          };
          const [mine, theirs] = [buffer(), buffer()];
          const filled = transferToFixedLength.call(mine, length) as Buffer2024;
          const own = theirs.transferToFixedLength(length) as Buffer2024;
          expect([...new Uint8Array(filled)]).toEqual([...new Uint8Array(own)]);
          // A detached buffer reports a length of 0, and the result must be of fixed size even
          // when its source was resizable.
          expect([filled.resizable, mine.detached, mine.byteLength]).toEqual([
            own.resizable,
            theirs.detached,
            theirs.byteLength,
          ]);
        },
      ),
    );
  });

  it("refuses a length no buffer has before it detaches anything", () => {
    const buffer = new Buffer2024(4);
    // The new buffer is constructed before the old one is transferred, so the RangeError comes
    // while the old one still holds its bytes. Transferring first would lose them on a failed
    // call.
    expect(() => transferToFixedLength.call(buffer, -1)).toThrow(RangeError);
    expect(buffer.detached).toBe(false);
  });
});
