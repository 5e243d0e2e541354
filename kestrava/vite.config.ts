import { randomBytes } from "node:crypto";
import path from "node:path";
import prefresh from "@prefresh/vite";
import { defaultClientConditions, defineConfig, loadEnv, type UserConfig } from "vite";
import { appIdentityDefines } from "./bundling/app_identity.ts";
import { buildNumber, gitCommitCount } from "./bundling/build_number.ts";
import { BROWSER_TARGETS } from "./bundling/browser_targets.ts";
import { BUNDLER_CHECKS } from "./bundling/bundler_checks.ts";
import { builtInsCheckPlugins } from "./bundling/built_ins_check.ts";
import { mainPageRoadChunks, modelChunkName, startPageChunks } from "./bundling/chunks.ts";
import { givenSocialSignInEnv, socialSignInSettingsOf } from "#core/resources/social_sign_in_settings.ts";
import { settingsOrigins } from "./bundling/content_security_policy.ts";
import { dateFnsDefaultLocalePlugin } from "./bundling/date_fns_default_locale.ts";
import { DEV_SERVER_FILES, devServerRefusalPlugin } from "./dev/guards/dev_server_files.ts";
import { eagerCompilePlugin } from "./bundling/eager_compile.ts";
import { editorOpenerPlugin } from "./dev/guards/editor_opener.ts";
import { errorsToEveryTabPlugin } from "./dev/edits/errors_to_every_tab.ts";
import { firstPaintStylesPlugin } from "./bundling/first_paint_styles.ts";
import { firstTextsPreloadPlugin } from "./bundling/first_texts_preload.ts";
import { entryPriorityPlugin } from "./bundling/entry_priority.ts";
import { inPlaceEditsPlugin } from "./dev/edits/in_place_edits.ts";
import { licenceNoticesPlugins } from "./bundling/licence_notices.ts";
import { pageHeadersPlugin } from "./bundling/page_headers_plugin.ts";
import { preactAliases } from "./bundling/preact_aliases.ts";
import { precompressedAssetsPlugin } from "./bundling/precompressed_assets.ts";
import { prebundledDependencies } from "./bundling/prebundled_dependencies.ts";
import { sizeReportPlugin } from "./bundling/size_report.ts";
import { startPagePreloadPlugin } from "./bundling/start_page_preload.ts";
import { textsRegenerationPlugin } from "./dev/edits/texts_regeneration.ts";
import { unchangedSavesPlugin } from "./dev/edits/unchanged_saves.ts";

/** The entry's modules, which start the app. */
const STARTUP_MODULES = /[\\/]kestrava[\\/]main[\\/]/;

