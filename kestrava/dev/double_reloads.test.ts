/*
 * Runs a reloading double on temporary copies of its schema and stored answers, edits those copies
 * on disk, and checks both what the double says of each edit and what it answers afterwards. Every
 * test starts with a fresh folder and double, which the set-up shares with the tests through
 * variables of the suite. A test notes its place in the said lines, saves an edit, waits for the
 * new lines and only then queries again, since the lines are its sign that the edit was dealt
 * with.
 */
import { appendFile, cp, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DEFAULT_FIXTURES_DIR } from "server-double/src/stored_answers/fixtures.ts";
import type { AirlineDouble } from "server-double/src/index.ts";
import { createOrder } from "server-double/src/roads/booking_steps.ts";
import { ORDER_STATUS } from "server-double/src/roads/documents.ts";
import { Browser, NOW } from "server-double/src/roads/road_kit.ts";
import { DEFAULT_SCHEMA_DIR } from "server-double/src/graphql/schema.ts";
import { inventedField } from "server-double/src/testing/invented_field.ts";
import { startReloadingDouble } from "./double_reloads.ts";

// The reloading double over copies of the schema and the stored answers, which each test edits as a
// developer saves them beside `npm start`; its modules' edits are the dev server's road's
// (e2e/tests/dev_refresh.e2e.test.ts), as they are the repository's own files.

const AIRCRAFT = 'query AircraftInfo { AircraftInfo(id: "321") { name } }';

describe("the double of `npm start`", () => {
  let dir: string;
  let double: AirlineDouble;
  let said: string[];
  // What this test's set-up made, kept before it is awaited: a set-up that fails or runs out of time is
  // still ended after the test, its folder and double both, once they are there, and never another's.
  let made: Promise<string> | undefined;
  let started: Promise<AirlineDouble> | undefined;
  beforeEach(async () => {
    // The double writes to this array by its own reference, not through `said`: a set-up that
    // outlives its test goes on filling its own list, never the next test's.
    const lines: string[] = [];
    said = lines;
    made = mkdtemp(path.join(tmpdir(), "reloading-double-"));
    started = made.then(async (folder) => {
      await cp(DEFAULT_SCHEMA_DIR, path.join(folder, "schema"), { recursive: true });
      await cp(DEFAULT_FIXTURES_DIR, path.join(folder, "fixtures"), { recursive: true });
      return startReloadingDouble({
        schemaDir: path.join(folder, "schema"),
        fixturesDir: path.join(folder, "fixtures"),
        airline: { now: NOW, seed: 7 },
        say: (line) => lines.push(line),
      });
    });
    [dir, double] = await Promise.all([made, started]);
  });
  afterEach(async () => {
    // Taken and cleared before anything is awaited, so that a later set-up's promises are never
    // ended here. A set-up that failed counts as undefined, which leaves nothing to close or
    // remove, and the double closes before the folder it reads is deleted.
    const [folder, running] = [made, started];
    made = started = undefined;
    await (await running?.catch(() => undefined))?.close();
    const left = await folder?.catch(() => undefined);
    if (left !== undefined) await rm(left, { recursive: true, force: true });
  });

  /** The lines the double says from now on, once there are as many as expected. */
  const nextSaid = (count: number) => {
    // The count starts when `nextSaid` is called, not when its result is, so call it before the
    // edit: a line said in between would otherwise be missed. With 3 lines said and a count of 2,
    // it waits for 5 and returns those from index 3 on, any surplus included.
    const from = said.length;
    return async () => {
      await expect.poll(() => said.length - from).toBeGreaterThanOrEqual(count);
      return said.slice(from);
    };
  };

  it("takes a new root field of the schema as it is saved, saying which module is missing, its state kept", async () => {
    const { field, module } = inventedField();
    const query = `query ${field} { ${field}(code: "SVO") }`;
    const guest = new Browser(double.endpoint);
    const order = await createOrder(guest);
    const { url } = double;
    expect((await guest.send(query)).errors?.[0]?.message).toContain(`Cannot query field "${field}"`);

    const lines = nextSaid(2);
    await appendFile(
      path.join(dir, "schema", "types_operations.graphql"),
      `\nextend type Query { ${field}(code: String!): String }\n`,
    );
    expect(await lines()).toEqual([
      "The double took the edit of the schema's types_operations.graphql: its searches, orders, check-ins, accounts and sessions are kept.",
      expect.stringContaining(`No module of the double answers the root field ${field}`),
    ]);
    // The same query now passes validation and fails later, for want of a module to answer it: the
    // new schema is in use.
    expect((await guest.send(query)).errors?.[0]?.message).toContain(`(${module}`);
    expect(double.url).toBe(url);
    expect(await guest.data(ORDER_STATUS, { id: order.id })).toMatchObject({ Order: { status: "New" } });
  });

  it("answers from a stored answer as it is saved", async () => {
    const guest = new Browser(double.endpoint);
    expect(await guest.data(AIRCRAFT)).toEqual({ AircraftInfo: { name: "Airbus A321" } });
    const lines = nextSaid(1);
    const stored = path.join(dir, "fixtures", "AircraftInfo", "default.json");
    await writeFile(
      stored,
      (await readFile(stored, "utf8")).replace('"Airbus A321"', '"Airbus A321 edited"'),
    );
    expect(await lines()).toEqual([
      expect.stringContaining("The double took the edit of the stored answers' "),
    ]);
    expect(await guest.data(AIRCRAFT)).toEqual({ AircraftInfo: { name: "Airbus A321 edited" } });
  });

  it("goes on answering as before where the edit cannot start, and says why", async () => {
    const guest = new Browser(double.endpoint);
    const order = await createOrder(guest);
    const lines = nextSaid(1);
    // The brace is left open, so the schema no longer parses.
    await appendFile(path.join(dir, "schema", "types_operations.graphql"), "\nextend type Query {\n");
    expect(await lines()).toEqual([
      expect.stringMatching(/^The double could not take the edit of .*, and answers as before: Syntax Error/),
    ]);
    // The order made before the failed edit is still found, so neither the schema nor the state
    // was lost.
    expect(await guest.data(ORDER_STATUS, { id: order.id })).toMatchObject({ Order: { status: "New" } });
  });
});
