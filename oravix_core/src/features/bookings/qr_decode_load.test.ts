import { expect, it } from "vitest";

import { recordConsole } from "#testing/process_log.ts";
import { loadQrDecoder } from "./qr_decode.ts";

// A file of its own: the reader's module is one for the whole realm, and this one is left broken.
it("gives no thorough reader, rather than a failure, where its WebAssembly does not compile", async () => {
  const warned = recordConsole("warn");
  const failed = recordConsole("error");
  expect(await loadQrDecoder({ bytes: new Uint8Array([0, 97, 115, 109, 9, 9, 9, 9]).buffer })).toBeNull();
  // The module says why it did not compile, on the console.
  expect([...warned, ...failed].map((call) => String(call[0]))).toEqual([
    expect.stringMatching(/^failed to asynchronously prepare wasm: CompileError/),
    expect.stringMatching(/^Aborted\(CompileError/),
  ]);
});
