import { readFileSync } from "node:fs";
import { createRequire } from "node:module";

import { loadQrDecoder, type QrDecoderModule } from "../qr_decode.ts";

/** The thorough decoder's WebAssembly in Node, read from the package. */
export function nodeQrModule(): QrDecoderModule {
  const wasm = readFileSync(createRequire(import.meta.url).resolve("zxing-wasm/reader/zxing_reader.wasm"));
  return { bytes: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) };
}

/** The thorough decoder the worker loads, in Node. */
export async function nodeQrDecoder(): Promise<NonNullable<Awaited<ReturnType<typeof loadQrDecoder>>>> {
  const decode = await loadQrDecoder(nodeQrModule());
  if (decode === null) throw new Error("The QR decoder's WebAssembly did not compile");
  return decode;
}

/** A boarding pass's code text, as the scanner's tests read it. */
export const boardingPassText = "M1IVANOVA/ANNA        EK5QX7P  SVOLEDK5 0123 045Y012A0034 100";
