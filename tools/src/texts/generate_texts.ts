import { mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { accessorSource, interfaceSource } from "./accessor_source.ts";

// Writes the text accessor of the app shell and the core's interface of texts from the English catalogue.
const root = resolve(dirname(fileURLToPath(import.meta.url)), "../../..");
const intlDir = join(root, "kestrava/generated/intl");
const english = JSON.parse(readFileSync(join(intlDir, "intl_en.json"), "utf8")) as Record<string, string>;

// English first: it is the language of every default text and of an unsupported locale.
const otherLanguages = readdirSync(intlDir)
  .map((name) => /^intl_([a-z]{2,3})\.json$/.exec(name)?.[1])
  .filter((language): language is string => language !== undefined && language !== "en")
  .sort();

write(join(root, "kestrava/generated/l10n/l10n.ts"), accessorSource(english, ["en", ...otherLanguages]));
write(join(root, "oravix_core/src/resources/generated/oravix_localizations.ts"), interfaceSource(english));

function write(path: string, text: string): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text);
}
