import { expect, it } from "vitest";

import { loadQrDecoder } from "./qr_decode.ts";

// A file of its own: the reader's module is one for the whole realm, and this one is left broken.
it("gives no thorough reader, rather than a failure, where its WebAssembly does not compile", async () => {
  expect(await loadQrDecoder({ bytes: new Uint8Array([0, 97, 115, 109, 9, 9, 9, 9]).buffer })).toBeNull();
});
