// The 29-bit one-at-a-time combination that every generated value hashes with.
const MASK_29 = 0x1fffffff;

/** What an absent value contributes to a hash. */
export const ABSENT_HASH = 2011;
export const TRUE_HASH = 1231;
export const FALSE_HASH = 1237;

export function combineHash(hash: number, value: number): number {
  let h = (hash + value) & MASK_29;
  h = (h + ((h & 0x7ffff) << 10)) & MASK_29;
  return h ^ (h >> 6);
}

export function finishHash(hash: number): number {
  let h = (hash + ((hash & 0x3ffffff) << 3)) & MASK_29;
  h = h ^ (h >> 11);
  return (h + ((h & 0x3fff) << 15)) & MASK_29;
}

/** Texts hash by their UTF-16 code units, so equal texts hash alike within and across runs. */
export function hashText(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = combineHash(h, text.charCodeAt(i));
  return finishHash(h);
}

const float = new Float64Array(1);
const floatWords = new Int32Array(float.buffer);

/** Numerically equal numbers hash alike: integral values (also 0 and -0) by their integer, others by their bits. */
export function hashNumber(value: number): number {
  if (Number.isSafeInteger(value)) return ((value | 0) ^ Math.floor(value / 0x100000000)) & MASK_29;
  if (Number.isNaN(value)) return 0x7ff80000 & MASK_29;
  float[0] = value;
  return ((floatWords[0] ?? 0) ^ (floatWords[1] ?? 0)) & MASK_29;
}

export function hashBool(value: boolean): number {
  return value ? TRUE_HASH : FALSE_HASH;
}

/**
 * The hash shared by every value of a class without fields: the one-at-a-time hash of the class name in
 * 32-bit unsigned arithmetic, kept to its low 30 bits, never 0.
 */
export function fieldlessClassHash(className: string): number {
  let h = 0;
  for (let i = 0; i < className.length; i++) {
    h = (h + className.charCodeAt(i)) >>> 0;
    h = (h + (h << 10)) >>> 0;
    h = (h ^ (h >>> 6)) >>> 0;
  }
  h = (h + (h << 3)) >>> 0;
  h = (h ^ (h >>> 11)) >>> 0;
  h = (h + (h << 15)) >>> 0;
  const hash = h & 0x3fffffff;
  return hash === 0 ? 1 : hash;
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

/** A hash that follows object identity, for fields compared by identity. */
export function identityHash(value: object): number {
  let id = identities.get(value);
  if (id === undefined) {
    id = hashNumber(nextIdentity++ * 0x9e3779b1);
    identities.set(value, id);
  }
  return id;
}
