import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { connect, type AddressInfo, type Socket } from "node:net";
import { setImmediate as turn } from "node:timers/promises";
import * as fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PipelinedRequests } from "./pipelined_requests.ts";

/** Kept small, so that generated bursts reach past it. */
const AHEAD = 3;

const sum = (counts: readonly number[]) => counts.reduce((total, count) => total + count, 0);

/** What the server saw of one connection. */
interface Seen {
  /** Its requests handed on and not yet answered, now and at most. */
  inHand: number;
  mostInHand: number;
  /** Its requests read and not yet answered or dropped, handed on or not. */
  held: number;
  /** A request read while more were held than the bound allows, its connection left open. */
  overHeld: boolean;
}

describe("requests sent ahead on one connection", () => {
  let server: Server;
  let port = 0;
  const seen = new Map<string, Seen>();
  /** Each request's answer waits for this many turns of the loop: set by the case. */
  let waits: readonly number[] = [];

  beforeAll(async () => {
    const pipelined = new PipelinedRequests((request: IncomingMessage, response: ServerResponse) => {
      const of = seen.get(request.headers["x-case"] as string)!;
      of.inHand += 1;
      of.mostInHand = Math.max(of.mostInHand, of.inHand);
      const index = Number(request.url!.slice(2));
      void (async () => {
        for (let wait = waits[index % waits.length] ?? 0; wait > 0; wait -= 1) await turn();
        of.inHand -= 1;
        response.end(request.url);
      })();
    }, AHEAD);
    server = createServer((request, response) => {
      const of = seen.get(request.headers["x-case"] as string)!;
      of.held += 1;
      response.once("close", () => (of.held -= 1));
      pipelined.arrive(request, response);
      if (of.held > AHEAD + 1 && !request.socket.destroyed) of.overHeld = true;
    });
    await new Promise<void>((listening) => server.listen(0, "127.0.0.1", listening));
    port = (server.address() as AddressInfo).port;
  });
  afterAll(() => new Promise((closed) => server.close(closed)));

  /**
   * Sends the bursts, each in one write once the one before is written, or once it is answered; settles
   * with the paths answered, in order.
   */
  async function sent(
    name: string,
    bursts: readonly number[],
    after: "written" | "answered",
  ): Promise<string[]> {
    seen.set(name, { inHand: 0, mostInHand: 0, held: 0, overHeld: false });
    const total = sum(bursts);
    const socket: Socket = connect(port, "127.0.0.1");
    let read = "";
    const answers = () => [...read.matchAll(/\r\n\r\n(\/r\d+)/g)].map((match) => match[1]!);
    let answeredUpTo = () => undefined as void;
    const done = new Promise<void>((resolve) => {
      socket.on("data", (data) => {
        read += data.toString("latin1");
        answeredUpTo();
        if (answers().length === total) socket.end();
      });
      socket.on("close", () => {
        answeredUpTo();
        resolve();
      });
      socket.on("error", () => undefined);
    });
    await new Promise((connected) => socket.once("connect", connected));
    let next = 0;
    for (const count of bursts) {
      const requests = Array.from(
        { length: count },
        () => `GET /r${next++} HTTP/1.1\r\nHost: double\r\nX-Case: ${name}\r\n\r\n`,
      );
      if (socket.destroyed) break;
      await new Promise((written) => socket.write(requests.join(""), written));
      if (after === "answered")
        await new Promise<void>((resolve) => {
          answeredUpTo = () => void ((answers().length === next || socket.destroyed) && resolve());
          answeredUpTo();
        });
    }
    await done;
    return answers();
  }

  const paths = (count: number) => Array.from({ length: count }, (_, index) => `/r${index}`);

  const within = AHEAD + 1;
  /**
   * A case within the bound: bursts written one after another, at most `within` in all, or each once the
   * one before is answered, at most `within` each.
   */
  const withinTheBound = fc.oneof(
    fc.integer({ min: 1, max: within }).chain((total) =>
      fc.array(fc.boolean(), { minLength: total - 1, maxLength: total - 1 }).map((cuts) => ({
        bursts: cuts.reduce(
          (bursts, cut) => (cut ? [...bursts, 1] : [...bursts.slice(0, -1), bursts.at(-1)! + 1]),
          [1],
        ),
        after: "written" as const,
      })),
    ),
    fc.record({
      bursts: fc.array(fc.integer({ min: 1, max: within }), { minLength: 1, maxLength: 3 }),
      after: fc.constant("answered" as const),
    }),
  );

  it("are answered one at a time, in order, every one of them, within the bound", async () => {
    let cases = 0;
    await fc.assert(
      fc.asyncProperty(
        withinTheBound,
        fc.array(fc.nat(3), { minLength: 1, maxLength: 6 }),
        async (sending, answerWaits) => {
          waits = answerWaits;
          const name = `case-${(cases += 1)}`;
          const answered = await sent(name, sending.bursts, sending.after);
          const of = seen.get(name)!;
          expect(of.mostInHand).toBeLessThanOrEqual(1);
          expect(of.overHeld).toBe(false);
          expect(answered).toEqual(paths(sum(sending.bursts)));
        },
      ),
      { numRuns: 16 },
    );
  });

  it.each([
    ["just past the bound", within + 1],
    ["three times the bound", 3 * AHEAD],
  ])(
    "end their connection where one burst goes %s, those answered the first sent and none held past it",
    async (_case, count) => {
      waits = [1];
      const answered = await sent(`past: ${count}`, [count], "written");
      const of = seen.get(`past: ${count}`)!;
      expect(answered.length).toBeLessThan(count);
      expect(answered).toEqual(paths(answered.length));
      expect(of.mostInHand).toBeLessThanOrEqual(1);
      expect(of.overHeld).toBe(false);
    },
  );

  it("go on being read as each burst is answered, for as long as the client keeps the connection", async () => {
    waits = [2, 0, 1];
    // A kept connection asked again and again, each time within the bound.
    const bursts = Array.from({ length: 12 }, (_, index) => 1 + (index % within));
    expect(await sent("a long run", bursts, "answered")).toEqual(paths(sum(bursts)));
    expect(seen.get("a long run")!.mostInHand).toBe(1);
  });
});
