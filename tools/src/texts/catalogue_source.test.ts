import { runInNewContext } from "node:vm";
import { describe, expect, it } from "vitest";
import { ScriptTarget } from "typescript-7/ast";
import { ModuleKind } from "typescript-7/sync";
import { typescriptCompiler } from "../syntax/module_syntax.ts";
import {
  cataloguePartOf,
  cataloguePartsSource,
  catalogueSource,
  startupTextsSource,
} from "./catalogue_source.ts";

/**
 * A text without parameters is a string, and one with parameters is a function taking its values
 * by position. Hence the `typeof` checks before each call.
 */
type Compiled = Record<string, string | ((...values: (string | number)[]) => string)>;

/** What a generated module exports, run as the app would; `required` answers the modules it imports. */
function exported(source: string, required: (path: string) => unknown = () => ({ pluralSelector })) {
  // `runInNewContext` runs a script, which can hold no `import` or `export` statements. As
  // CommonJS, the module's imports become calls of `require` and its exports are set on `exports`,
  // and both names are given to the context below.
  const js = typescriptCompiler().transpileModule(source, {
    compilerOptions: { module: ModuleKind.CommonJS, target: ScriptTarget.ES2022 },
  }).outputText;
  const exports: Record<string, unknown> = {};
  runInNewContext(js, { exports, require: required });
  return exports;
}

// Runs a generated catalogue module; its plural chooser answers the language and the forms it is handed.
function compiled(source: string): Compiled {
  return (exported(source).messages ?? {}) as Compiled;
}

/**
 * A message has to return text, so the arguments come back as a JSON string, which the tests parse
 * again.
 */
function pluralSelector(language: string) {
  return (count: number, forms: Record<string, string>) => JSON.stringify({ language, count, forms });
}

/**
 * One text of each sort: a plural, a plain string and one with two parameters. `screenRoute` names
 * `from` before `to`, and that order holds for the function of every language.
 */
const english = {
  commonPassengers: "{count, plural, one {1 passenger} other {{count} passengers}}",
  commonStageSeats: "Seats",
  screenRoute: "From {from} to {to}",
};

describe("catalogueSource", () => {
  const russian = compiled(
    catalogueSource(
      "ru",
      {
        commonPassengers:
          "{count, plural, =0 {нет пассажиров} one {{count} пассажир} few {{count} пассажира} other {{count} пассажиров}}",
        commonStageSeats: "Места",
        // The Russian text names the parameters in the other order.
        screenRoute: "До {to} из {from}",
      },
      english,
    ),
  );

  it("keeps a text as its string and takes a message's values in the English order", () => {
    expect(russian.commonStageSeats).toBe("Места");
    // The first value is `from` and the second `to`, though the Russian text puts `{to}` first.
    // Were the export not a function, the left side would be `false` and the check would fail.
    expect(typeof russian.screenRoute === "function" && russian.screenRoute("Омск", "Сочи")).toBe(
      "До Сочи из Омск",
    );
  });

  it("hands a plural's count and all its forms, with the values inserted, to the language's chooser", () => {
    const passengers = russian.commonPassengers;
    if (typeof passengers !== "function") throw new Error("commonPassengers is not a message");
    // All four forms arrive, `=0` too although the count is 3: the choice is left to the chooser,
    // and the 3 is already written into each form that shows the count.
    expect(JSON.parse(passengers(3))).toEqual({
      language: "ru",
      count: 3,
      forms: { "=0": "нет пассажиров", one: "3 пассажир", few: "3 пассажира", other: "3 пассажиров" },
    });
  });

  it.each([
    ["a key the English catalogue lacks", { screenOther: "Другое" }, /^screenOther: /],
    ["a parameter the English text lacks", { screenRoute: "{from} {via} {to}" }, /^screenRoute: .*via/],
    ["a plural offset", { commonPassengers: "{count, plural, offset:1 other {#}}" }, /^commonPassengers: /],
  ])("refuses %s", (_, catalogue, error) => {
    // The patterns are anchored at the start, so the error has to open with the key at fault.
    expect(() => catalogueSource("ru", catalogue, english)).toThrow(error);
  });
});

