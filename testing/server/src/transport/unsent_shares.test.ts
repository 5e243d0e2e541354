/*
 * Tries `pastShares` on random writes rather than chosen cases. Each run passes the generated
 * writes and a pair of shares through it, splits the writes into ended and kept by key, and sums
 * the bytes of each network afresh, so the result is not judged by the running sums of the code
 * under test. A write's key is its place in the list, so no two are alike.
 */
import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import { pastShares, type UnsentWrite } from "./unsent_shares.ts";

/** Writes of a few clients, each of an IPv6 /64 of one of two /48s, or of an IPv4 address. */
const writes = fc
  .array(
    fc.record({
      client: fc.constantFrom("a", "b", "c", "d", "v4"),
      bytes: fc.integer({ min: 1, max: 100 }),
      waitingSince: fc.nat(1_000),
    }),
    { maxLength: 40 },
  )
  .map((generated) =>
    generated.map(({ client, bytes, waitingSince }, key): UnsentWrite<number> => ({
      key,
      bytes,
      waitingSince,
      networks: client === "v4" ? ["v4"] : [client, client < "c" ? "site 1" : "site 2"],
    })),
  );
/**
 * The first share is for a client, the second for its site. With 100 and 150, "a" holding 90 and
 * "b" holding 80 are each within theirs, but "site 1" holds 170 and is past its own.
 */
const shares = fc.tuple(fc.integer({ min: 1, max: 300 }), fc.integer({ min: 1, max: 600 }));

/** Each network's bytes among the writes. */
function held(kept: readonly UnsentWrite<number>[]): Map<string, { level: number; bytes: number }> {
  const networks = new Map<string, { level: number; bytes: number }>();
  for (const { networks: own, bytes } of kept)
    own.forEach((network, level) => {
      const one = networks.get(network) ?? { level, bytes: 0 };
      one.bytes += bytes;
      networks.set(network, one);
    });
  return networks;
}

describe("the answers unsent", () => {
  it("are ended until every network holds no more than its share, only those of a network past it, the longest waiting of each first", async () => {
    await fc.assert(
      fc.property(writes, shares, (all, share) => {
        const ended = new Set(pastShares(all, share));
        const kept = all.filter(({ key }) => !ended.has(key));
        for (const { level, bytes } of held(kept).values()) expect(bytes).toBeLessThanOrEqual(share[level]!);
        // Taken before anything is ended: ending writes only lowers the sums, so a network within
        // its share at the outset never gives cause to end one.
        const over = new Set(
          [...held(all)].filter(([, { level, bytes }]) => bytes > share[level]!).map(([network]) => network),
        );
        for (const write of all.filter(({ key }) => ended.has(key))) {
          expect(write.networks.some((network) => over.has(network))).toBe(true);
          // No write of an IPv4 client kept that has waited longer than one of its own ended.
          if (write.networks[0] === "v4")
            expect(
              kept.filter(
                ({ networks, waitingSince }) => networks[0] === "v4" && waitingSince < write.waitingSince,
              ),
            ).toEqual([]);
        }
      }),
    );
  });
});
