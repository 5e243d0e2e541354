import { loadOnce } from "#common/loading/load_once.ts";
import type { KeptAcrossReload } from "./kept_in_tab.ts";
import { keptOnceLoaded } from "./kept_once_loaded.ts";

const fieldsModule = loadOnce(() => import("./typed_fields.ts"));

/**
 * What she typed on the pages and layers shown, kept across a reload: its code loads behind the first
 * paint (`prepare`), before she has typed anything, or at a reload that gives back what was kept.
 */
export function typedFieldsKept(
  root: Document,
): KeptAcrossReload & { readonly prepare: () => Promise<void> } {
  return {
    ...keptOnceLoaded(fieldsModule, (module) => module.typedFieldsKeptAcrossReload(root)),
    prepare: async () => void (await fieldsModule.load()),
  };
}
