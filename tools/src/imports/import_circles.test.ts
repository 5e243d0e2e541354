import path from "node:path";
import { describe, expect, it } from "vitest";
import { importCircles, importGraph, importTexts, productOf, roomsOf, workspacesOf } from "./import_graph.ts";
import { moduleResolver } from "./module_resolver.ts";
import { readSourceTree, type SourceTree } from "./source_tree.ts";

// The house plan's import circles, over the modules as the bundler resolves them and every form of
// import alike (a type-only or lazy import ties two files together in the plan as much as a static one).
//
// The product's files are those `productOf` counts (import_graph.ts).
//
// A room is a workspace (the core, the shell, the generators, the server double) or, inside one, a folder
// that an alias of its package.json names: the core's layers #common, #ui, #resources, #domain, #data,
// #presentation, #features, #app, #injection and #entry; and each feature's folder (features/<feature>),
// as a feature imports no other. Imports point down the plan, so no circle may take in two rooms; inside
// a room a circle of three files at most is let be (the model runtime's model, serializer and registry
// know one another).

const largestCircle = 3;
const featureFolders = ["oravix_core/src/features"];

const oversizedCircles = (circles: readonly string[][]) =>
  circles.filter((circle) => circle.length > largestCircle);

const circlesAcrossRooms = (circles: readonly string[][], roomOf: (file: string) => string) =>
  circles
    .filter((circle) => new Set(circle.map(roomOf)).size > 1)
    .map((circle) => circle.map((file) => `${file} (${roomOf(file)})`));

