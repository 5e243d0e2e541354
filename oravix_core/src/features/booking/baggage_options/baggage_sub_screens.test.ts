/*
 * Runs the four baggage sub-screen holders through one shared set of cases, then through the cases
 * where they differ. Each test puts an offer into the harness's order, makes a holder through the
 * booking wiring, and drives it by a Driver that hides its method names and argument order.
 * Results are read from the holder's state, the recorded routes and the order's calls. Many
 * changes land after the call returns, so they are polled, while a plain expect right after a call
 * checks what has happened at once.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";

import { firstValueFrom } from "rxjs";
import type {
  BaggagePassengerItemDto,
  BaggageSegmentEntity,
  BaggageSellableEntity,
  BaggageSellableItemsEntity,
  BaggageSellInfoFields,
} from "#domain/entities/baggage.ts";
import type { BaggageOptionsState } from "./baggage_options_state.ts";
import type { SelectBaggageChoiceCubit } from "./select_baggage_choice_cubit.ts";
import {
  anna,
  baggageHarness,
  boris,
  checked,
  choice,
  counts,
  inbound,
  offer,
  outbound,
  set,
  special,
} from "../testing/baggage_sets.ts";
import type { BookingWiring } from "../booking_flow.ts";
import bookingFlow from "../booking_flow.ts";

let h: Awaited<ReturnType<typeof baggageHarness>>;
let wiring: BookingWiring;
beforeEach(async () => {
  // A new harness for each test, so routes and order calls start empty. It has to come before the
  // wiring, which is built from its container.
  h = await baggageHarness();
  wiring = await bookingFlow.wire(h.app.container);
});
afterEach(() => h.app.close());

type Tap = (bag: BaggageSellableEntity, seg: BaggageSegmentEntity, item: BaggagePassengerItemDto) => void;

/** One sub-screen holder driven through the same moves, whatever its calls are named. */
interface Driver {
  readonly state: BaggageOptionsState<string>;
  plus: Tap;
  minus: Tap;
  toggle(): void;
  clear(): void;
  confirm(): void;
  close(): Promise<void>;
}

/**
 * The offer fields a sub-screen can sell from. The same key puts the set into the offer and reads
 * the kept set back out of the order.
 */
type Member = keyof Pick<BaggageSellInfoFields, "additional" | "upgradable" | "overweight" | "extra">;

/**
 * `waiting` has to be the exact kind a holder starts with. `opened` polls until the kind is
 * something else, so a wrong name here would let it return before the set has arrived.
 */
const screens: Record<string, { readonly member: Member; readonly waiting: string; make(): Driver }> = {
  upgrade: {
    member: "upgradable",
    waiting: "neutral",
    make() {
      const b = wiring.selectBaggageUpgrade(h.router);
      return driveEvents(b);
    },
  },
  overweight: {
    member: "overweight",
    waiting: "neutral",
    make: () => driveEvents(wiring.selectBaggageOverweight(h.router)),
  },
  more: {
    member: "additional",
    waiting: "neutral",
    make: () => driveMethods(wiring.selectMoreBaggage(h.router)),
  },
  extra: {
    member: "extra",
    waiting: "loading",
    make: () => driveMethods(wiring.selectExtraBaggage(h.router)),
  },
};

function driveEvents(b: ReturnType<BookingWiring["selectBaggageUpgrade"]>): Driver {
  return {
    // A getter, so that each poll reads the holder's present state and not the one it had when the
    // driver was made.
    get state() {
      return b.state;
    },
    // These holders take the segment and the item before the bag; the driver puts the bag first.
    plus: (bag, seg, item) => b.increment(seg, item, bag),
    minus: (bag, seg, item) => b.decrement(seg, item, bag),
    toggle: () => b.differentToggled(),
    clear: () => b.clear(),
    confirm: () => b.submit(),
    close: () => b.close(),
  };
}

function driveMethods(b: SelectBaggageChoiceCubit<"neutral"> | SelectBaggageChoiceCubit<"loading">): Driver {
  return {
    get state() {
      return b.state;
    },
    plus: (bag, seg, item) => b.onIncrementPressed(bag, seg, item),
    minus: (bag, seg, item) => b.onDecrementPressed(bag, seg, item),
    toggle: () => b.onDifferentToggled(),
    clear: () => b.onClearPressed(),
    confirm: () => b.onSubmitPressed(),
    close: () => b.close(),
  };
}

const bag = checked(23, 2500);
const other = checked(10, 1500);
/** The row as the view drew it: the choice in the holder's current set. */
const row = (d: Driver, seg: BaggageSegmentEntity, who: typeof anna, of = bag) =>
  d.state.data.data
    .get(of)
    ?.get(seg)
    ?.find((item) => item.passenger.id === who.id) ?? choice(who, 0);

