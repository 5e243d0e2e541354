/*
 * Runs a real dev server over a small page written to a temporary folder, and checks what the open
 * tabs would be told after a save: an update naming the views that take it, a full reload, or
 * nothing. One group reads the repository's own sources instead, because the reload rule knows a
 * state holder by its file name alone. Another gives the export reader hand-written modules. The
 * server cases share one server and one list of sent payloads, and their edits pile up in the same
 * files, so each case loads the page again before it saves.
 */
import { readdirSync, readFileSync } from "node:fs";
import { appendFile, mkdtemp, rm, symlink, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import prefresh from "@prefresh/vite";
import { createServer, type HotPayload, type ViteDevServer } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { componentExports, HOLDER_MODULES, inPlaceEditsPlugin } from "./in_place_edits.ts";
import { appConfig } from "kestrava/bundling/app_config.ts";
import { preactAliases } from "kestrava/bundling/preact_aliases.ts";
import { unchangedSavesPlugin } from "./unchanged_saves.ts";

/**
 * Three folders up from this one, the root that the source folders below are joined to.
 */
const repository = fileURLToPath(new URL("../../../", import.meta.url));
const repositoryModules = path.join(repository, "node_modules");

/**
 * A page as the app's are made: its view, drawn from the page table's lazy import, with a holder of the
 * page's own (which only the view imports, as the passengers' page does its holder), the holder's state,
 * a components-only view, a view that also gives its importer a hook, one whose constant a holder reads,
 * a helper and a style sheet that only the view reads.
 */
const FIXTURE: Record<string, string> = {
  "main.ts": 'export const page = () => import("./page.tsx");\n',
  "holder_base.ts": "export class Cubit {}\n",
  "page_state.ts": "export class PageState {}\n",
  "page_bloc.ts": [
    'import { Cubit } from "./holder_base.ts";',
    'import { limit } from "./limits.tsx";',
    'import { PageState } from "./page_state.ts";',
    "export class PageHolder extends Cubit { state = new PageState(); max = limit; }",
    "",
  ].join("\n"),
  "card.tsx": "export function Card() { return <p>card</p>; }\n",
  "badge.tsx": [
    'export function useBadgeText() { return "new"; }',
    "export function Badge() { return <b>{useBadgeText()}</b>; }",
    "",
  ].join("\n"),
  "limits.tsx": "export const limit = 3;\nexport function Limit() { return <i>{limit}</i>; }\n",
  "label.ts": 'export const label = () => "label";\n',
  "page.module.css": ".page { color: red; }\n",
  "page.tsx": [
    'import { useState } from "react";',
    'import { Badge, useBadgeText } from "./badge.tsx";',
    'import { Card } from "./card.tsx";',
    'import { label } from "./label.ts";',
    'import { Limit } from "./limits.tsx";',
    'import { PageHolder } from "./page_bloc.ts";',
    'import { PageState } from "./page_state.ts";',
    'import styles from "./page.module.css";',
    "export default function Page() {",
    "  const [holder] = useState(() => new PageHolder());",
    "  const shown = holder.state instanceof PageState;",
    "  return <div className={styles.page} title={useBadgeText()}>{label()}{shown && <Card />}<Badge /><Limit /></div>;",
    "}",
    "",
  ].join("\n"),
};

describe("the app's state holders", () => {
  // `HOLDER_MODULES` tests the file name and never the code, so a holder declared in, say,
  // `page_state.ts` would be swapped in place while the page kept the instance made by the old
  // code.
  it("each stand in a module named as a holder's, by which the dev server reloads the tabs for its edit", () => {
    // The holders' own base classes are imported by every holder, whose edit reloads the tabs anyway.
    const bases = path.join("oravix_core", "src", "common", "bloc");
    // Paths stay relative to the repository and go through `path.join`, so the `bases` prefix
    // compares with the platform's own separators. The class is found by its text: `class
    // PageHolder extends Cubit` matches, and so does a base whose name merely ends in `Bloc` or
    // `Cubit`. As the name pattern ends in `.ts`, a holder written in a `.tsx` file is listed as
    // misnamed too.
    const misnamed = ["oravix_core/src", "kestrava/src", "kestrava/main"].flatMap((folder) =>
      readdirSync(path.join(repository, folder), { recursive: true, encoding: "utf8" })
        .map((file) => path.join(folder, file))
        .filter((file) => /\.tsx?$/.test(file) && !/\.(test|bench)\.tsx?$/.test(file))
        // The tests' frames, which no page loads.
        .filter((file) => !file.split(path.sep).includes("testing"))
        .filter((file) => !file.startsWith(bases) && !HOLDER_MODULES.test(file))
        .filter((file) =>
          /\bclass\s+\w+(?:<[^{]*?>)?\s+extends\s+\w*(?:Bloc|Cubit)\b/.test(
            readFileSync(path.join(repository, file), "utf8"),
          ),
        ),
    );
    expect(misnamed, "name each x_bloc.ts, x_blocs.ts or x_cubit.ts").toEqual([]);
  });
});

describe("which views take their edits themselves", () => {
  it.each([
    ["components alone", "export function A() {}\nexport default function B() {}\n", ["A", "default"], true],
    [
      "a component and a hook",
      "export function useThing() {}\nexport function Thing() {}\n",
      ["Thing"],
      false,
    ],
    ["a component under another name", "function Local() {}\nexport { Local as Shown };\n", ["Shown"], true],
    ["a default export of a component", "function Local() {}\nexport default Local;\n", ["default"], true],
    ["what another module exports", 'export function A() {}\nexport * from "./other.ts";\n', ["A"], false],
    ["a constant", "export const size = 3;\nexport function A() {}\n", ["A"], false],
  ])("a module exporting %s", (_kind, source, names, every) => {
    // Writes the registrations the refresh plugin would add, one for each function with a capital
    // first letter. For `useThing` and `Thing` that gives `$RefreshReg$(_c, "Thing");` alone, so
    // the hook counts as an export that is no component and `every` turns false.
    const registered = source
      .match(/function ([A-Z]\w*)/g)!
      .map((declared) => `$RefreshReg$(_c, "${declared.slice("function ".length)}");`);
    // Names are the exported ones, though registrations carry the local ones: `Local as Shown`
    // registers `Local` and yields `Shown`. A re-export from another module has no local name
    // here, so it can only make `every` false.
    expect(componentExports("/x.js", `${source}${registered.join("\n")}\n`)).toEqual({ names, every });
  });
});

describe("an edit on the dev server", () => {
  let root: string;
  let server: ViteDevServer;
  let sent: HotPayload[];

  beforeAll(async () => {
    root = await mkdtemp(path.join(tmpdir(), "kestrava-edits-"));
    // The page's imports of packages resolve upwards from its own folder, which lies outside the
    // repository, so the installed modules are linked in.
    await symlink(repositoryModules, path.join(root, "node_modules"), "dir");
    for (const [name, text] of Object.entries(FIXTURE)) await writeFile(path.join(root, name), text);
    // With no file watcher and no web socket, nothing reaches this server unless a test emits it,
    // and no browser is needed. `experimental.hmrPartialAccept` makes the server heed
    // `acceptExports`, on which the case of the view with a hook depends.
    server = await createServer(
      appConfig({
        configFile: false,
        root,
        logLevel: "silent",
        server: { watch: null, ws: false },
        plugins: [unchangedSavesPlugin(), await prefresh(), inPlaceEditsPlugin()],
        oxc: { jsx: { runtime: "automatic", importSource: "react" } },
        experimental: { hmrPartialAccept: true },
        resolve: { alias: [...preactAliases] },
        optimizeDeps: { noDiscovery: true, include: [] },
      }),
    );
    // Replaces the client channel's `send`, which both the dev server and the holder rule call, so
    // `sent` holds their payloads in order. Custom events, whose first argument is a string, are
    // left out.
    const hot = server.environments.client.hot;
    sent = [];
    hot.send = (payload: HotPayload | string) => {
      if (typeof payload !== "string") sent.push(payload);
    };
  });

  // Runs even when the setup failed half way, so either the server or the folder may not exist
  // yet.
  afterAll(async () => {
    await server?.close();
    if (root) await rm(root, { recursive: true, force: true });
  });

  /** Every module of the page as a tab that shows it has run them, its edits taken. */
  const loadPage = async () => {
    // Transforming a module is what fills in the graph: its importers, the names they bind and
    // whether it takes its own edits. Until then `isSelfAccepting` is not `false`, and the walk up
    // to the importers would stop at that module. It also records each text for
    // `unchangedSavesPlugin`.
    for (const name of Object.keys(FIXTURE)) await server.environments.client.transformRequest(`/${name}`);
  };

  /** What the dev server tells the open tabs once `name` is saved with a line added. */
  const told = async (name: string): Promise<HotPayload> => {
    // The page is loaded before the file grows. Loaded afterwards, the recorded text would equal
    // the saved one, the save would count as unchanged, and the poll below would time out.
    await loadPage();
    sent.length = 0;
    await appendFile(path.join(root, name), name.endsWith(".css") ? "/* edited */\n" : "// edited\n");
    // Stands in for the watcher that is switched off; the server handles the event asynchronously,
    // hence the poll.
    server.watcher.emit("change", path.join(root, name));
    await expect.poll(() => sent.length).toBeGreaterThan(0);
    return sent[0]!;
  };

  it("reads the installed refresh plugin's output, and stops loudly where it no longer can", async () => {
    const transformed = async (name: string) =>
      (await server.environments.client.transformRequest(`/${name}`))!.code;
    // `useBadgeText` is exported but not registered, so the line is rewritten to accept `Badge`
    // alone, while `card.tsx` keeps the plain `accept`.
    expect(await transformed("badge.tsx")).toContain('import.meta.hot.acceptExports(["Badge"], (m) => {');
    const card = await transformed("card.tsx");
    expect(card).toContain("import.meta.hot.accept((m) => {");
    expect(card).toMatch(/\$RefreshReg\$\(\s*\w+\s*,\s*"Card"\s*\)/);

    // The refresh plugin's output as another version might write it.
    const [views] = inPlaceEditsPlugin();
    // The hook is called directly with a context that has just `error`, the one member of `this`
    // it uses. It must throw, as the real one does, or the hook would run on past the mismatch.
    const transform = views!.transform as (this: unknown, code: string, id: string) => unknown;
    const context = {
      error: (message: string) => {
        throw new Error(message);
      },
    };
    // The first text lacks the accepting line. The second has the registration's arguments
    // swapped, so one call is counted and none can be read; `$$` in the replacement stands for a
    // single `$`.
    for (const written of [
      card.replace("import.meta.hot.accept((m) => {", "import.meta.hot.accept((module) => {"),
      card.replace(/\$RefreshReg\$\(\s*(\w+)\s*,\s*"Card"\s*\)/, '$$RefreshReg$$("Card", $1)'),
    ])
      expect(() => transform.call(context, written, path.join(root, "card.tsx"))).toThrow(/refresh plugin/);
  });

  // For `badge.tsx` the page binds `useBadgeText`, which is not among the accepted names, so the
  // edit goes on up to `page.tsx`, which takes its own edits and ends the walk.
  it.each([
    ["a view of components alone", "card.tsx", ["/card.tsx"]],
    ["a view whose hook another view takes, with that view", "badge.tsx", ["/badge.tsx", "/page.tsx"]],
    ["a helper that only a view imports", "label.ts", ["/page.tsx"]],
    ["a style sheet that only a view reads", "page.module.css", ["/page.tsx"]],
    ["the page's own view", "page.tsx", ["/page.tsx"]],
  ])("of %s is swapped into the page", async (_kind, name, boundaries) => {
    const payload = await told(name);
    expect(payload.type).toBe("update");
    const paths = payload.type === "update" ? payload.updates.map((update) => update.path) : [];
    // Order and repeats of a boundary don't matter, just which modules take the edit.
    expect([...new Set(paths)].sort()).toEqual(boundaries);
  });

  // Each of these edits would otherwise end at `page.tsx` and be swapped in. From `limits.tsx` the
  // page binds just `Limit`, which is accepted, but `page_bloc.ts` binds `limit`, so the walk
  // reaches a holder.
  it.each([
    ["the page's own holder, which only its view imports", "page_bloc.ts"],
    ["the holder's state, which the view reads too", "page_state.ts"],
    ["a view whose constant the holder reads", "limits.tsx"],
    ["the holders' base", "holder_base.ts"],
  ])("of %s reloads the tabs", async (_kind, name) => {
    expect(await told(name)).toEqual({ type: "full-reload", path: "*", triggeredBy: path.join(root, name) });
  });

  it("that leaves the text as the page took it tells the tabs nothing; the next real edit is told", async () => {
    await loadPage();
    const file = path.join(root, "page_bloc.ts");
    // Needs the page loaded first: with no modules for the file the hook returns early, and the
    // first expectation would fail.
    const holder = server.environments.client.moduleGraph.getModulesByFile(file)!;
    const save = unchangedSavesPlugin();
    const hook = save.hotUpdate as (options: object) => unknown;
    // The plugin's own: a fresh one has seen nothing of the page, so it is given the page's text first.
    (save.transform as (code: string, id: string) => void)(FIXTURE["page_bloc.ts"]!, file);
    // Nothing is written to disk; the text to compare comes from `read`.
    const saved = (text: string) =>
      hook({ type: "update", file, modules: [...holder], read: () => text, timestamp: 0, server });
    // An empty list leaves the server nothing to update, while `undefined` leaves its own list as
    // it was. The second call also records the edited text, so the same text saved once more
    // counts as unchanged.
    expect(await saved(FIXTURE["page_bloc.ts"]!)).toEqual([]);
    expect(await saved(`${FIXTURE["page_bloc.ts"]!}// edited\n`)).toBeUndefined();
    expect(await saved(`${FIXTURE["page_bloc.ts"]!}// edited\n`)).toEqual([]);
  });
});
