// A module's syntax as TypeScript's compiler reads it: TypeScript 7's API, which runs the native compiler
// as a child process, started at the first read and shared by every read of the process.
import { ScriptKind, type SourceFile } from "typescript-7/ast";
import { API } from "typescript-7/sync";

let compiler: API | undefined;

/** The compiler's API, the one of this process. */
export function typescriptCompiler(): API {
  compiler ??= new API();
  return compiler;
}

/** The kind of script a file's name says it is: a bundle's `.js` and `.mjs` are plain JavaScript. */
function scriptKindOf(file: string): ScriptKind {
  if (/\.[cm]?js$/.test(file)) return ScriptKind.JS;
  return /\.[jt]sx$/.test(file) ? ScriptKind.TSX : ScriptKind.TS;
}

/** What `read` finds in the syntax tree of a module: TypeScript, TSX or JavaScript, by the file's name. */
export function withSyntax<T>(file: string, source: string, read: (tree: SourceFile) => T): T {
  const scriptKind = scriptKindOf(file);
  const retained = typescriptCompiler().createSourceFile(file, source, { scriptKind });
  try {
    return read(retained.sourceFile);
  } finally {
    // The compiler keeps the tree for as long as it is leased; it is read once.
    retained.dispose();
  }
}
