/*
 * Malformed server answers made from good ones, the way a broken or hostile server would send them:
 * one change per answer, at a place chosen by a seeded random source, so that a run can be repeated.
 */

export type MutationKind =
  "deleteKey" | "nullValue" | "swapKind" | "unknownEnum" | "deepNesting" | "longList";

export const mutationKinds: readonly MutationKind[] = [
  "deleteKey",
  "nullValue",
  "swapKind",
  "unknownEnum",
  "deepNesting",
  "longList",
];

export interface MutationSizes {
  /** Levels of the nested value put in place of a value; `JSON.parse` takes some 10^5. */
  readonly nestingDepth: readonly [min: number, max: number];
  /** Elements of a list grown from one of its own elements. */
  readonly listLength: number;
}

export interface MutatedAnswer {
  readonly kind: MutationKind;
  /** Where the change was made, such as `data.FindOrder.travellers[0].name`. */
  readonly path: string;
  /** The answer's new body. */
  readonly text: string;
}

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Step = string | number;

/** A small seeded generator (mulberry32): the same seed gives the same mutations. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The body with one change of the given kind, or none when the answer offers no place for it. */
export function mutateAnswer(
  body: Json,
  kind: MutationKind,
  random: () => number,
  sizes: MutationSizes,
): MutatedAnswer | undefined {
  const places = placesOf(body).filter(({ value, inObject }) => fits(kind, value, inObject));
  const place = places[Math.floor(random() * places.length)];
  if (place === undefined) return undefined;
  const copy = structuredClone(body);
  const path = place.path;
  const last = path[path.length - 1] as Step;
  const parent = valueAt(copy, path.slice(0, -1)) as Record<Step, Json>;
  const where = pathText(path);
  switch (kind) {
    case "deleteKey":
      delete parent[last];
      return { kind, path: where, text: JSON.stringify(copy) };
    case "nullValue":
      parent[last] = null;
      return { kind, path: where, text: JSON.stringify(copy) };
    case "swapKind":
      parent[last] = otherKind(place.value, random);
      return { kind, path: where, text: JSON.stringify(copy) };
    case "unknownEnum":
      parent[last] = "FUZZ_UNKNOWN_VALUE";
      return { kind, path: where, text: JSON.stringify(copy) };
    case "longList": {
      const list = place.value as Json[];
      parent[last] = Array.from({ length: sizes.listLength }, (_, i) => list[i % list.length] as Json);
      return { kind, path: where, text: JSON.stringify(copy) };
    }
    case "deepNesting": {
      // Written as text: the nested value is deeper than JSON.stringify can go.
      const marker = "\u0000nested\u0000";
      parent[last] = marker;
      const [min, max] = sizes.nestingDepth;
      const depth = min + Math.floor(random() * (max - min + 1));
      const nested =
        random() < 0.5
          ? "[".repeat(depth) + "]".repeat(depth)
          : '{"a":'.repeat(depth) + "1" + "}".repeat(depth);
      return { kind, path: where, text: JSON.stringify(copy).replace(JSON.stringify(marker), nested) };
    }
  }
}

interface Place {
  readonly path: readonly Step[];
  readonly value: Json;
  readonly inObject: boolean;
}

/** Every value below the root, with its path; walked without recursion. */
function placesOf(body: Json): Place[] {
  const places: Place[] = [];
  const pending: Place[] = [{ path: [], value: body, inObject: false }];
  for (let place = pending.pop(); place !== undefined; place = pending.pop()) {
    if (place.path.length > 0) places.push(place);
    const { value, path } = place;
    if (Array.isArray(value)) {
      value.forEach((item, i) => pending.push({ path: [...path, i], value: item, inObject: false }));
    } else if (value !== null && typeof value === "object") {
      for (const [key, item] of Object.entries(value)) {
        pending.push({ path: [...path, key], value: item, inObject: true });
      }
    }
  }
  return places;
}

function fits(kind: MutationKind, value: Json, inObject: boolean): boolean {
  switch (kind) {
    case "deleteKey":
      return inObject;
    case "nullValue":
      return value !== null;
    case "unknownEnum":
      return typeof value === "string";
    case "longList":
      return Array.isArray(value) && value.length > 0;
    case "swapKind":
    case "deepNesting":
      return true;
  }
}

const kinds: readonly Json[] = ["text", 7, 2.5, true, [], {}, ["text"], { text: 7 }];

/** A value of a kind other than the given one's. */
function otherKind(value: Json, random: () => number): Json {
  const others = kinds.filter((candidate) => kindOf(candidate) !== kindOf(value));
  return structuredClone(others[Math.floor(random() * others.length)] as Json);
}

function kindOf(value: Json): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "list";
  if (typeof value === "number") return Number.isInteger(value) ? "integer" : "real";
  return typeof value;
}

function valueAt(body: Json, path: readonly Step[]): Json {
  let value = body;
  for (const step of path) value = (value as Record<Step, Json>)[step] as Json;
  return value;
}

function pathText(path: readonly Step[]): string {
  return path
    .map((step, i) => (typeof step === "number" ? `[${step}]` : i === 0 ? step : `.${step}`))
    .join("");
}
