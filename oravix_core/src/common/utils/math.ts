import { StateError } from "./state_error.ts";

/** Where `value` lies between `min` (0) and `max` (1); 1 when all three are equal. */
export function calcFactorInRange(value: number, min: number, max: number): number {
  if (value < min || value > max) throw new StateError("Value not in range");
  if (min === max) return 1;
  return (value - min) / (max - min);
}
