import type { ImportGraph } from "./import_graph.ts";

/**
 * The files of the shared layers that one feature alone uses, each with that feature, in path order. A
 * file is used by every file that imports it: a feature's file stands for its feature, a file of the
 * shared layers for whoever uses that file in turn, and any other file (start-up, the container and its
 * flows, the page table, the shell) for itself, so that nothing it imports counts as one feature's.
 */
export function filesOfOneFeature(
  graph: ImportGraph,
  shared: (file: string) => boolean,
  featureOf: (file: string) => string | undefined,
): Map<string, string> {
  const importers = new Map<string, string[]>();
  for (const [file, imported] of graph) {
    for (const target of imported) {
      if (shared(target)) importers.set(target, [...(importers.get(target) ?? []), file]);
    }
  }
  // Who uses each shared file, grown until nothing changes: a circle of shared files shares its users.
  const users = new Map<string, Set<string>>([...importers.keys()].map((file) => [file, new Set()]));
  for (let grown = true; grown;) {
    grown = false;
    for (const [file, by] of importers) {
      const known = users.get(file)!;
      const before = known.size;
      for (const importer of by) {
        if (importer === file) continue;
        const feature = featureOf(importer);
        if (feature !== undefined) known.add(`feature ${feature}`);
        else if (shared(importer)) for (const user of users.get(importer) ?? []) known.add(user);
        else known.add(importer);
      }
      grown ||= known.size > before;
    }
  }
  const alone = new Map<string, string>();
  for (const [file, by] of [...users].sort(([a], [b]) => (a < b ? -1 : 1))) {
    const [only] = by;
    if (by.size === 1 && only!.startsWith("feature ")) alone.set(file, only!.slice("feature ".length));
  }
  return alone;
}
