// Node's types in a project's program, and the imports that brought them. The app's project names the
// browser's globals and Vite's alone, but a declaration file that refers to Node's types (a Node package's
// `/// <reference types="node" />`) brings them in for every file of the program, and with them
// `process`, `Buffer` and the rest: the compiler then has nothing to refuse.
import { execFile } from "node:child_process";
import path from "node:path";
import { promisify } from "node:util";

const run = promisify(execFile);

/** Node's own declarations, wherever a program finds them. */
const NODE_TYPES = /(^|\/)node_modules\/@types\/node\//;

/** One step of a way in: `from` names `to` (an import, a reference, a type library). */
export interface Step {
  readonly from: string;
  readonly how: string;
  readonly to: string;
}

/** The files of a program with, for each, the files that brought it in and how; as the compiler explains. */
export function explainedFiles(explanation: string): Map<string, Step[]> {
  const files = new Map<string, Step[]>();
  let current: { readonly file: string; readonly steps: Step[] } | undefined;
  for (const line of explanation.split("\n")) {
    if (line.trim() === "") continue;
    if (!/^\s/.test(line)) {
      const file = line.trim();
      current = { file, steps: files.get(file) ?? [] };
      files.set(file, current.steps);
      continue;
    }
    const reason = /^\s+(.+?) from file '([^']+)'/.exec(line);
    if (reason?.[1] && reason[2] && current) {
      current.steps.push({ from: reason[2], how: reason[1], to: current.file });
    }
  }
  return files;
}

/**
 * Each way Node's types came into the program: for each of the project's own files that names them, or
 * names a package that leads to them, the shortest run of steps from that file to a file of Node's types.
 * None when they did not come. A file that only imports such a file of the project's is no way of its own.
 */
export function waysToNodeTypes(files: ReadonlyMap<string, readonly Step[]>): Step[][] {
  const own = (file: string) => !file.includes("node_modules/");
  // Walked back from Node's types: each file reached is given the step that leads on towards them.
  const onward = new Map<string, Step | null>();
  let frontier = [...files.keys()].filter((file) => NODE_TYPES.test(file));
  for (const file of frontier) onward.set(file, null);
  while (frontier.length > 0) {
    const next: string[] = [];
    // The walk stops at the project's own files: what imports them brought nothing of its own.
    for (const file of frontier.filter((reached) => !own(reached))) {
      for (const step of files.get(file) ?? []) {
        if (onward.has(step.from)) continue;
        onward.set(step.from, step);
        next.push(step.from);
      }
    }
    frontier = next;
  }
  return [...onward.keys()]
    .filter(own)
    .sort()
    .map((start) => {
      const way: Step[] = [];
      for (let step = onward.get(start); step; step = onward.get(step.to)) way.push(step);
      return way;
    });
}

/** The program's files of a project as the compiler lists and explains them, without checking it. */
export async function programExplanation(root: string, project: string): Promise<string> {
  const tsc = path.join(root, "node_modules/typescript-7/bin/tsc");
  const { stdout } = await run(process.execPath, [tsc, "-p", project, "--listFilesOnly", "--explainFiles"], {
    cwd: root,
    maxBuffer: 64 * 1024 * 1024,
  });
  return stdout;
}

/** What the type check says of each way in: where it starts, and each step to Node's types. */
export function describeWays(project: string, ways: readonly (readonly Step[])[]): string {
  const lines = ways.map((way) =>
    [way[0]?.from ?? "", ...way.map((step) => `  ${step.how} -> ${step.to}`)].join("\n"),
  );
  return [
    `Node's types came into ${project}, whose code runs in the browser, through:`,
    ...lines,
    "Import a package made for Node only from tests, the double, the tools or the build scripts.",
  ].join("\n");
}
