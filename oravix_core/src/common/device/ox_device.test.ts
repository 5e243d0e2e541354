/*
 * Pins the exact device information text for each kind of platform, then the once-per-process
 * caching around it. The text cases call a pure function, while the caching case works on static
 * state of `OXDevice` and so has to clear it afterwards.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

import { RecordingLogWriter } from "#common/logging/testing/recording_log_writer.ts";
import { OXDevice, deviceInfoText, type DeviceInfoFacility } from "./ox_device.ts";

// The expected strings are compared whole, so a change to a label, a blank or the order of fields
// fails here. The Android `sdkInt` is given but does not appear in the text.
describe("device information text", () => {
  it.each([
    [
      "Android",
      {
        platform: "android",
        values: {
          hardware: "qcom",
          device: "a52q",
          model: "SM-A525F",
          manufacturer: "samsung",
          fingerprint: "samsung/a52qxx/a52q:13/TP1A/A525FXXU4CWA1:user/release-keys",
          sdkInt: 33,
        },
      },
      "hardware:qcom, device: a52q, deviceName: SM-A525F, brand: samsung, bundleId: com.kestrava.app, " +
        "fingerprint: samsung/a52qxx/a52q:13/TP1A/A525FXXU4CWA1:user/release-keys",
    ],
    [
      "iOS",
      {
        platform: "ios",
        values: {
          name: "Anna's iPhone",
          systemName: "iOS",
          systemVersion: "17.2",
          sysname: "Darwin",
          nodename: "Annas-iPhone",
          release: "23.2.0",
          version: "Darwin Kernel Version 23.2.0",
          machine: "iPhone14,5",
        },
      },
      "bundleId: com.kestrava.app, deviceName: Anna's iPhone, operatingSystem: iOS 17.2, sysname: Darwin, " +
        "nodename: Annas-iPhone, release: 23.2.0, version: Darwin Kernel Version 23.2.0, machine: iPhone14,5",
    ],
    ["any other platform", { platform: "other" }, ""],
  ] as const)("on %s", (_, device, expected) => {
    expect(deviceInfoText(device, "com.kestrava.app")).toBe(expected);
  });
});

describe("OXDevice.getInfo", () => {
  // The facility and the cached promise are static; without the reset they would carry over into a
  // later test.
  afterEach(() => OXDevice.resetForTesting());

  it("asks the facility once per process and logs the text it computes", async () => {
    // The `as const` keeps the literal type "other", which the `DeviceValues` union needs to tell
    // its members apart.
    const read = vi.fn(() => Promise.resolve({ platform: "other" as const }));
    const facility: DeviceInfoFacility = { read };
    const log = new RecordingLogWriter();
    OXDevice.setFacility(facility);

    expect(await OXDevice.getInfo("com.kestrava.app", log)).toBe("");
    expect(await OXDevice.getInfo("com.kestrava.app", log)).toBe("");

    expect(read).toHaveBeenCalledTimes(1);
    // One line after two calls shows that the second was answered from the cached promise; an
    // empty text is still logged.
    expect(log.lines()).toEqual(["Device INFO: "]);
  });
});
