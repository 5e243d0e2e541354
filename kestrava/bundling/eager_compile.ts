// Nearly all of the first page's code runs while the page starts. Left to itself the engine compiles
// each function on the main thread as it first runs, about half of the entry's evaluation; a file that
// opens with this comment is compiled whole on a background thread as it streams in.
import type { Plugin, Rolldown } from "vite";

export const EAGER_COMPILE_HINT = "//# allFunctionsCalledOnLoad\n";

/** Marks the page's entry chunks as compiled whole; the comment must be the file's first line. */
export function markEagerCompile(bundle: Rolldown.OutputBundle): void {
  for (const output of Object.values(bundle)) {
    if (output.type !== "chunk" || !output.isEntry) continue;
    output.code = EAGER_COMPILE_HINT + output.code;
    // The code moved down one line.
    if (output.map) output.map.mappings = `;${output.map.mappings}`;
  }
}

export function eagerCompilePlugin(): Plugin {
  return {
    name: "kestrava-eager-compile",
    apply: "build",
    // After the build has put its preload table at the head of the entry.
    generateBundle: { order: "post", handler: (_options, bundle) => markEagerCompile(bundle) },
  };
}
