import path from "node:path";
import { describe, expect, it } from "vitest";
import { filesOfOneFeature, keysOf, seenThroughAssembly } from "./feature_files.ts";
import { importGraph, productOf } from "./import_graph.ts";
import { moduleResolver } from "./module_resolver.ts";
import { readSourceTree } from "./source_tree.ts";

// What one feature alone uses lives in its folder (features/<feature>/); the core's layers keep what
// two features or more, or start-up, use. The check reads the product's imports of every form
// (productOf), as the bundler resolves them, and sees through the app's assembly: a registration of the
// container counts where its key is looked up, and a page table's entry for the page's feature.

const core = "oravix_core/src/core/";
/**
 * The folder straight under features/ is the feature; a file anywhere else gives undefined, so it
 * counts as no feature's.
 */
const featureOf = (file: string) => /^oravix_core\/src\/features\/([^/]+)\//.exec(file)?.[1];
const inCore = (file: string) => file.startsWith(core);

describe("the core's files", () => {
  const tree = readSourceTree(path.resolve(import.meta.dirname, "../../.."));
  const resolve = moduleResolver(tree);
  // The graph and the reading of the assembly share one tree and one resolver, so that both name a
  // file by the same path.
  const seen = seenThroughAssembly(importGraph(tree, resolve, productOf(tree)), tree, resolve, {
    container: (file) => file.startsWith("oravix_core/src/injection/"),
    pageTable: (file) => file.startsWith("oravix_core/src/app/"),
  });

  it("are none of them used by one feature alone", () => {
    const misplaced = [...filesOfOneFeature(seen.graph, inCore, featureOf, seen.standIns)].map(
      ([file, feature]) =>
        `${file} is used by the feature ${feature} alone: move it into oravix_core/src/features/${feature}/` +
        " (and a registration of it into the feature's flow)",
    );
    expect(misplaced).toEqual([]);
  });
});

describe("the files of one feature", () => {
  const shared = (file: string) => file.startsWith("core/");
  const ofFeature = (file: string) => /^features\/([^/]+)\//.exec(file)?.[1];
  const alone = (edges: Record<string, readonly string[]>) =>
    Object.fromEntries(
      filesOfOneFeature(
        new Map(Object.entries(edges).map(([file, imported]) => [file, new Set(imported)])),
        shared,
        ofFeature,
      ),
    );

  it("are the shared files that one feature imports, directly or through other shared files", () => {
    expect(
      alone({
        "features/trip/trip_flow.ts": ["core/trip_api.ts", "core/money.ts"],
        "core/trip_api.ts": ["core/trip_records.ts"],
        "features/seat/seat_flow.ts": ["core/money.ts"],
      }),
    ).toEqual({ "core/trip_api.ts": "trip", "core/trip_records.ts": "trip" });
  });

  // The search must end although a and b import each other. core/c.ts has an importer, but no
  // feature reaches that importer, so neither file has an owner.
  it("take in a circle of shared files that one feature uses, and leave out an unused file", () => {
    expect(
      alone({
        "features/trip/trip_page.tsx": ["core/a.ts"],
        "core/a.ts": ["core/b.ts"],
        "core/b.ts": ["core/a.ts"],
        "core/unused.ts": ["core/c.ts"],
      }),
    ).toEqual({ "core/a.ts": "trip", "core/b.ts": "trip" });
  });

  // entry/init.ts belongs to no feature, yet its use is enough to keep a file shared, even one
  // step away through core/y.ts.
  it.each([
    ["two features", { "features/trip/t.ts": ["core/x.ts"], "features/seat/s.ts": ["core/x.ts"] }],
    ["a feature and start-up", { "features/trip/t.ts": ["core/x.ts"], "entry/init.ts": ["core/x.ts"] }],
    [
      "a feature and, through a shared file, start-up",
      { "features/trip/t.ts": ["core/x.ts"], "entry/init.ts": ["core/y.ts"], "core/y.ts": ["core/x.ts"] },
    ],
  ])("leave out a shared file that %s use", (_case, edges) => {
    expect(alone(edges)).toEqual({});
  });
});