export default defineConfig(async ({ command, isPreview, mode }): Promise<UserConfig> => {
  // The dev page's inline preamble and its modules' styles run by a nonce drawn for each start of the
  // dev server; the built app, which the preview server serves, runs under the policy without one.
  const devServer = command === "serve" && isPreview !== true;
  const devNonce = devServer ? randomBytes(18).toString("base64") : undefined;
  // On the dev server an edited view or style sheet is swapped in place, its components' state kept.
  const refresh = devServer ? await prefresh() : false;
  // The collectors and social networks the build's settings name (the environment's first, then the
  // .env files).
  const env = loadEnv(mode, import.meta.dirname, "VITE_");
  const origins = settingsOrigins(env);
  const build = buildNumber(env.VITE_BUILD_NUMBER, {
    commitCount: () => gitCommitCount(import.meta.dirname),
    now: () => new Date(),
  });
  const licences = licenceNoticesPlugins();
  const builtIns = builtInsCheckPlugins();
  // A network whose id the settings set brings its sign-in client to the first page.
  const social = socialSignInSettingsOf(env);
  const socialClients = [
    social.google.clientId,
    social.apple.clientId,
    social.facebook.appId,
    social.vk.appId,
  ].some((id) => id !== "");
  return {
    root: import.meta.dirname,
    define: {
      "import.meta.env.VITE_BUILD_NUMBER": JSON.stringify(build),
      // The social networks' settings the build was given by name, and no other: a build that
      // configures none carries none of their names.
      "import.meta.env.SOCIAL_SIGN_IN_ENV": JSON.stringify(givenSocialSignInEnv(env)),
      ...appIdentityDefines(path.join(import.meta.dirname, "package.json")),
    },
    plugins: [
      // First: the address normalised, which every plugin after it reads.
      pageHeadersPlugin({
        dev: { ...origins, nonce: devNonce, devClient: true },
        preview: origins,
      }),
      devServerRefusalPlugin(),
      editorOpenerPlugin(),
      unchangedSavesPlugin(),
      errorsToEveryTabPlugin(),
      refresh,
      inPlaceEditsPlugin(),
      textsRegenerationPlugin(),
      dateFnsDefaultLocalePlugin(),
      startPagePreloadPlugin(),
      firstTextsPreloadPlugin(),
      eagerCompilePlugin(),
      entryPriorityPlugin(),
      // After the plugins that add the page's links, so that it finds the start page's style sheet too.
      firstPaintStylesPlugin(),
      sizeReportPlugin(
        socialClients
          ? { addedBySettings: "the sign-in clients of the social networks its settings configure" }
          : env.VITE_TEST_HOOKS === "on"
            ? { addedBySettings: "the hooks the browser roads reach the app by" }
            : {},
      ),
      licences.app,
      builtIns.app,
      // After the headers' plugin, so that a precompressed answer carries the page's headers as well.
      precompressedAssetsPlugin(),
    ],
    html: { cspNonce: devNonce },
    server: {
      fs: DEV_SERVER_FILES,
      // A file's change is taken once the file has stood still a moment: the watcher otherwise drops a
      // second save of a file within 50 ms of the first, and the page would keep the first one's code.
      watch: { awaitWriteFinish: { stabilityThreshold: 20, pollInterval: 10 } },
    },
    // The views' JSX as the type check reads it (React's automatic runtime, which the aliases make
    // Preact's), told to the refresh plugin, which would take Preact's classic one otherwise. Start-up
    // (`main/`) runs once in a page, so its modules are never swapped in place: an edit that reaches it,
    // through whatever it imports, reloads the page instead.
    ...(devServer
      ? {
          oxc: {
            jsx: { runtime: "automatic", importSource: "react" },
            jsxRefreshExclude: [STARTUP_MODULES],
          },
          // What each module takes from a view, so that one that takes more than its components takes
          // the view's edit too (`in_place_edits.ts`).
          experimental: { hmrPartialAccept: true },
        }
      : {}),
    // A package's ES2015 build where it has one (rxjs): classes rather than their ES5 helpers, which the
    // first page would otherwise carry and run as it starts.
    resolve: { alias: [...preactAliases], conditions: ["es2015", ...defaultClientConditions] },
    // The dev server's packages are named, and its scan for more starts at the app's page alone: not at
    // every page under the shell, the builds' own among them, which a build writes while the scan reads.
    // The app's bundles, its worker's and the dev server's dependencies' alike, leave out the bundler's
    // warnings about the machine it runs on.
    optimizeDeps: {
      include: [...prebundledDependencies],
      entries: ["index.html"],
      rolldownOptions: { checks: BUNDLER_CHECKS },
    },
    // The workers (the QR decoder's, pdf.js's) are modules, as the page's scripts are: each its own chunk,
    // loaded from the app's origin when the scanner or a document starts it.
    worker: {
      format: "es",
      plugins: () => [licences.worker, builtIns.worker],
      rolldownOptions: { checks: BUNDLER_CHECKS },
    },
    build: {
      target: [...BROWSER_TARGETS],
      // The largest chunk is the PDF reader's (pdf.js's legacy build, about 510 KB), which only a
      // document's page loads.
      chunkSizeWarningLimit: 600,
      outDir: "dist",
      emptyOutDir: true,
      rolldownOptions: {
        checks: BUNDLER_CHECKS,
        // The icon package marks its modules "use client", a directive for frameworks that render on a
        // server as well; this app renders only in the browser, so bundling it away changes nothing.
        onLog(level, log, handler) {
          if (
            log.code === "MODULE_LEVEL_DIRECTIVE" &&
            /[\\/]node_modules[\\/]lucide-react[\\/]/.test(log.id ?? "")
          )
            return;
          handler(level, log);
        },
        // The glyphs take each icon's drawing from its module, never the component the module also makes
        // of it: without this, every drawing's module makes its component as its chunk loads, and the
        // first page carries the icon package's components.
        treeshake: { manualPureFunctions: ["createLucideIcon"] },
        output: {
          // Log entries are named after the class that writes them, and a generated model's wire name is
          // its class name, so minifying must not rename classes. No function's name matters, and keeping
          // them all would add a twelfth to the first page.
          minify: {
            compress: { keepNames: { class: true, function: false } },
            mangle: { keepNames: { class: true, function: false } },
          },
          codeSplitting: {
            groups: [
              {
                name: modelChunkName,
                debugName: "models",
                includeDependenciesRecursively: false,
                priority: 3,
              },
              // What the first page loads is one chunk with the entry rather than a score of small shared
              // ones: fewer requests, and one compression window over all of it.
              { name: "first-page", tags: ["$initial"], priority: 2 },
              // A start page's own code, and what the main page draws beyond it, less what the first page
              // holds already.
              ...[...startPageChunks, ...mainPageRoadChunks].map((chunk) => ({ ...chunk, priority: 1 })),
            ],
          },
        },
      },
    },
  };
});
