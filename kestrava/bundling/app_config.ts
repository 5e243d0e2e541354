import { fileURLToPath } from "node:url";
import { mergeConfig, type InlineConfig } from "vite";
import { BUNDLER_CHECKS } from "./bundler_checks.ts";

/** The app's configuration file, which `vite build kestrava` and the page servers read. */
export const APP_CONFIG_FILE = fileURLToPath(new URL("../vite.config.ts", import.meta.url));

/**
 * The configuration of every build and server of Vite that the tests and the dev tooling make: the app's
 * own (its configuration file), or none in its place (`configFile: false`: a fixture's, or the double's
 * module loader), with the settings given over it. Each bundle leaves out the bundler's warnings about
 * the machine, as the app's own do, and the configuration file is imported as Node imports it: read the
 * usual way it is bundled first, by a bundle of Vite's own that takes none of these settings.
 */
export function appConfig(settings: InlineConfig = {}): InlineConfig {
  const checks = { rolldownOptions: { checks: BUNDLER_CHECKS } };
  return mergeConfig(
    {
      configFile: APP_CONFIG_FILE,
      configLoader: "native",
      build: checks,
      worker: checks,
      optimizeDeps: checks,
    } satisfies InlineConfig,
    settings,
  );
}
