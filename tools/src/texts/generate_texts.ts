import { mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { accessorSource, interfaceSource } from "./accessor_source.ts";
import { catalogueModuleName, catalogueSource } from "./catalogue_source.ts";

// Writes the compiled catalogues and the text accessor of the app shell, and the core's interface of
// texts, from the catalogues.
const root = resolve(dirname(fileURLToPath(import.meta.url)), "../../..");
const intlDir = join(root, "kestrava/generated/intl");
const english = JSON.parse(readFileSync(join(intlDir, "intl_en.json"), "utf8")) as Record<string, string>;

// English first: it is the language of every default text and of an unsupported locale.
const otherLanguages = readdirSync(intlDir)
  .map((name) => /^intl_([a-z]{2,3})\.json$/.exec(name)?.[1])
  .filter((language): language is string => language !== undefined && language !== "en")
  .sort();

const l10nDir = join(root, "kestrava/generated/l10n");
for (const language of ["en", ...otherLanguages]) {
  const catalogue = JSON.parse(readFileSync(join(intlDir, `intl_${language}.json`), "utf8")) as Record<
    string,
    string
  >;
  write(join(l10nDir, `${catalogueModuleName(language)}.ts`), catalogueSource(language, catalogue, english));
}
write(join(l10nDir, "l10n.ts"), accessorSource(["en", ...otherLanguages]));
write(join(root, "oravix_core/src/resources/generated/oravix_localizations.ts"), interfaceSource(english));

function write(path: string, text: string): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text);
}
