/*
 * Builds one GraphQL schema from a folder of `.graphql` files.
 */
import { readdir, readFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { buildSchema, type GraphQLSchema } from "graphql";

export const DEFAULT_SCHEMA_DIR = fileURLToPath(
  new URL("../../../../oravix_core/src/core/data/network/models/schema", import.meta.url),
);

/** Reads every `.graphql` file of the folder as one schema; undefined when there are none. */
export async function loadSchema(dir: string): Promise<GraphQLSchema | undefined> {
  let names: string[];
  try {
    names = await readdir(dir);
  } catch (error) {
    // Only a missing folder counts as no schema; any other failure reaches the caller.
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return undefined;
    throw error;
  }
  // Sorting keeps the joined text the same whatever order the folder is listed in.
  const files = names.filter((name) => name.endsWith(".graphql")).sort();
  if (files.length === 0) return undefined;
  const sources = await Promise.all(files.map((name) => readFile(path.join(dir, name), "utf8")));
  return buildSchema(sources.join("\n"));
}
