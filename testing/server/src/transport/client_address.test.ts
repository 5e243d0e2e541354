import { describe, expect, it } from "vitest";
import { clientOf, networksOf } from "./client_address.ts";

describe("the networks a client counts in", () => {
  it.each([
    ["an IPv4 address, alone: a /24 is as often many customers as one", "203.0.113.7", ["203.0.113.7"]],
    [
      "an IPv6 /64, within its /56 and its /48",
      "2001:db8:1:2ff::9",
      ["2001:db8:1:2ff::/64", "2001:db8:1:200::/56", "2001:db8:1::/48"],
    ],
    [
      "one written in full, with leading zeros",
      "2001:0db8:0001:00a5:0000:0000:0000:0001",
      ["2001:db8:1:a5::/64", "2001:db8:1:0::/56", "2001:db8:1::/48"],
    ],
    [
      "one with its last groups written as IPv4",
      "2001:db8:7:100::192.0.2.1",
      ["2001:db8:7:100::/64", "2001:db8:7:100::/56", "2001:db8:7::/48"],
    ],
  ])("are, for %s, its own and the ranges around it", (_case, address, networks) => {
    expect(networksOf(clientOf(address))).toEqual(networks);
  });

  it("put every /64 of one /48 in the same /48, and those of one /56 in the same /56", () => {
    const sixtyFours = ["2001:db8:7:0::1", "2001:db8:7:ff::1", "2001:db8:7:100::1", "2001:db8:7:ffff::1"];
    const [, homes, sites] = [0, 1, 2].map(
      (level) => new Set(sixtyFours.map((address) => networksOf(clientOf(address))[level])),
    );
    expect(homes!.size).toBe(3);
    expect(sites).toEqual(new Set(["2001:db8:7::/48"]));
  });
});
