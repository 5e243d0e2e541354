/** A curve maps the linear progress t (0 to 1) of an animation to the value it shows. */
export type Curve = (t: number) => number;

const clamp = (t: number) => Math.min(1, Math.max(0, t));

/** A cubic Bézier easing through (0, 0), (a, b), (c, d), (1, 1), solved for x by bisection. */
function cubic(a: number, b: number, c: number, d: number): Curve {
  const at = (p1: number, p2: number, s: number) =>
    3 * p1 * (1 - s) ** 2 * s + 3 * p2 * (1 - s) * s ** 2 + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let low = 0;
    let high = 1;
    for (let step = 0; step < 40; step++) {
      const mid = (low + high) / 2;
      if (at(a, c, mid) < t) low = mid;
      else high = mid;
    }
    return at(b, d, (low + high) / 2);
  };
}

/** The curve run backwards: what the reverse half of an animation shows when it should mirror the forward. */
export const flipped =
  (curve: Curve): Curve =>
  (t) =>
    1 - curve(1 - t);

const easeOutQuad: Curve = (t) => 1 - (1 - clamp(t)) ** 2;

export const Curves = Object.freeze({
  linear: (t: number) => clamp(t),
  /** Starts fast and slows down: 1 − (1 − t)². */
  decelerate: easeOutQuad,
  ease: cubic(0.25, 0.1, 0.25, 1),
  easeInOutCubic: (t: number) => {
    const x = clamp(t);
    return x < 0.5 ? 4 * x ** 3 : 1 - (-2 * x + 2) ** 3 / 2;
  },
  /** Overshoots and settles, like a spring let go: period 0.4. */
  elasticOut: (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    const period = 0.4;
    return 2 ** (-10 * t) * Math.sin(((t - period / 4) * (2 * Math.PI)) / period) + 1;
  },
  /** 1 − (1 − t)². */
  easeOutQuad,
  /** t². */
  easeInQuad: (t: number) => clamp(t) ** 2,
  /** Linear at first, then easing out: the slide back of a top snack bar. */
  linearToEaseOut: cubic(0.35, 0.91, 0.33, 0.97),
} satisfies Record<string, Curve>);
