import { readdir, readFile } from "node:fs/promises";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { DEFAULT_FIXTURES_DIR } from "./fixtures.ts";

/** Every "flightNumber" value under `value`, with the path of keys that leads to it. */
function flightNumbers(value: unknown, at: string): [string, unknown][] {
  if (Array.isArray(value)) return value.flatMap((item, index) => flightNumbers(item, `${at}[${index}]`));
  if (typeof value !== "object" || value === null) return [];
  return Object.entries(value).flatMap(([key, item]) =>
    key === "flightNumber" ? [[`${at}.${key}`, item]] : flightNumbers(item, `${at}.${key}`),
  );
}

describe("the stored answers", () => {
  // The server sends a segment's number alone and its carrier in `marketingAirline`; the app puts the
  // two together, so a stored number that carries the code as well is shown with it twice.
  it("write each flight number without its carrier's code, as the airline's own answers do", async () => {
    const files = (await readdir(DEFAULT_FIXTURES_DIR, { recursive: true })).filter((file) =>
      file.endsWith(".json"),
    );
    const numbers: [string, unknown][] = [];
    for (const file of files) {
      const json = JSON.parse(await readFile(path.join(DEFAULT_FIXTURES_DIR, file), "utf8")) as unknown;
      numbers.push(...flightNumbers(json, file));
    }
    expect(numbers.length).toBeGreaterThan(0);
    expect(numbers.filter(([, number]) => typeof number !== "string" || !/^\d{1,4}$/.test(number))).toEqual(
      [],
    );
  });
});
