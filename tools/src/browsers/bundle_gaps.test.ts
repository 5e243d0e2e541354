/*
 * Runs made-up chunks through bundleGaps and compares the gaps it returns with marks written in
 * the fixtures themselves. The helpers packaged and chunk build the input, and gapsAndMarks turns
 * both sides into sorted strings of file, line and key, so one equality catches a missed reach as
 * well as a false one. The later tests drop the marks where the point is a review, a declared name
 * or the printed report. One browser list serves the tests up to the last, which names its own.
 */
import { BROWSER_TARGETS } from "kestrava/bundling/browser_targets.ts";
import { afterAll, describe, expect, it } from "vitest";
import { typescriptCompiler } from "../syntax/module_syntax.ts";
import { bundleGaps, type BuiltChunk, type BuiltModule } from "./bundle_gaps.ts";
import { browsersOf } from "./compat_data.ts";
import { describeGaps } from "./platform_gaps.ts";

// What a bundle's code calls of the built-ins a browser the build names lacks, read without types: each
// line of a fixture that reaches one says so, `// lacks <keys>`, and no other line does.

const browsers = browsersOf(BROWSER_TARGETS);

// Closing waits for the last test, because each test parses at least one packaged module through
// withSyntax, which comes from the same module as the compiler.
afterAll(() => typescriptCompiler().close());

const packaged = (code: string, name = "pkg@1.0.0"): BuiltModule => ({
  id: `node_modules/${name.split("@")[0]}/index.js`,
  code,
  package: name,
  own: false,
});

const chunk = (fileName: string, modules: BuiltModule[], imports: string[] = []): BuiltChunk => ({
  fileName,
  imports,
  modules,
});

/** The `line key` of each gap found, and of each the fixture marks. */
function gapsAndMarks(chunks: readonly BuiltChunk[], reviews: Record<string, string> = {}) {
  const found = bundleGaps(chunks, browsers, reviews);
  // A mark runs to the end of its line and may hold several keys parted by single spaces, each
  // becoming an entry of its own. Lines are counted within a module, not within the chunk.
  const marked = chunks.flatMap(({ fileName, modules }) =>
    modules.flatMap(({ code }) =>
      code
        .split("\n")
        .flatMap((line, index) =>
          (/\/\/ lacks (.+)$/.exec(line)?.[1]?.split(" ") ?? []).map(
            (key) => `${fileName}:${index + 1} ${key}`,
          ),
        ),
    ),
  );
  // A gap's file reads `<chunk>: <module> as bundled`, so the part before the first colon is the
  // chunk's name, which is what a mark starts with.
  const gaps = found.gaps.map(
    ({ reference, feature }) => `${reference.file.split(":")[0]}:${reference.line} ${feature.key}`,
  );
  return { gaps: gaps.sort(), marked: marked.sort(), reviewed: [...found.reviewed] };
}

const REACHES = `const { promise } = Promise.withResolvers(); // lacks javascript.builtins.Promise.withResolvers
const either = AbortSignal.any([a, b]); // lacks api.AbortSignal.any_static
const halves = new Float16Array(4); // lacks javascript.builtins.Float16Array
cache.getOrInsertComputed(key, make); // lacks javascript.builtins.Map.getOrInsertComputed javascript.builtins.WeakMap.getOrInsertComputed
const fewer = list.toSpliced(0, 1); // lacks javascript.builtins.Array.toSpliced
window.requestIdleCallback(run); // lacks api.Window.requestIdleCallback
const all = Iterator.from(values).toArray(); // lacks javascript.builtins.Iterator.from javascript.builtins.Iterator.toArray
const copy = (buffer).transferToFixedLength.call(buffer, 8); // lacks javascript.builtins.ArrayBuffer.transferToFixedLength
if (typeof Promise.try === "function") Promise.try(run);
const tried = Promise.try?.(run);
const moved = buffer.transfer?.length;
const grows = buffer.resizable && 1;
const named = Symbol.dispose;
const { viewport: { width } } = page;
const kind = typeof Float16Array;
Promise.resolve(list.at(-1)).then(() => Object.hasOwn(cache, "x"));
function aliased(P) { return P.try(run); } // lacks javascript.builtins.Promise.try
{ const Iterator = ownIterator; Iterator.from(values); }
function core() { var Iterator = ownIterator; return Iterator.from(values); }
if (Uint8Array.prototype.toBase64) encode = (bytes) => bytes.toBase64({ alphabet: "base64url" });
try { Float16Array.from([1]); } catch (error) {} // lacks javascript.builtins.Float16Array
`;

