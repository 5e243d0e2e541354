import type { Loaded } from "#common/loading/load_once.ts";
import type { KeptAcrossReload } from "./kept_in_tab.ts";

/**
 * A part of what a reload keeps whose code the first page does not carry: none kept until its code is
 * in (loaded behind the first paint, long before there is anything to keep), its code loaded to give
 * back what a reload kept.
 */
export function keptOnceLoaded<M>(
  loaded: Loaded<M>,
  part: (module: M) => KeptAcrossReload,
): KeptAcrossReload {
  return {
    keep: () => (loaded.current === undefined ? null : part(loaded.current).keep()),
    restore: async (text) => part(await loaded.load()).restore(text),
  };
}