describe("a catalogue part's default texts", () => {
  it("are English's own texts in English's parts", () => {
    const part = exported(catalogueSource("en", english, english));
    // `toBe` asks for the very same object, not an equal copy.
    expect(part.defaults).toBe(part.messages);
  });

  // A page in the language fetches nothing of English's for the keys its catalogue lacks.
  it("are, in another language's part, the English texts of the keys it lacks, their plurals by English's rules", () => {
    // The caller hands over the English texts of the missing keys as the fourth argument; here
    // they are the two keys the Russian catalogue leaves out.
    const part = exported(
      catalogueSource("ru", { commonStageSeats: "Места" }, english, {
        commonPassengers: english.commonPassengers,
        screenRoute: english.screenRoute,
      }),
    );
    const defaults = part.defaults as Compiled;
    expect(Object.keys(part.messages as Compiled)).toEqual(["commonStageSeats"]);
    expect(Object.keys(defaults)).toEqual(["commonPassengers", "screenRoute"]);
    const passengers = defaults.commonPassengers;
    if (typeof passengers !== "function") throw new Error("commonPassengers is not a message");
    // The language is `en` although the part is Russian: an English text's forms have to be chosen
    // by English rules.
    expect(JSON.parse(passengers(2))).toMatchObject({ language: "en", count: 2 });
    expect(typeof defaults.screenRoute === "function" && defaults.screenRoute("Omsk", "Sochi")).toBe(
      "From Omsk to Sochi",
    );
  });
});

describe("the parts of a catalogue", () => {
  // Start-up's own texts come with the entry, in every language, for a start that fails before any
  // catalogue is in: the first page's part need not carry them again.
  it.each([
    ["a text the first page's code names", "screenStartupSignInTitle", "first_page"],
    ["a start-up text the first page's code names", "startupFailed", "rest"],
    ["a text only later pages name", "commonStageSeats", "rest"],
  ])("put %s in the part %s", (_, key, part) => {
    // `startupFailed` is in the set of first-page keys and still goes to `rest`, so being a
    // start-up text outweighs being named there.
    expect(cataloguePartOf(key, new Set(["screenStartupSignInTitle", "startupFailed"]))).toBe(part);
  });

  it("load, each once, as their own modules, for every language of the catalogues in the order given", async () => {
    const asked: string[] = [];
    // Keeps the first promise and returns it to later callers, so a second `load` asks for
    // nothing.
    const loadOnce = (load: () => Promise<unknown>) => {
      let loading: Promise<unknown> | undefined;
      return { load: () => (loading ??= load()) };
    };
    const { catalogueParts } = exported(cataloguePartsSource(["en", "ru", "uk"]), (path) => {
      asked.push(path);
      return { loadOnce };
    }) as { catalogueParts: Record<string, Record<string, { load(): Promise<unknown> }>> };
    expect(Object.keys(catalogueParts)).toEqual(["en", "ru", "uk"]);
    // Drops what the module asked for while it was being run, so that only the loads below are
    // counted.
    asked.length = 0;
    // Two loads of one part at once leave a single path in `asked`. The Ukrainian part starts only
    // after they are done, which fixes the order of the list.
    await Promise.all([catalogueParts.ru!.first_page!.load(), catalogueParts.ru!.first_page!.load()]);
    await catalogueParts.uk!.rest!.load();
    expect(asked).toEqual(["./messages_ru_first_page.ts", "./messages_uk_rest.ts"]);
  });
});

describe("startupTextsSource", () => {
  const catalogues = (russian: Record<string, string>) =>
    new Map([
      ["ru", russian],
      ["en", { ...english, startupFailed: "Could not start.", startupNotSecure: "Not a secure address." }],
    ]);

  it("gives every language's start-up texts, English first, a text a language lacks in English", () => {
    const source = startupTextsSource(catalogues({ ...english, startupFailed: "Не запустилось." }));
    // Russian comes first in the map, so English can lead only if the generator puts it there. The
    // order is read from the source because `toEqual` ignores the order of keys.
    expect(source.indexOf("  en: {")).toBeLessThan(source.indexOf("  ru: {"));
    expect(exported(source).startupTexts).toEqual({
      en: { startupFailed: "Could not start.", startupNotSecure: "Not a secure address." },
      ru: { startupFailed: "Не запустилось.", startupNotSecure: "Not a secure address." },
    });
  });

  it("refuses a start-up text with parameters, which nothing is there yet to fill in", () => {
    // `{app}` is the parameter that has to be refused, even in English itself.
    const withParameter = new Map([["en", { startupFailed: "Could not start {app}." }]]);
    expect(() => startupTextsSource(withParameter)).toThrow(
      /^startupFailed: a start-up text takes no parameters/,
    );
  });
});
