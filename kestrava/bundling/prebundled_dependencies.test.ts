import { describe, expect, it } from "vitest";
import { aliased } from "./preact_aliases.ts";
import { prebundledDependencies } from "./prebundled_dependencies.ts";
import { browserImports } from "./testing/browser_imports.ts";

describe("the dev server's pre-bundled dependencies", () => {
  it("name every package the app's browser code imports, and no other", () => {
    const imported = browserImports();
    // JSX compiles to imports of React's runtime, which no source file names.
    imported.add(aliased("react/jsx-dev-runtime"));
    // A package's file taken as a URL (the QR decoder's WebAssembly) is served as it is, not bundled.
    imported.delete("zxing-wasm/reader/zxing_reader.wasm");
    expect([...imported].sort()).toEqual([...prebundledDependencies].sort());
  });
});
