import { readdirSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

const schemaDir = fileURLToPath(new URL("..", import.meta.url));

/** The text of the schema folder's `.graphql` files that pass `filter`, joined in name order. */
export function readSchemaSdl(filter: (name: string) => boolean = () => true): string {
  return readdirSync(schemaDir)
    .filter((name) => name.endsWith(".graphql") && filter(name))
    .sort()
    .map((name) => readFileSync(schemaDir + name, "utf8"))
    .join("\n");
}
