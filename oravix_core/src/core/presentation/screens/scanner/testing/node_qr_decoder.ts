import { readFileSync } from "node:fs";
import { createRequire } from "node:module";

import { qrDecoder } from "../qr_decode.ts";

/** The decoder the worker runs, in Node: its WebAssembly read from the package. */
export function nodeQrDecoder(): ReturnType<typeof qrDecoder> {
  const wasm = readFileSync(createRequire(import.meta.url).resolve("zxing-wasm/reader/zxing_reader.wasm"));
  return qrDecoder({ bytes: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) });
}

/** A boarding pass's code text, as the scanner's tests read it. */
export const boardingPassText = "M1IVANOVA/ANNA        EK5QX7P  SVOLEDK5 0123 045Y012A0034 100";
