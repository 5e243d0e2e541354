/*
 * Checks the platform helpers with explicit inputs: user agents, system names and a mock hand-over
 * are passed in, so the results do not depend on the machine running the tests.
 */
import { describe, expect, it, vi } from "vitest";

import { OravixAppleWallet } from "./apple_wallet.ts";
import { getDeviceType } from "./device_type.ts";
import { operatingSystemOfUserAgent } from "./platform.ts";

describe("platform facilities", () => {
  // The order of the tests in `operatingSystemOfUserAgent` matters here: the Android agent also
  // contains "Linux", and the iPhone one also contains "Mac OS X".
  it.each([
    ["Mozilla/5.0 (Linux; Android 14; Pixel 8) Mobile", "android"],
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) Mobile/15E148", "ios"],
    ["Mozilla/5.0 (X11; Linux x86_64) Chrome/156.0", "linux"],
  ])("reads the operating system from %j", (userAgent, os) => {
    expect(operatingSystemOfUserAgent(userAgent)).toBe(os);
  });

  it("tells the server a device type only on the two phone platforms", () => {
    expect(getDeviceType("android")).toBe("android");
    expect(getDeviceType("ios")).toBe("ios");
    expect(() => getDeviceType("linux")).toThrow("Unsupported platform - linux");
  });

  it("hands a pass to the wallet on iOS only", async () => {
    const handOver = vi.fn(() => Promise.resolve(true));
    const pass = new Uint8Array([1, 2, 3]);
    await expect(new OravixAppleWallet(handOver, "ios").addPass(pass)).resolves.toBe(true);
    await expect(new OravixAppleWallet(handOver, "android").addPass(pass)).resolves.toBeUndefined();
    // The single call is the iOS one; on Android the wallet answers without touching the
    // hand-over.
    expect(handOver).toHaveBeenCalledTimes(1);
  });
});
