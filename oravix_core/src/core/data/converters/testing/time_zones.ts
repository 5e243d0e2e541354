import { afterAll, beforeAll, describe } from "vitest";

/** One zone east and one west of UTC, far enough apart that a day boundary moves. */
export const testZones = ["Asia/Tokyo", "America/Los_Angeles"] as const;

/** Runs the cases once under each zone, as the process's local time. */
export function inEachTimeZone(cases: () => void): void {
  describe.each(testZones)("in %s", (zone) => {
    const original = process.env.TZ;
    beforeAll(() => {
      process.env.TZ = zone;
    });
    afterAll(() => {
      process.env.TZ = original;
    });
    cases();
  });
}
