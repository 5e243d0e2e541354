import QRCode from "qrcode";

import type { QrPicture } from "../qr_decode.ts";

/** Noise that is the same at every run, so that every decoder and run sees the same pictures. */
function noise(seed: number): () => number {
  let state = seed >>> 0;
  return () => (state = (state * 1664525 + 1013904223) >>> 0) / 2 ** 32 - 0.5;
}

function lumaOf(width: number, height: number, luma: (x: number, y: number) => number): Float32Array {
  const values = new Float32Array(width * height);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) values[y * width + x] = luma(x, y);
  return values;
}

/** A lens out of focus: each pixel the mean of the square of `radius` pixels about it, rows then columns. */
function blurred(values: Float32Array, width: number, height: number, radius: number): Float32Array {
  const pass = (
    from: Float32Array,
    along: number,
    across: number,
    step: (a: number, b: number) => number,
  ) => {
    const to = new Float32Array(from.length);
    for (let b = 0; b < across; b++) {
      for (let a = 0; a < along; a++) {
        let sum = 0;
        let count = 0;
        for (let d = Math.max(0, a - radius); d <= Math.min(along - 1, a + radius); d++, count++)
          sum += from[step(d, b)]!;
        to[step(a, b)] = sum / count;
      }
    }
    return to;
  };
  const rows = pass(values, width, height, (x, y) => y * width + x);
  return pass(rows, height, width, (y, x) => y * width + x);
}

function picture(width: number, height: number, values: Float32Array): QrPicture {
  const data = new Uint8ClampedArray(width * height * 4);
  values.forEach((luma, at) => {
    data[at * 4] = data[at * 4 + 1] = data[at * 4 + 2] = luma;
    data[at * 4 + 3] = 255;
  });
  return { data, width, height };
}

/** A dim, unevenly lit background with a camera's sensor noise. */
const background = (width: number, height: number, grain: () => number) => (x: number, y: number) =>
  90 + (70 * x) / width + (40 * y) / height + grain() * 24;

export interface CodeShot {
  readonly width: number;
  readonly height: number;
  /** The share of the picture's short side the code takes, quiet zone included. */
  readonly fill?: number;
  /** Degrees the code is turned by, in its own plane. */
  readonly turn?: number;
  /** Degrees the code's plane leans away from the camera about its upright middle line (perspective). */
  readonly tilt?: number;
  /** The radius, in pixels, of the lens's blur. */
  readonly blur?: number;
  /** The share of the usual difference between the code's dark and light modules (a faint print). */
  readonly contrast?: number;
  readonly seed?: number;
}

/** A camera's picture of `text` as a QR code, in the middle of the picture. */
export function codePicture(text: string, shot: CodeShot): QrPicture {
  const { width, height, fill = 0.5, turn = 0, tilt = 0, blur = 0, contrast = 1, seed = 1 } = shot;
  const { modules } = QRCode.create(text, { errorCorrectionLevel: "M" });
  const quiet = 4;
  const span = modules.size + 2 * quiet;
  const module = (Math.min(width, height) * fill) / span;
  const [cos, sin] = [Math.cos((turn * Math.PI) / 180), Math.sin((turn * Math.PI) / 180)];
  const [leanCos, leanSin] = [Math.cos((tilt * Math.PI) / 180), Math.sin((tilt * Math.PI) / 180)];
  // The camera's focal length in pixels: a phone's usual field of view over the picture's long side.
  const focal = Math.max(width, height) * 1.2;
  const [dark, light] = [125 - 90 * contrast, 125 + 90 * contrast];
  const grain = noise(seed);
  const scene = background(width, height, grain);
  const values = lumaOf(width, height, (x, y) => {
    // Back from the picture to the code's plane (undo the lean), then to its grid (undo the turn).
    const [px, py] = [x + 0.5 - width / 2, y + 0.5 - height / 2];
    const depth = focal * leanCos - px * leanSin;
    const [dx, dy] = [(px * focal) / depth, (py * (focal + ((px * focal) / depth) * leanSin)) / focal];
    const u = (cos * dx + sin * dy) / module + span / 2;
    const v = (-sin * dx + cos * dy) / module + span / 2;
    if (u < 0 || v < 0 || u >= span || v >= span) return scene(x, y);
    const [column, row] = [Math.floor(u) - quiet, Math.floor(v) - quiet];
    const inside = column >= 0 && row >= 0 && column < modules.size && row < modules.size;
    return (inside && modules.get(row, column) ? dark : light) + grain() * 24;
  });
  return picture(width, height, blur > 0 ? blurred(values, width, height, blur) : values);
}

/** A scene without a code. */
export function emptyPicture(width: number, height: number, seed = 1): QrPicture {
  return picture(width, height, lumaOf(width, height, background(width, height, noise(seed))));
}

/** A busy scene without a code: dark and light speckle, in which a decoder finds candidates everywhere. */
export function speckledPicture(width: number, height: number, seed = 1): QrPicture {
  const grain = noise(seed);
  return picture(
    width,
    height,
    lumaOf(width, height, () => (grain() < 0 ? 50 : 210) + grain() * 60),
  );
}
