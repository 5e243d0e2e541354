import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import path from "node:path";
import { inflateSync } from "node:zlib";

/**
 * The faces of the project's own text font that the roads' Chromium knows as its system's fonts, and
 * none of the machine's: the app draws its text in its own web fonts, and a page of the double's (the
 * payment page), a character the app's faces lack, or the app's text before its fonts have come would
 * otherwise be drawn in whatever fonts the machine has, at their widths, or, where it has none, at none.
 */
const FACES = /^roboto-(latin|latin-ext|cyrillic|cyrillic-ext|greek|symbols)-(400|500|700)-normal\.woff$/;

/**
 * A WOFF font as the TrueType font it wraps: Chromium takes a system's font only as TrueType or
 * OpenType, and the package ships its faces as web fonts. Each table is the wrapped one, inflated where
 * it was compressed, at its place in a plain table directory.
 */
function trueTypeOf(woff: Buffer): Buffer {
  const tables = Array.from({ length: woff.readUInt16BE(12) }, (_, index) => {
    const entry = 44 + index * 20;
    const offset = woff.readUInt32BE(entry + 4);
    const compressed = woff.readUInt32BE(entry + 8);
    const stored = woff.subarray(offset, offset + compressed);
    return {
      tag: woff.subarray(entry, entry + 4),
      checksum: woff.readUInt32BE(entry + 16),
      data: compressed < woff.readUInt32BE(entry + 12) ? inflateSync(stored) : stored,
    };
  });
  const count = tables.length;
  const power = 2 ** Math.floor(Math.log2(count));
  const head = Buffer.alloc(12 + 16 * count);
  head.writeUInt32BE(woff.readUInt32BE(4), 0);
  head.writeUInt16BE(count, 4);
  head.writeUInt16BE(power * 16, 6);
  head.writeUInt16BE(Math.log2(power), 8);
  head.writeUInt16BE(count * 16 - power * 16, 10);
  const bodies: Buffer[] = [];
  let offset = head.length;
  tables.forEach(({ tag, checksum, data }, index) => {
    const record = 12 + index * 16;
    tag.copy(head, record);
    head.writeUInt32BE(checksum, record + 4);
    head.writeUInt32BE(offset, record + 8);
    head.writeUInt32BE(data.length, record + 12);
    const padded = Buffer.alloc(Math.ceil(data.length / 4) * 4);
    data.copy(padded);
    bodies.push(padded);
    offset += padded.length;
  });
  return Buffer.concat([head, ...bodies]);
}

/** Writes the file whole, so that a Chromium reading it meanwhile never meets half of it. */
function writeWhole(file: string, data: string | Buffer): void {
  const partial = `${file}.${process.pid}.partial`;
  writeFileSync(partial, data);
  renameSync(partial, file);
}

/**
 * The font configuration of the roads' Chromium: the project's Roboto faces alone, as TrueType, standing
 * for every generic family (`FONTCONFIG_FILE`), written once for the package's version.
 */
export function roadFontConfig(): string {
  const root = path.dirname(createRequire(import.meta.url).resolve("@fontsource/roboto/package.json"));
  const { version } = JSON.parse(readFileSync(path.join(root, "package.json"), "utf8")) as {
    version: string;
  };
  const folder = path.join(tmpdir(), `road-fonts-roboto-${version}`);
  const written = path.join(folder, "fonts.conf");
  if (existsSync(written)) return written;
  mkdirSync(folder, { recursive: true });
  const files = path.join(root, "files");
  for (const name of readdirSync(files).filter((file) => FACES.test(file)))
    writeWhole(
      path.join(folder, name.replace(/\.woff$/, ".ttf")),
      trueTypeOf(readFileSync(path.join(files, name))),
    );
  const aliases = ["sans-serif", "serif", "monospace", "system-ui"].map(
    (family) =>
      `<alias binding="same"><family>${family}</family><prefer><family>Roboto</family></prefer></alias>`,
  );
  writeWhole(
    written,
    [
      '<?xml version="1.0"?>',
      '<!DOCTYPE fontconfig SYSTEM "urn:fontconfig:fonts.dtd">',
      "<fontconfig>",
      `<dir>${folder}</dir>`,
      `<cachedir>${path.join(folder, "cache")}</cachedir>`,
      ...aliases,
      "</fontconfig>",
      "",
    ].join("\n"),
  );
  return written;
}