describe("the product's imports", () => {
  const tree = readSourceTree(path.resolve(import.meta.dirname, "../../.."));
  const product = productOf(tree);
  const resolve = moduleResolver(tree);
  const circles = importCircles(importGraph(tree, resolve, product));

  it(`close no circle of more than ${largestCircle} files`, () => {
    expect(oversizedCircles(circles)).toEqual([]);
  });

  it("close no circle across two rooms", () => {
    expect(circlesAcrossRooms(circles, roomsOf(tree, featureFolders))).toEqual([]);
  });

  // An import of the repository's own that the reader could not follow would hide the circles through it.
  it("are all followed to their files, where they name a module of the repository", () => {
    const packages = new RegExp(`^(${["#", ...workspaceNames(tree)].join("|")})`);
    const unresolved = [...tree].flatMap(([file, source]) =>
      product(file)
        ? importTexts(file, source)
            .filter((text) => /^[.#]/.test(text) || packages.test(text))
            .filter((text) => !/\.(css|json|svg|png|graphql)(\?|$)/.test(text))
            .filter((text) => resolve(file, text) === undefined)
            .map((text) => `${file}: ${text}`)
        : [],
    );
    expect(unresolved).toEqual([]);
  });

  it.each([
    ["oravix_core/src/core/data/repository/bookings_repository_impl.ts", true],
    ["kestrava/main/main.tsx", true],
    ["testing/server/src/index.ts", true],
    ["tools/src/models/generate.ts", true],
    ["oravix_core/src/core/data/repository/bookings_repository_impl.test.ts", false],
    ["oravix_core/src/core/presentation/router/testing/router_harness.ts", false],
    ["oravix_core/src/testing/frames.ts", false],
    ["tools/src/models/__fixtures__/some_document.ts", false],
    ["oravix_core/src/core/data/network/models/order_fragments.data.gql.ts", false],
    ["kestrava/generated/intl/messages_all.ts", false],
    ["e2e/browser.ts", false],
    ["vitest.config.ts", false],
  ])("count %s as the product's: %s", (file, counted) => {
    expect(product(file)).toBe(counted);
  });
});

function workspaceNames(tree: SourceTree): string[] {
  return workspacesOf(tree).map(
    (folder) => (JSON.parse(tree.get(`${folder}/package.json`)!) as { name: string }).name,
  );
}

/** A small repository: a core with two aliased layers and a shell, as the real one has them. */
function repository(modules: Readonly<Record<string, string>> = {}): SourceTree {
  const settings = {
    "package.json": { workspaces: ["core", "shell", "double"] },
    "tsconfig.base.json": { compilerOptions: { baseUrl: ".", paths: { "@kit/*": ["core/src/kit/*"] } } },
    "core/package.json": {
      name: "core",
      exports: { "./*": "./src/*" },
      imports: {
        "#domain/*": "./src/domain/*",
        "#data/*": "./src/data/*",
        "#data/vault/*": "./src/vault/*",
        "#features/*": "./src/features/*",
      },
    },
    "shell/package.json": { name: "shell", imports: { "#core/*": "core/*" } },
    "double/package.json": {
      name: "double",
      exports: { ".": { types: "./types.d.ts", import: "./src/index.ts" } },
    },
  };
  return new Map([
    ...Object.entries(settings).map(([file, json]) => [file, JSON.stringify(json)] as const),
    ["shell/tsconfig.json", '{\n  // the shell\'s own\n  "extends": "../tsconfig.base.json",\n}\n'],
    ...Object.entries(modules),
  ]);
}

const everything = () => true;

describe("the import graph", () => {
  it.each([
    ["a static import", 'import { b } from "./b.ts";'],
    ["a type-only import", 'import type { B } from "./b.ts";'],
    ["a type named in a value import", 'import { type B } from "./b.ts";'],
    ["a side-effect import", 'import "./b.ts";'],
    ["a re-export of everything", 'export * from "./b.ts";'],
    ["a re-export by name", 'export { b } from "./b.ts";'],
    ["a re-export of a type", 'export type { B } from "./b.ts";'],
    ["a lazy import", 'const load = () => import("./b.ts");'],
    ["a lazy import in a view", "export const View = () => <div>{String(import('./b.ts'))}</div>;"],
    ["a type by import()", 'type B = import("./b.ts").B;'],
  ])("counts %s", (_form, line) => {
    const tree = repository({ "core/src/domain/a.tsx": line, "core/src/domain/b.ts": "" });
    expect(importGraph(tree, moduleResolver(tree), everything).get("core/src/domain/a.tsx")).toEqual(
      new Set(["core/src/domain/b.ts"]),
    );
  });

  it("counts no import in a comment or a text, even a text that holds a module", () => {
    const tree = repository({
      "core/src/domain/a.ts":
        '// import { b } from "./b.ts";\nconst text = `import("./b.ts")`;\n' +
        'const source = `${text}\nimport { b } from "./b.ts";\n`;',
      "core/src/domain/b.ts": "",
    });
    expect(importGraph(tree, moduleResolver(tree), everything).get("core/src/domain/a.ts")).toEqual(
      new Set(),
    );
  });

  const files = {
    "core/src/domain/entity.ts": "",
    "core/src/domain/view.tsx": "",
    "core/src/domain/worker.ts": "",
    "core/src/data/index.ts": "",
    "core/src/data/repository.ts": "",
    "core/src/vault/key.ts": "",
    "core/src/kit/button.tsx": "",
    "shell/main/app.ts": "",
    "double/src/index.ts": "",
  };
  it.each([
    ["a relative path", "core/src/domain/a.ts", "./entity.ts", "core/src/domain/entity.ts"],
    ["a relative path without its ending", "core/src/domain/a.ts", "./entity", "core/src/domain/entity.ts"],
    ["a view without its ending", "core/src/domain/a.ts", "./view", "core/src/domain/view.tsx"],
    ["a module by its JavaScript name", "core/src/domain/a.ts", "./entity.js", "core/src/domain/entity.ts"],
    ["a folder by its index", "core/src/domain/a.ts", "../data", "core/src/data/index.ts"],
    ["a worker by its query", "core/src/domain/a.ts", "./worker.ts?worker", "core/src/domain/worker.ts"],
    [
      "an alias of the file's package",
      "core/src/domain/a.ts",
      "#data/repository.ts",
      "core/src/data/repository.ts",
    ],
    [
      "the alias of the longest prefix",
      "core/src/domain/a.ts",
      "#data/vault/key.ts",
      "core/src/vault/key.ts",
    ],
    [
      "an alias that names a package",
      "shell/main/b.ts",
      "#core/domain/entity.ts",
      "core/src/domain/entity.ts",
    ],
    ["a package by its exports", "shell/main/b.ts", "core/data/repository.ts", "core/src/data/repository.ts"],
    ["a package by its import condition", "shell/main/b.ts", "double", "double/src/index.ts"],
    ["a package without exports", "core/src/domain/a.ts", "shell/main/app.ts", "shell/main/app.ts"],
    [
      "a path of the nearest tsconfig, by what it extends",
      "shell/main/b.ts",
      "@kit/button.tsx",
      "core/src/kit/button.tsx",
    ],
    ["no alias of another package", "shell/main/b.ts", "#data/repository.ts", undefined],
    ["no path of a tsconfig that is not the file's", "core/src/domain/a.ts", "@kit/button.tsx", undefined],
    ["no package outside the repository", "core/src/domain/a.ts", "react", undefined],
    ["no file that is not there", "core/src/domain/a.ts", "./missing.ts", undefined],
  ])("resolves %s", (_case, from, text, file) => {
    expect(moduleResolver(repository(files))(from, text)).toBe(file);
  });

  it.each([
    ["core/src/domain/entity.ts", "core/src/domain"],
    ["core/src/vault/key.ts", "core/src/vault"],
    ["core/src/other.ts", "core"],
    ["core/src/features/trip/trip_page.tsx", "core/src/features/trip"],
    ["core/src/features/trip/views/trip_row.tsx", "core/src/features/trip"],
    ["core/src/features/seat/seat_flow.ts", "core/src/features/seat"],
    ["core/src/features/index.ts", "core/src/features"],
    ["core/src/features_old/trip.ts", "core"],
    ["shell/main/app.ts", "shell"],
    ["vite.config.ts", "."],
  ])("puts %s in the room %s", (file, room) => {
    expect(roomsOf(repository(), ["core/src/features"])(file)).toBe(room);
  });
});

describe("the circle checks", () => {
  const circlesOf = (modules: Record<string, string>) => {
    const tree = repository(modules);
    return {
      circles: importCircles(importGraph(tree, moduleResolver(tree), everything)),
      roomOf: roomsOf(tree, ["core/src/features"]),
    };
  };

  it("fail on four files in a circle, whatever the forms of their imports", () => {
    const { circles } = circlesOf({
      "core/src/domain/a.ts": 'import { b } from "./b.ts";',
      "core/src/domain/b.ts": 'import type { C } from "./c.ts";',
      "core/src/domain/c.ts": 'export const d = () => import("./d.ts");',
      "core/src/domain/d.ts": 'export * from "./a.ts";',
      "core/src/domain/e.ts": 'import "./a.ts";',
    });
    const four = [
      "core/src/domain/a.ts",
      "core/src/domain/b.ts",
      "core/src/domain/c.ts",
      "core/src/domain/d.ts",
    ];
    expect(circles).toEqual([four]);
    expect(oversizedCircles(circles)).toEqual([four]);
  });

  it("let three files in a circle be, and a chain of any length", () => {
    const { circles } = circlesOf({
      "core/src/domain/a.ts": 'import { b } from "./b.ts";',
      "core/src/domain/b.ts": 'import { c } from "./c.ts";',
      "core/src/domain/c.ts": 'import { a } from "./a.ts";\nimport { d } from "./d.ts";',
      "core/src/domain/d.ts": 'import { e } from "./e.ts";',
      "core/src/domain/e.ts": "",
    });
    expect(circles).toEqual([["core/src/domain/a.ts", "core/src/domain/b.ts", "core/src/domain/c.ts"]]);
    expect(oversizedCircles(circles)).toEqual([]);
  });

  it("fail on a circle of two files in two layers, one of them importing a type only", () => {
    const { circles, roomOf } = circlesOf({
      "core/src/domain/use_case.ts": 'import { repository } from "#data/repository.ts";',
      "core/src/data/repository.ts": 'import type { UseCase } from "#domain/use_case.ts";',
      "core/src/domain/a.ts": 'import { b } from "./b.ts";',
      "core/src/domain/b.ts": 'import { a } from "./a.ts";',
    });
    expect(circles).toHaveLength(2);
    expect(circlesAcrossRooms(circles, roomOf)).toEqual([
      ["core/src/data/repository.ts (core/src/data)", "core/src/domain/use_case.ts (core/src/domain)"],
    ]);
  });

  it("fail on a circle of two features, where a circle inside one feature is let be", () => {
    const { circles, roomOf } = circlesOf({
      "core/src/features/trip/trip_flow.ts": 'import seatFlow from "#features/seat/seat_flow.ts";',
      "core/src/features/seat/seat_flow.ts": 'const trip = () => import("#features/trip/trip_flow.ts");',
      "core/src/features/trip/trip_bloc.ts": 'import type { TripState } from "./trip_state.ts";',
      "core/src/features/trip/trip_state.ts": 'import type { TripBloc } from "./trip_bloc.ts";',
    });
    expect(circles).toHaveLength(2);
    expect(circlesAcrossRooms(circles, roomOf)).toEqual([
      [
        "core/src/features/seat/seat_flow.ts (core/src/features/seat)",
        "core/src/features/trip/trip_flow.ts (core/src/features/trip)",
      ],
    ]);
  });

  it("fail on a circle across two workspaces", () => {
    const { circles, roomOf } = circlesOf({
      "shell/main/app.ts": 'import { entity } from "#core/domain/entity.ts";',
      "core/src/domain/entity.ts": 'const app = () => import("shell/main/app.ts");',
    });
    expect(circlesAcrossRooms(circles, roomOf)).toEqual([
      ["core/src/domain/entity.ts (core/src/domain)", "shell/main/app.ts (shell)"],
    ]);
  });
});
