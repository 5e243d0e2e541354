import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { writeGenerated, writeGeneratedFolder } from "../generated_files.ts";
import { moduleResolver } from "../imports/module_resolver.ts";
import { readSourceTree } from "../imports/source_tree.ts";
import { accessorSource, interfaceSource } from "./accessor_source.ts";
import {
  catalogueModuleName,
  cataloguePartOf,
  cataloguePartsSource,
  catalogueSource,
  startupTextsSource,
  type CataloguePart,
} from "./catalogue_source.ts";
import { firstPageRoots, keysNamedFrom } from "./first_page_texts.ts";

// Writes the compiled catalogues, each in its two parts, and the text accessor of the app shell, and
// the core's interface of texts, from the catalogues.
const root = resolve(dirname(fileURLToPath(import.meta.url)), "../../..");
const intlDir = join(root, "kestrava/generated/intl");

/** A language's catalogue; one that is not JSON ends the generation with what is wrong and where. */
function catalogueOf(language: string): Record<string, string> {
  const file = `kestrava/generated/intl/intl_${language}.json`;
  try {
    return JSON.parse(readFileSync(join(root, file), "utf8")) as Record<string, string>;
  } catch (error) {
    console.error(`${file} is not JSON: ${(error as Error).message}`);
    process.exit(1);
  }
}

const english = catalogueOf("en");

// English first: it is the language of every default text and of an unsupported locale.
const otherLanguages = readdirSync(intlDir)
  .map((name) => /^intl_([a-z]{2,3})\.json$/.exec(name)?.[1])
  .filter((language): language is string => language !== undefined && language !== "en")
  .sort();

const tree = readSourceTree(root);
const roots = firstPageRoots(tree, readFileSync(join(root, "kestrava/index.html"), "utf8"));
const firstPage = keysNamedFrom(tree, moduleResolver(tree), roots, new Set(Object.keys(english)));

// The folder holds these modules alone: any other is of an earlier layout, and goes.
const l10nDir = join(root, "kestrava/generated/l10n");
const modules = new Map<string, string>();
const catalogues = new Map<string, Record<string, string>>();
const languages = ["en", ...otherLanguages];
const partOf = (catalogue: Readonly<Record<string, string>>, part: CataloguePart) =>
  Object.fromEntries(Object.entries(catalogue).filter(([key]) => cataloguePartOf(key, firstPage) === part));
for (const language of languages) {
  const catalogue = catalogueOf(language);
  catalogues.set(language, catalogue);
  const lacking = Object.fromEntries(
    Object.entries(english).filter(([key]) => !Object.hasOwn(catalogue, key)),
  );
  for (const part of ["first_page", "rest"] as const) {
    modules.set(
      `${catalogueModuleName(language, part)}.ts`,
      catalogueSource(language, partOf(catalogue, part), english, partOf(lacking, part)),
    );
  }
}
modules.set("catalogue_parts.ts", cataloguePartsSource(languages));
modules.set("l10n.ts", accessorSource(languages));
modules.set("startup_texts.ts", startupTextsSource(catalogues));
writeGeneratedFolder(l10nDir, modules, () => true);
writeGenerated(
  join(root, "oravix_core/src/resources/generated/oravix_localizations.ts"),
  interfaceSource(english),
);
