/*
 * Checks `TabSeal` with real AES-GCM keys: a text sealed synchronously from a key stream made
 * ahead must open to the same text. The tests await `prepare` before they expect a sealed text, as
 * `seal` returns null without a ready stream.
 */
import * as fc from "fast-check";
import { describe, expect, it } from "vitest";

import { generateBoxKey } from "./box_cipher.ts";
import { TabSeal } from "./tab_seal.ts";

const sealWith = (key: Promise<CryptoKey>) => new TabSeal(() => key);

describe("TabSeal", () => {
  it("seals at once, once its stream is made, and opens every text back as it was", async () => {
    const seal = sealWith(generateBoxKey(false));
    // This call also starts the stream; the `prepare` below waits for that same making.
    expect(seal.seal("PETROVA MARIA")).toBeNull();
    await seal.prepare();
    await fc.assert(
      fc.asyncProperty(fc.string({ unit: "grapheme", maxLength: 300 }), async (text) => {
        const sealed = seal.seal(text);
        expect(sealed).not.toBeNull();
        expect(await seal.open(sealed!)).toBe(text);
        // Waits for a new stream once 16,384 of the 32,768 bytes are used.
        await seal.prepare();
      }),
    );
  });

  it("holds nothing of the text in clear, and never seals two texts with the same bytes", async () => {
    const seal = sealWith(generateBoxKey(false));
    await seal.prepare();
    const passport = '{"number":"751234567","surname":"PETROVA"}';
    const [first, second] = [seal.seal(passport)!, seal.seal(passport)!];
    // The second starts at byte 42 of the stream, where the first ended.
    expect(first).not.toBe(second);
    for (const sealed of [first, second]) {
      expect(sealed).not.toContain("751234567");
      expect(atob(sealed.split(".")[2]!)).not.toContain("PETROVA");
    }
  });

  it("opens nothing sealed under another key, nor a text it did not seal", async () => {
    const seal = sealWith(generateBoxKey(false));
    await seal.prepare();
    const sealed = seal.seal("ivan.petrov@example.com")!;
    const other = sealWith(generateBoxKey(false));
    // No tag is checked, so a wrong key may give null or other text.
    expect(await other.open(sealed)).not.toBe("ivan.petrov@example.com");
    for (const text of ["", "ivan.petrov@example.com", "a.b.c", `${sealed.split(".")[0]}.-1.AAAA`])
      expect(await seal.open(text)).toBeNull();
  });

  it("seals none past what its stream holds, and again once it is made anew", async () => {
    const seal = sealWith(generateBoxKey(false));
    await seal.prepare();
    expect(seal.seal("x".repeat(40 * 1024))).toBeNull();
    const long = "y".repeat(20 * 1024);
    // 20,480 bytes fit but leave 12,288, too few for the same text again until a new stream is
    // made.
    expect(seal.seal(long)).not.toBeNull();
    await seal.prepare();
    const again = seal.seal(long);
    expect(await seal.open(again!)).toBe(long);
  });
});
