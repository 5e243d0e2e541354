import { createBuilder, type InlineConfig } from "vite";

/**
 * Builds the app as `vite build` does, its last step included: Vite's `build()` stops once the bundle is
 * written, before the app build's `buildApp` hooks (the precompression among them) have run.
 */
export async function buildApp(config: InlineConfig): Promise<void> {
  // null: one environment, as `vite build` without `--app` builds.
  const builder = await createBuilder(config, null);
  await builder.buildApp();
}
