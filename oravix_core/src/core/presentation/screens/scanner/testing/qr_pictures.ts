import QRCode from "qrcode";

import type { QrPicture } from "../qr_decode.ts";

/** Noise that is the same at every run, so that every decoder and run sees the same pictures. */
function noise(seed: number): () => number {
  let state = seed >>> 0;
  return () => (state = (state * 1664525 + 1013904223) >>> 0) / 2 ** 32 - 0.5;
}

function picture(width: number, height: number, luma: (x: number, y: number) => number): QrPicture {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      data[at] = data[at + 1] = data[at + 2] = luma(x, y);
      data[at + 3] = 255;
    }
  }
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
  /** Degrees the code is turned by. */
  readonly turn?: number;
  readonly seed?: number;
}

/** A camera's picture of `text` as a QR code, in the middle of the picture. */
export function codePicture(text: string, shot: CodeShot): QrPicture {
  const { width, height, fill = 0.5, turn = 0, seed = 1 } = shot;
  const { modules } = QRCode.create(text, { errorCorrectionLevel: "M" });
  const quiet = 4;
  const span = modules.size + 2 * quiet;
  const module = (Math.min(width, height) * fill) / span;
  const [cos, sin] = [Math.cos((turn * Math.PI) / 180), Math.sin((turn * Math.PI) / 180)];
  const grain = noise(seed);
  const scene = background(width, height, grain);
  return picture(width, height, (x, y) => {
    // Back from the picture to the code's own grid: undo the turn about the middle.
    const [dx, dy] = [x + 0.5 - width / 2, y + 0.5 - height / 2];
    const u = (cos * dx + sin * dy) / module + span / 2;
    const v = (-sin * dx + cos * dy) / module + span / 2;
    if (u < 0 || v < 0 || u >= span || v >= span) return scene(x, y);
    const [column, row] = [Math.floor(u) - quiet, Math.floor(v) - quiet];
    const inside = column >= 0 && row >= 0 && column < modules.size && row < modules.size;
    return (inside && modules.get(row, column) ? 35 : 215) + grain() * 24;
  });
}

/** A scene without a code. */
export function emptyPicture(width: number, height: number, seed = 1): QrPicture {
  return picture(width, height, background(width, height, noise(seed)));
}

/** A busy scene without a code: dark and light speckle, in which a decoder finds candidates everywhere. */
export function speckledPicture(width: number, height: number, seed = 1): QrPicture {
  const grain = noise(seed);
  return picture(width, height, () => (grain() < 0 ? 50 : 210) + grain() * 60);
}
