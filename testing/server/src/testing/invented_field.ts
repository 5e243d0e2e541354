import { randomBytes } from "node:crypto";

/**
 * A name a test invents for what it adds to the schema or the stored answers (a new page's root field,
 * its type, its stored answer's folder, its module; a stand-in root type): made anew for each call, so
 * that no page of the app has it nor ever takes it, and a page added by the checklist never meets it.
 */
export function inventedField(): { readonly field: string; readonly module: string } {
  const suffix = randomBytes(6).toString("hex");
  return { field: `InventedPage${suffix}`, module: `invented_page${suffix}.ts` };
}