describe("the files of one feature, seen through the app's assembly", () => {
  // A small app: its aliases name the folders ("#core/x.ts" is core/x.ts), the container's modules are
  // under injection/, the page table under app/.
  const resolve = (_from: string, text: string) => (text.startsWith("#") ? text.slice(1) : undefined);
  const assembly = {
    container: (file: string) => file.startsWith("injection/"),
    pageTable: (file: string) => file.startsWith("app/"),
  };
  const emailRepository = "export interface EmailRepository {}\nexport class EmailRepositoryImpl {}\n";
  // The class stands two lines below its key, so a reading of single lines would not connect them.
  const registration = [
    'import { type EmailRepository, EmailRepositoryImpl } from "#core/email_repository.ts";',
    "export const repositories = {",
    "  EmailRepository: eager(",
    "    (c): EmailRepository =>",
    "      new EmailRepositoryImpl(),",
    "  ),",
    "};",
  ].join("\n");
  const signIn = 'import type { EmailRepository } from "#core/email_repository.ts";\n';
  // The flow names the key and imports nothing, so its use of the repository shows only through
  // the registration.
  const accountFlow = "const email = (c) => c.get(baseFlow.repositories.EmailRepository);\n";
  const alone = (files: Record<string, string>) => {
    const tree = new Map(Object.entries(files));
    const seen = seenThroughAssembly(
      importGraph(tree, resolve, () => true),
      tree,
      resolve,
      assembly,
    );
    return Object.fromEntries(
      filesOfOneFeature(
        seen.graph,
        (file) => file.startsWith("core/"),
        (file) => /^features\/([^/]+)\//.exec(file)?.[1],
        seen.standIns,
      ),
    );
  };

  // All cases start from account importing the type and looking up the key; `more` adds one
  // further user. The registration's own import must not count as a second user, or the first case
  // would be empty. A lookup inside injection/ does count, since there the container itself needs
  // the value.
  it.each([
    [
      "a file the container registers and one feature's flow looks up is that feature's",
      {},
      { "core/email_repository.ts": "account" },
    ],
    [
      "a key that a second feature names keeps the file shared",
      { "features/log_out/log_out_flow.ts": "const e = (c) => c.get(keys.EmailRepository);\n" },
      {},
    ],
    [
      "a key that the container looks up itself, as the wiring of a page start-up opens, keeps it shared",
      {
        "injection/start_wiring.ts": "export const wire = (c) => ({ email: c.get(keys.EmailRepository) });\n",
      },
      {},
    ],
    [
      "a key that start-up names keeps it shared",
      { "entry/init.ts": "await container.load(baseFlow.repositories.EmailRepository);\n" },
      {},
    ],
  ])("%s", (_case, more, expected) => {
    expect(
      alone({
        "core/email_repository.ts": emailRepository,
        "injection/base_flow.ts": registration,
        "features/account/sign_in.ts": signIn,
        "features/account/account_flow.ts": accountFlow,
        ...more,
      }),
    ).toEqual(expected);
  });

  // Hive is made in a function, under no key, so there is no lookup to follow and the container
  // stays its user. core/storage.ts is then reached from the container through storage_hive.ts as
  // well as from the feature main, which keeps it shared.
  it("counts a file that only the container names as the container's, and what it imports in turn", () => {
    expect(
      alone({
        "core/storage.ts": "export interface Storage {}\n",
        "core/storage_hive.ts": 'import type { Storage } from "#core/storage.ts";\nexport class Hive {}\n',
        "injection/boxes.ts":
          'import { Hive } from "#core/storage_hive.ts";\nexport function open() { new Hive(); }\n',
        "features/main/review.ts": 'import type { Storage } from "#core/storage.ts";\n',
      }),
    ).toEqual({});
  });

  // The entry loads a page and core/services.tsx together, so the page's feature counts as a user
  // of the latter. summary already imports it in body.tsx: a checkin page makes two features, a
  // summary page leaves one.
  it.each([
    ["another feature's page keeps it shared", "#features/checkin/services_screen.tsx", {}],
    [
      "the feature's own page leaves it the feature's",
      "#features/summary/summary_page.tsx",
      { "core/services.tsx": "summary" },
    ],
  ])("counts what a page table's entry loads for the entry's feature: %s", (_case, page, expected) => {
    expect(
      alone({
        "core/services.tsx": "export const Services = () => null;\n",
        "features/summary/body.tsx": 'import { Services } from "#core/services.tsx";\n',
        "features/checkin/services_screen.tsx": "export default () => null;\n",
        "features/summary/summary_page.tsx": "export default () => null;\n",
        "app/pages.tsx": [
          "export const pages = {",
          "  services: page({",
          `    view: () => Promise.all([import("${page}"), import("#core/services.tsx")]),`,
          "  }),",
          "};",
        ].join("\n"),
      }),
    ).toEqual(expected);
  });
});

describe("the keys a container module registers names under", () => {
  // Each case gives a source, the names to look for and the keys expected. In the declaration over
  // lines, AuthApi is looked up but is not among the names, so it adds no key; a computed key such
  // as [keys.LogOutUseCase] gives its last part. A name outside any key gives an empty list.
  it.each([
    [
      "a declaration on one line",
      "  AuthApi: lazySingleton((c): AuthApi => new AuthApiImpl(client(c))),",
      ["AuthApiImpl"],
      ["AuthApi"],
    ],
    [
      "a declaration over lines",
      "  AuthEmailRepository: eager(\n    (c): AuthEmailRepository =>\n      new AuthEmailRepositoryImpl(\n        c.get(apis.AuthApi),\n      ),\n  ),",
      ["AuthEmailRepositoryImpl"],
      ["AuthEmailRepository"],
    ],
    [
      "a key by a computed name",
      "  [keys.LogOutUseCase]: () => new LogOutIntercator(),",
      ["LogOutIntercator"],
      ["LogOutUseCase"],
    ],
    [
      "a key's type",
      '  LogOutUseCase: new ServiceKey<LogOutUseCase>("LogOutUseCase"),',
      ["LogOutUseCase"],
      ["LogOutUseCase"],
    ],
    ["a name used in a function, under no key", "export function open() {\n  new Hive();\n}", ["Hive"], []],
    ["an import line", 'import { Hive } from "#core/hive.ts";', ["Hive"], []],
  ])("are read from %s", (_case, source, names, keys) => {
    expect(keysOf(source, names)).toEqual(keys);
  });
});
