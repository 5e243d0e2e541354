/*
 * Writes down what a stream says as a list of texts, so that the app's small streams and the rxjs
 * pipelines they replace can be compared as plain arrays. Each case is subscribed once through
 * `afterPromise` and once through `defer` with `concatMap`, and both lists must be equal. The
 * other tests look at when a stream is made: not before a subscription, and not after an
 * unsubscription.
 */
import { concatMap, defer, Observable, type Subscription } from "rxjs";
import { describe, expect, it } from "vitest";

import { afterPromise, madeOnSubscribe, oneValue } from "./one_value.ts";

/** Everything a stream says until it ends, or what it said when unsubscribed after `stopAfter`. */
async function heard<T>(stream: Observable<T>, stopAfter?: Promise<unknown>): Promise<string[]> {
  const said: string[] = [];
  let subscription: Subscription | undefined;
  await new Promise<void>((resolve) => {
    subscription = stream.subscribe({
      next: (value) => said.push(`next ${String(value)}`),
      error: (error: unknown) => {
        said.push(`error ${(error as Error).message}`);
        resolve();
      },
      complete: () => {
        said.push("complete");
        resolve();
      },
    });
    // Unsubscribing brings neither an error nor a completion, so the wait has to be ended here or
    // it would hang.
    void stopAfter?.then(() => {
      subscription?.unsubscribe();
      resolve();
    });
  });
  // What a start that answers later would still make.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return said;
}

/**
 * Answers from a timer, so after the promise callbacks already queued have run.
 */
const later = <T>(value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), 0));
const fails = (message: string) => () => Promise.reject(new Error(message));
const twoValues = (first: number) =>
  new Observable<number>((subscriber) => {
    // One value comes during the subscribe call and the next from a timer, so values given at once
    // and values given later are both passed on.
    subscriber.next(first);
    void later(first + 1).then((second) => {
      subscriber.next(second);
      subscriber.complete();
    });
  });

describe("the first page's own small streams, as rxjs's", () => {
  it.each<[string, () => Promise<number>, (value: number) => Observable<number>]>([
    ["a start that answers at once", () => Promise.resolve(1), twoValues],
    ["a start that answers later", () => later(5), twoValues],
    ["a start that fails", fails("no code"), twoValues],
    [
      "a stream that fails as it is made",
      () => Promise.resolve(1),
      () => {
        // Thrown inside the promise callback, so it must arrive as the stream's error and not as
        // an unhandled rejection.
        throw new Error("no stream");
      },
    ],
    ["a stream of one value", () => later(3), oneValue],
  ])("afterPromise over %s says what defer with concatMap says", async (_case, start, then) => {
    expect(await heard(afterPromise(start, then))).toEqual(await heard(defer(start).pipe(concatMap(then))));
  });

  it("makes nothing of a start answered after it was unsubscribed", async () => {
    const made: number[] = [];
    // The timer starts here, while the unsubscription below waits only for a resolved promise, so
    // it comes before the 7 does.
    const answer = later(7);
    const said = await heard(
      afterPromise(
        () => answer,
        (value) => {
          made.push(value);
          return oneValue(value);
        },
      ),
      Promise.resolve(),
    );
    // Makes sure the start has answered; otherwise the empty lists could just mean that it was
    // still pending.
    await answer;
    expect([said, made]).toEqual([[], []]);
  });

  it("makes its stream anew for each subscription, and none before one", async () => {
    let made = 0;
    // The counter goes up inside the factory, so the values 1 and 2 show that each subscription
    // ran it again.
    const stream = madeOnSubscribe(() => oneValue(++made));
    expect(made).toBe(0);
    expect([await heard(stream), await heard(stream)]).toEqual([
      ["next 1", "complete"],
      ["next 2", "complete"],
    ]);
  });
});
