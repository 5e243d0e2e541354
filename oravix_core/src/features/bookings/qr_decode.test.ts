import { describe, expect, it } from "vitest";

import { patientQrDecoder } from "./patient_qr_decoder.ts";
import type { QrPicture, QrPictureRead } from "./qr_decode.ts";
import { quickQrDecode } from "./quick_qr_decode.ts";
import { boardingPassText as pass, nodeQrDecoder } from "./testing/node_qr_decoder.ts";
import { codePicture, emptyPicture, speckledPicture, type CodeShot } from "./testing/qr_pictures.ts";

const thorough = await nodeQrDecoder();
const quick: QrPictureRead = (picture) => Promise.resolve(quickQrDecode(picture));
const receipt = "ЭЛЕКТРОННЫЙ БИЛЕТ ИВАНОВА/АННА\n12MAR2026 МОСКВА SVO K5-1234";
const side = 480;
const shot = (more: Partial<CodeShot> = {}) => codePicture(pass, { width: side, height: side, ...more });

describe.each([
  ["quick", quick],
  ["thorough", thorough],
])("the worker's %s QR reader", (_, decode) => {
  it.each([
    ["a boarding pass held in the window", pass, {}],
    ["a boarding pass turned, at a third of the window", pass, { fill: 0.3, turn: 35 }],
    ["an e-ticket receipt in Russian over two lines", receipt, {}],
  ])("reads %s, character for character", async (_, text, more) => {
    expect(await decode(codePicture(text, { width: side, height: side, ...more }))).toBe(text);
  });

  it.each([
    ["a scene without a code", emptyPicture(side, side)],
    ["a busy scene without a code", speckledPicture(side, side)],
  ])("reads nothing in %s", async (_, picture) => {
    expect(await decode(picture)).toBeNull();
  });
});

/** The patient decoder over the real readers, on a clock the test moves, and the loads it asked for. */
function patient(loaded: QrPictureRead | null = thorough) {
  let time = 0;
  let loads = 0;
  let ready: Promise<unknown> = Promise.resolve();
  const decode = patientQrDecoder({
    quick: quickQrDecode,
    loadThorough: () => {
      loads++;
      const answer = Promise.resolve(loaded);
      ready = answer;
      return answer;
    },
    patienceMs: 1_000,
    now: () => time,
  });
  return {
    /** A frame read `afterMs` after the last, once the thorough reader asked for is ready. */
    read: async (picture: QrPicture, afterMs = 200) => {
      time += afterMs;
      await ready;
      return decode(picture);
    },
    loads: () => loads,
  };
}

// Codes a camera gets wrong: faint print, a lens out of focus, a steep lean, and mixes of them.
const hardShots: readonly [string, Partial<CodeShot>][] = [
  ["faint", { contrast: 0.15 }],
  ["faint and small", { fill: 0.3, contrast: 0.3 }],
  ["faint, blurred and turned", { turn: 30, blur: 2, contrast: 0.15 }],
  ["leaning steeply and turned", { turn: 30, tilt: 50 }],
  ["blurred, leaning steeply and faint", { tilt: 50, blur: 2, contrast: 0.3 }],
];

describe("the worker's patient decoder", () => {
  it("reads a plain code with the quick reader, fetching nothing more", async () => {
    const decoder = patient();
    expect(await decoder.read(emptyPicture(side, side))).toBeNull();
    expect(await decoder.read(shot({ turn: 20 }))).toBe(pass);
    expect(decoder.loads()).toBe(0);
  });

  it.each(hardShots)(
    "reads a code the quick reader misses (%s) with the thorough one, fetched after its patience",
    async (_, more) => {
      const picture = shot(more);
      expect(quickQrDecode(picture)).toBeNull();
      const decoder = patient();
      for (let frame = 0; frame < 5; frame++) expect(await decoder.read(picture)).toBeNull();
      expect(decoder.loads()).toBe(0);
      // 1 000 ms after the first miss: fetched, and from the next frame on the thorough reader reads.
      expect(await decoder.read(picture)).toBeNull();
      expect(decoder.loads()).toBe(1);
      expect(await decoder.read(picture)).toBe(pass);
      expect(await decoder.read(emptyPicture(side, side))).toBeNull();
      expect(decoder.loads()).toBe(1);
    },
  );

  it("reads every code of a range of hard shots that the thorough reader reads alone", async () => {
    const shots: Partial<CodeShot>[] = [];
    for (const fill of [0.3, 0.5])
      for (const turn of [0, 30])
        for (const tilt of [0, 50])
          for (const blur of [0, 2])
            for (const contrast of [1, 0.3, 0.15]) shots.push({ fill, turn, tilt, blur, contrast });
    const readAlone: Partial<CodeShot>[] = [];
    const readPatiently: Partial<CodeShot>[] = [];
    for (const more of shots) {
      const picture = shot(more);
      if ((await thorough(picture)) === pass) readAlone.push(more);
      const decoder = patient();
      let text: string | null = null;
      for (let frame = 0; frame < 8 && text === null; frame++) text = await decoder.read(picture);
      if (text === pass) readPatiently.push(more);
    }
    expect(readAlone.length).toBeGreaterThan(shots.length / 2);
    expect(readPatiently).toEqual(readAlone);
    // 48 shots through both readers, up to eight frames each: seconds of decoding on a busy machine.
  }, 90_000);

  it("goes on with the quick reader where the thorough one cannot load, asking for it once", async () => {
    const decoder = patient(null);
    for (let frame = 0; frame < 10; frame++) expect(await decoder.read(shot({ contrast: 0.15 }))).toBeNull();
    expect(await decoder.read(shot())).toBe(pass);
    expect(decoder.loads()).toBe(1);
  });
});