describe("a bundle's reaches of what a browser the build names lacks", () => {
  it("are the calls of a member (on its owner's name, or by a name no older one has) and the globals, unguarded", () => {
    const { gaps, marked } = gapsAndMarks([chunk("assets/a.js", [packaged(REACHES)])]);
    // Ten lines carry marks and two of them carry two keys, which makes 12. Adding or removing a
    // mark means changing this number too.
    expect(marked).toHaveLength(12);
    expect(gaps).toEqual(marked);
  });

  it("are answered by what the chunk and the chunks it imports install, and by nothing else", () => {
    // Each line but the last installs in a different form that installedBy or isWrittenTo must
    // recognise. In the last, `AbortSignal` is a parameter, so the definition is not on the
    // platform's global and must not count.
    const fills = `Object.defineProperty(Promise, "withResolvers", { value: fill });
Array.prototype.toSpliced = fill;
ArrayBuffer.prototype.transferToFixedLength ??= fill;
$({ target: "Map", proto: true, forced: true }, { getOrInsertComputed: fill });
$({ target: "WeakMap", proto: !0 }, { getOrInsertComputed: fill });
$({ target: "Promise", stat: true }, { "try": fill });
$({ global: !0, constructor: true }, { Iterator: fill });
function local(AbortSignal) { Object.defineProperty(AbortSignal, "any", { value: fill }); }`;
    const calls = `Promise.withResolvers();
list.toSpliced(1);
buffer.transferToFixedLength(4);
cache.getOrInsertComputed(key, make);
Promise.try(run);
new Iterator();
AbortSignal.any([a]); // lacks api.AbortSignal.any_static
`;
    const before = `Promise.withResolvers(); // lacks javascript.builtins.Promise.withResolvers
`;
    const { gaps, marked } = gapsAndMarks([
      // The app's own fills, which run before the package that imports them.
      chunk("assets/fills.js", [{ id: "oravix_core/src/fills.ts", code: fills, own: true }]),
      chunk("assets/reader.js", [packaged(calls)], ["assets/fills.js"]),
      // A chunk that loads apart from them, or before them, has none of it.
      chunk("assets/apart.js", [packaged(before)]),
    ]);
    expect(gaps).toEqual(marked);
  });

  it("are the packages' alone: the app's own code is read with its types, and a name the chunk declares is its own", () => {
    // Read alone, the second package's module seems to reach a global `Observable`. The names
    // declared across the chunk and its imports then cancel that, and as a bare global has no
    // features by name, nothing is left to report.
    const { gaps } = gapsAndMarks([
      chunk("assets/own.js", [
        { id: "oravix_core/src/x.ts", code: "Promise.withResolvers();", own: true },
        // Bundled modules share their chunk's top level: `Observable` is the module beside's, or that of
        // a module of a chunk it imports.
        packaged("class Observable {}", "rx@1.0.0"),
        packaged("new Observable(subscribe);"),
      ]),
      chunk("assets/later.js", [packaged("new Observable(subscribe);")], ["assets/own.js"]),
    ]);
    expect(gaps).toEqual([]);
  });

  it("are answered by a review of the package at its version, which is named as used", () => {
    const code = "new Float16Array(2);";
    // The key is the package with its version, a space, then the feature's key. The text is only
    // tested for being there.
    const reviews = { "pkg@1.0.0 javascript.builtins.Float16Array": "asks first, in a way of its own" };
    const reviewed = gapsAndMarks([chunk("assets/a.js", [packaged(code)])], reviews);
    expect([reviewed.gaps, reviewed.reviewed]).toEqual([[], ["pkg@1.0.0 javascript.builtins.Float16Array"]]);
    const otherVersion = gapsAndMarks([chunk("assets/a.js", [packaged(code, "pkg@2.0.0")])], reviews);
    expect([otherVersion.gaps, otherVersion.reviewed]).toEqual([
      ["assets/a.js:1 javascript.builtins.Float16Array"],
      [],
    ]);
  });

  it("are told by feature, with the browsers that lack it, the chunk, the module and the code around each", () => {
    const code = "export function open(bytes) {\n  const { promise, resolve } = Promise.withResolvers();\n}";
    const { gaps } = bundleGaps([chunk("assets/pdf.js", [packaged(code)])], browsersOf(["safari16.4"]), {});
    expect(describeGaps(gaps)).toBe(
      [
        "Promise.withResolvers (javascript.builtins.Promise.withResolvers), lacking in Safari 16.4 (whole from 17.4):",
        "    assets/pdf.js: node_modules/pkg/index.js as bundled:2:32  bytes) { const { promise, resolve } = Promise.withResolvers(); }",
      ].join("\n"),
    );
  });
});
