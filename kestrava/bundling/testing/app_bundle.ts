import { build, type Rolldown } from "vite";
import { appConfig } from "../app_config.ts";

/**
 * The bound of a test that builds the whole app: a build takes seconds on a machine of its own and
 * several times as long on one busy with other work, where a minute has not always been enough. It only
 * ends a build that hangs.
 */
export const WHOLE_BUILD_TIMEOUT_MS = 180_000;

/** The app as its build bundles it, kept in memory: every chunk and asset, with source maps when asked. */
export async function appBundle(
  options: { readonly sourcemap?: boolean } = {},
): Promise<(Rolldown.OutputChunk | Rolldown.OutputAsset)[]> {
  const built = await build(
    appConfig({ logLevel: "silent", build: { write: false, sourcemap: options.sourcemap ?? false } }),
  );
  return ((Array.isArray(built) ? built : [built]) as Rolldown.RolldownOutput[]).flatMap((o) => o.output);
}
