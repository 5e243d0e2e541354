/**
 * One step of a small seeded generator (mulberry32): the same seed gives the same ids and codes in the
 * same order. Its state is a number, kept as data, so that a double made anew from edited code goes on
 * from where the one before it stood.
 */
function step(state: number): { readonly state: number; readonly value: number } {
  const next = (state + 0x6d2b79f5) >>> 0;
  let t = next;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return { state: next, value: ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296 };
}

const LETTERS = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";
const HEX = "0123456789abcdef";

/** Ids, codes and tokens of one airline, deterministic for its seed. */
export class Ids {
  private state: number;
  private readonly counters = new Map<string, number>();

  constructor(private readonly seed: number) {
    this.state = seed >>> 0;
  }

  /** 1, 2, 3, ... for each kind of thing. */
  next(kind: string): number {
    const value = (this.counters.get(kind) ?? 0) + 1;
    this.counters.set(kind, value);
    return value;
  }

  letters(count: number): string {
    return this.pick(LETTERS, count);
  }

  hex(count: number): string {
    return this.pick(HEX, count);
  }

  reset(): void {
    this.state = this.seed >>> 0;
    this.counters.clear();
  }

  private pick(alphabet: string, count: number): string {
    let text = "";
    for (let i = 0; i < count; i += 1) {
      const drawn = step(this.state);
      this.state = drawn.state;
      text += alphabet[Math.floor(drawn.value * alphabet.length)];
    }
    return text;
  }
}

/**
 * The id a thing of an order or a check-in goes by, named after its owner ("8001-T1"), so that no two
 * owners' first travellers, segments or offers share one.
 */
export function ownedId(ownerId: string, local: string): string {
  return `${ownerId}-${local}`;
}
