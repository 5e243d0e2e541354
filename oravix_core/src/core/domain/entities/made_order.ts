/**
 * How a booking's order came to be: made for the fares chosen; the order the tab made before a reload,
 * read back from the airline with what it holds; or made again, where the airline no longer had that one.
 */
export type OrderCame = "made" | "readBack" | "madeAgain";

/** The order a booking stands on, by its id, and how it came. */
export interface MadeOrder {
  readonly id: string;
  readonly came: OrderCame;
}

/** The kinds of choice a booking's stages make before each is saved with the airline. */
export const choiceKinds = ["seats", "baggage", "meals"] as const;

export type ChoiceKind = (typeof choiceKinds)[number];