/**
 * Returns a holder that already shows `items`. The offer goes out before the holder exists, so the
 * holder picks it up from the order's current value.
 */
async function opened(name: string, items: BaggageSellableItemsEntity): Promise<Driver> {
  h.order.baggageSubject.next(offer({ [screens[name]!.member]: items }));
  const d = screens[name]!.make();
  await expect.poll(() => d.state.kind).not.toBe(screens[name]!.waiting);
  return d;
}

const each = Object.keys(screens);
const sameOnBoth = set([
  bag,
  [
    [outbound, [choice(anna, 0), choice(boris, 0)]],
    [inbound, [choice(anna, 0), choice(boris, 0)]],
  ],
]);
/**
 * Anna has 1 piece outbound and 0 inbound. That difference alone makes the case
 * "multiFlightDifferent".
 */
const differing = set([
  bag,
  [
    [outbound, [choice(anna, 1)]],
    [inbound, [choice(anna, 0)]],
  ],
]);

describe.each(each)("the %s sub-screen's holder", (name) => {
  it.each([
    ["one segment per bag", "oneFlight", set([bag, [[outbound, [choice(anna, 0)]]]])],
    ["equal lists on both segments", "multiFlightSame", sameOnBoth],
    ["different lists on the two segments", "multiFlightDifferent", differing],
    [
      "a bag without segment beside one with two",
      "multiFlightDifferent",
      set(
        [other, []],
        [
          bag,
          [
            [outbound, [choice(anna, 0)]],
            [inbound, [choice(anna, 1)]],
          ],
        ],
      ),
    ],
  ] as const)("opens %s as %s", async (_, kind, items) => {
    expect((await opened(name, items)).state.kind).toBe(kind);
  });

  it("ignores taps of an unavailable row and never goes below zero", async () => {
    const d = await opened(
      name,
      set([bag, [[outbound, [choice(anna, 0, { available: false }), choice(boris, 0)]]]]),
    );
    // Anna's row is off sale, so a plus must not raise it; Boris's is on sale but at 0, so a minus
    // must not lower it. Both stay at 0.
    d.plus(bag, outbound, row(d, outbound, anna));
    d.minus(bag, outbound, row(d, outbound, boris));
    await Promise.resolve();
    expect(counts(d.state.data)).toEqual(["bag23 SVO-AER 0,0"]);
  });

  it("raises a passenger on every segment of the bag when one choice serves all flights", async () => {
    const d = await opened(name, sameOnBoth);
    // The tap names only the outbound segment, yet Boris's count goes from 0 to 1 on the inbound
    // one too, and Anna's stays 0 on both.
    d.plus(bag, outbound, row(d, outbound, boris));
    await expect.poll(() => counts(d.state.data)).toEqual(["bag23 SVO-AER 0,1", "bag23 AER-SVO 0,1"]);
  });

  it("clears every count down to the pieces already paid for, unavailable rows too", async () => {
    // Anna paid for one piece and added a second; Boris's row is no longer on sale.
    const d = await opened(
      name,
      set([bag, [[outbound, [choice(anna, 2, { confirmed: 1 }), choice(boris, 1, { available: false })]]]]),
    );
    // Anna falls from 2 to her 1 confirmed piece. Boris has none confirmed, so his 1 falls to 0
    // although his row can't be tapped.
    d.clear();
    await expect.poll(() => counts(d.state.data)).toEqual(["bag23 SVO-AER 1,0"]);
  });

  it("keeps nothing and stays open on a confirm before the set has arrived", async () => {
    const d = screens[name]!.make();
    d.confirm();
    expect([d.state.kind, h.routes, h.order.calls]).toEqual([screens[name]!.waiting, [], []]);
    // The set comes after the confirm: once it is shown, the confirm has been handled, and kept nothing.
    h.order.baggageSubject.next(
      offer({ [screens[name]!.member]: set([bag, [[outbound, [choice(anna, 0)]]]]) }),
    );
    await expect.poll(() => d.state.kind).not.toBe(screens[name]!.waiting);
    expect([h.routes, h.order.calls]).toEqual([[], []]);
    await d.close();
  });

  it("keeps the choice in the order and closes the page", async () => {
    const d = await opened(name, set([bag, [[outbound, [choice(anna, 0)]]]]));
    d.plus(bag, outbound, row(d, outbound, anna));
    await expect.poll(() => counts(d.state.data)).toEqual(["bag23 SVO-AER 1"]);
    d.confirm();
    // Closing and saving are polled apart, because the holders differ in which of the two comes
    // first.
    await expect.poll(() => h.routes).toEqual(["RouterEvent.onPop()"]);
    await expect.poll(() => h.order.calls.length).toBe(1);
    const kept = await firstValueFrom(h.order.baggage);
    expect(counts(kept[screens[name]!.member])).toEqual(["bag23 SVO-AER 1"]);
  });
});

describe("the sub-screens' differences", () => {
  // Each pair holds Anna's count after her first tap and after her third. Her maximum is 2, yet
  // the upgrade and overweight screens stop at 1.
  it.each([
    ["upgrade", [1, 1]],
    ["overweight", [1, 1]],
    // The others stop at the choice's most, even for a row drawn before it got there.
    ["more", [1, 2]],
    ["extra", [1, 2]],
  ] as const)("the %s screen counts a passenger's pieces up to %j", async (name, expected) => {
    const d = await opened(name, set([bag, [[outbound, [choice(anna, 0, { max: 2 }), choice(boris, 0)]]]]));
    const seen: number[] = [];
    // Keeps the row as drawn at count 0. Tapping it again later shows that the more and extra
    // screens count from their current set: 0, 1, 2, and the third tap leaves 2.
    const stale = row(d, outbound, anna);
    d.plus(bag, outbound, stale);
    await expect.poll(() => row(d, outbound, anna).count).toBe(1);
    seen.push(row(d, outbound, anna).count);
    for (let i = 0; i < 2; i++)
      d.plus(bag, outbound, name === "upgrade" || name === "overweight" ? row(d, outbound, anna) : stale);
    // Taps are handled in turn: once Boris's, tapped last, is in, Anna's have all been handled.
    d.plus(bag, outbound, row(d, outbound, boris));
    await expect.poll(() => row(d, outbound, boris).count).toBe(1);
    seen.push(row(d, outbound, anna).count);
    expect(seen).toEqual(expected);
  });

  // All start from 1 outbound and 0 inbound. Only the more-bags screen carries the counts over
  // into the shared choice; the others drop them to 0, and switching back does not restore them.
  it.each([
    ["upgrade", ["bag23 SVO-AER 0", "bag23 AER-SVO 0"]],
    ["overweight", ["bag23 SVO-AER 0", "bag23 AER-SVO 0"]],
    ["more", ["bag23 SVO-AER 1", "bag23 AER-SVO 0"]],
    ["extra", ["bag23 SVO-AER 0", "bag23 AER-SVO 0"]],
  ])("switching the %s screen from different to same gives %j, and back keeps it", async (name, expected) => {
    const d = await opened(name, differing);
    d.toggle();
    await expect.poll(() => d.state.kind).toBe("multiFlightSame");
    expect(counts(d.state.data)).toEqual(expected);
    d.toggle();
    await expect.poll(() => d.state.kind).toBe("multiFlightDifferent");
    expect(counts(d.state.data)).toEqual(expected);
  });

  it("closes the upgrade page only once its choice is kept, the more-bags page at once", async () => {
    const upgrade = await opened("upgrade", set([bag, [[outbound, [choice(anna, 0)]]]]));
    upgrade.confirm();
    // Checked without waiting: the upgrade holder has not asked to close yet when its confirm
    // returns.
    expect(h.routes).toEqual([]);
    await expect.poll(() => h.routes).toEqual(["RouterEvent.onPop()"]);
    expect(h.order.calls).toHaveLength(1);

    const more = await opened("more", set([bag, [[outbound, [choice(anna, 0)]]]]));
    more.confirm();
    expect(h.routes).toEqual(["RouterEvent.onPop()", "RouterEvent.onPop()"]);
    // Still the single call made by the upgrade. The more-bags holder has already asked to close,
    // while its own save has not reached the order.
    expect(h.order.calls).toHaveLength(1);
  });

  it("keeps the pets in the cabin of the pet unit beside the special luggage chosen", async () => {
    const ski = special("ski", "ski");
    const cat = special("cat", "petInCabin");
    h.order.baggageSubject.next(
      offer({ extra: set([ski, [[outbound, [choice(anna, 0)]]]], [cat, [[outbound, [choice(anna, 1)]]]]) }),
    );
    const d = screens.extra!.make();
    // The cat is in the offer but not in this screen's set, so a plain save of that set would lose
    // it.
    await expect.poll(() => counts(d.state.data)).toEqual(["ski SVO-AER 0"]);
    d.plus(ski, outbound, row(d, outbound, anna, ski));
    d.confirm();
    await expect.poll(() => h.order.calls.length).toBe(1);
    // The ski has the new piece, and the cat follows with its count of 1 untouched, which is what
    // withPetsInCabinOf gives for these two sets.
    expect(counts((await firstValueFrom(h.order.baggage)).extra)).toEqual(["ski SVO-AER 1", "cat SVO-AER 1"]);
  });
});
