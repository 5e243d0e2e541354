// First of all: what reaches the page before the code that handles it (an error nothing caught, a message
// of the service worker, a lost load of the code) is held for that code from here on.
import { takeLostCode } from "oravix_core/core/data/services/held_before_handlers.ts";
// Then the store starts opening before the rest of the app's code runs.
import { browserStore, logWriter } from "./store_first.ts";
import { useEffect, useLayoutEffect, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { afterFirstPaint, firstViewPainted } from "oravix_core/common/paint_timing/after_first_paint.ts";
import { loadOnce } from "oravix_core/common/loading/load_once.ts";
import { loadUntilIn } from "oravix_core/common/loading/until_online.ts";
import { ConnectionStateWrapperBloc } from "oravix_core/common/wrappers/connection_state_wrapper_bloc.ts";
import { preloadStartTexts } from "oravix_core/entry/locale_and_review.ts";
import { savedInStores } from "oravix_core/entry/browser_store.ts";
import { browserTab } from "oravix_core/core/presentation/reopening/browser_tab.ts";
import { typedFieldsKept } from "oravix_core/core/presentation/reopening/typed_fields_kept.ts";
import {
  keepAsTabIsLeft,
  navigationType,
  tabStartOf,
} from "oravix_core/core/presentation/reopening/browser_reload.ts";
import {
  keepForNextStart,
  pagesLeftToReopen,
  startWhereTabStood,
} from "oravix_core/core/presentation/reopening/tab_reopening.ts";
import { nothingLeft } from "oravix_core/core/presentation/reopening/kept_in_tab.ts";
import { loadNewBuildWhenReplaced } from "oravix_core/core/presentation/reopening/new_build_watch.ts";
import { browserBuildPage } from "oravix_core/core/presentation/reopening/browser_build_page.ts";
import { newVersionNotice } from "oravix_core/core/presentation/components/new_version_notice.ts";
import { initOravixCore } from "oravix_core/entry/oravix_core_init.ts";
import { registerCoreTexts } from "oravix_core/entry/oravix_core_app.tsx";
import { StartupFailedView } from "oravix_core/entry/starting_view.tsx";
import { browserStartupPlatform } from "oravix_core/entry/startup_platform.ts";
import { browserSocialClients } from "oravix_core/core/data/services/social/browser_social_clients.ts";
import { noSocialClients } from "oravix_core/core/data/services/social/social_sign_in_provider.ts";
import { getIt } from "oravix_core/injection/injection.ts";
import { searchKeptAcrossReload } from "oravix_core/injection/search_kept_across_reload.ts";
import { placesKeptAcrossReload } from "oravix_core/core/presentation/reopening/places_kept_across_reload.ts";
import { afterNextPaint } from "oravix_core/ui/timing/after_next_paint.ts";
import { keepFocusByRule, preloadFocusRule } from "oravix_core/ui/focus/focus_rule.ts";
import { socialSignInSettingsOf } from "oravix_core/resources/social_sign_in_settings.ts";
import { keys } from "oravix_core/injection/service_keys.ts";
import { SettingsProvider } from "oravix_core/injection/settings_provider.ts";
import { startupTexts } from "#generated/l10n/startup_texts.ts";
import { Application } from "../src/entry/application.tsx";
import { versionText } from "../src/entry/version_text.ts";
import { createRootViewSettings } from "../src/res/kestrava_root_settings.ts";
import { connectionProbeUrl, createStartupSettings } from "../src/res/kestrava_settings.ts";
import { LocalizationDelegateOverride } from "../src/res/s_override.ts";
import { exposeTestHooks } from "./test_hooks.ts";

const element = document.getElementById("root");
if (!element) throw new Error("The page has no #root element");
const root = createRoot(element);

/**
 * Takes the page's own starting view away as the first view is committed, before that frame is painted,
 * and says when that frame is: what waits for the first paint (the later code, the crash reports) waits
 * for the app's own first view, the failed start-up's too.
 */
function Revealed(props: { readonly children: ReactNode }): ReactNode {
  useLayoutEffect(() => document.getElementById("starting")?.remove(), []);
  useEffect(() => afterNextPaint(firstViewPainted), []);
  return props.children;
}

const show = (view: ReactNode) => root.render(<Revealed>{view}</Revealed>);

// What the shell runs once the first page is painted, which no first page needs: the copy of the stored
// language that the next start's page reads before the app's code is in.
const afterPaint = loadOnce(() => import("./stored_language_keeper.ts"));

async function main(): Promise<void> {
  // The development server's warnings (a hook's misuse, a missing key, a wrong prop), before any view is
  // drawn; a build carries none of it.
  if (import.meta.env.DEV) await import("preact/debug");
  const version = versionText(import.meta.env.APP_VERSION, import.meta.env.VITE_BUILD_NUMBER);
  // In a browser the platform's own trust store serves TLS; the app's CA matters only to the Node client.
  const settings = createStartupSettings(
    version,
    import.meta.env.VITE_GRAPHQL_ENDPOINT,
    import.meta.env.VITE_CRASH_REPORTS_DSN,
    import.meta.env.VITE_ANALYTICS_COLLECTOR_URL,
    // Only the named settings the build was given: the whole env object would ship every VITE_ value.
    socialSignInSettingsOf(import.meta.env.SOCIAL_SIGN_IN_ENV),
  );
  const platform = browserStartupPlatform(
    logWriter,
    browserStore,
    connectionProbeUrl,
    settings.platformServicesSettings,
    // A build that configures no social network carries none of their clients' code: the condition is
    // the build's own, so that the bundle leaves the clients out.
    import.meta.env.VITE_GOOGLE_CLIENT_ID ||
      import.meta.env.VITE_APPLE_CLIENT_ID ||
      import.meta.env.VITE_FACEBOOK_APP_ID ||
      import.meta.env.VITE_VK_APP_ID
      ? browserSocialClients(settings.platformServicesSettings.socialSignIn)
      : noSocialClients,
  );
  await initOravixCore(
    { ...settings, appVersion: version, bundleId: import.meta.env.APP_NAME, logWriter },
    platform,
  );
  const router = getIt.get(keys.RouterBloc);
  if (import.meta.env.DEV || import.meta.env.VITE_TEST_HOOKS === "on") exposeTestHooks(router);
  // Only the named setting: the whole env object would ship every VITE_ value the build was given.
  const webPagesConfig = { VITE_SITE_URL: import.meta.env.VITE_SITE_URL };
  // Every reload of the tab (the traveller's own, a new build's, an edit the development server reloads
  // it for) comes back where it stood, with the search and the flight and seats a check-in stage shows:
  // what the tab shows is kept as the tab is left, and the pages a reload left are opened before the
  // first draw, over the settings that draw would register first.
  const { draft, ...kept } = searchKeptAcrossReload(getIt);
  const { prepare: preparePlaces, ...places } = placesKeptAcrossReload();
  // What she typed is kept sealed with the store's key, as its boxes are; the sealing's code comes behind
  // the first paint, long before she has typed anything to keep, or at once for a reload to open it.
  const seal = loadOnce(() =>
    import("oravix_core/core/data/storage/kv/tab_seal.ts").then(
      ({ TabSeal }) => new TabSeal(() => browserStore.secureKeyStorage.boxKey()),
    ),
  );
  const sealing = {
    seal: (text: string) => seal.current?.seal(text) ?? null,
    open: async (text: string) => (await seal.load()).open(text),
  };
  const { prepare: prepareFields, ...fields } = typedFieldsKept(document);
  const prepared = () =>
    Promise.all([
      kept.prepare(),
      preparePlaces(),
      prepareFields(),
      seal.load().then((ready) => ready.prepare()),
    ]).then(() => undefined);
  const keeps = { router, kept: { search: kept, draft, ...places, fields } };
  const tab = browserTab(sealing);
  SettingsProvider.registerRootViewSettings(createRootViewSettings(webPagesConfig));
  // The order flows a reload opens again wait for the texts their orders are shown with, which would
  // otherwise come with the root view's first draw, after the reopening; a fresh start leaves them
  // behind its first page.
  const delegate = new LocalizationDelegateOverride();
  const start = tabStartOf(navigationType());
  if (start === "reload" && pagesLeftToReopen(tab.session)) registerCoreTexts(delegate, getIt);
  const reopened = await startWhereTabStood(tab, keeps, start);
  keepAsTabIsLeft({ window, document }, () => keepForNextStart(tab, keeps));
  const waits = { ready: prepared, saved: savedInStores };
  // The watch for a new build comes with the entry and listens from the start: a build deployed as the
  // tab starts takes every later piece of the code this one would load, the watch's own among them.
  loadNewBuildWhenReplaced(browserBuildPage(tab, waits, takeLostCode), keeps, newVersionNotice, logWriter);
  void afterFirstPaint()
    .then(() =>
      Promise.all([
        prepared().catch(() => undefined),
        loadUntilIn(afterPaint, "The shell's later code", () => true),
        preloadFocusRule().catch(() => undefined),
      ]),
    )
    .then(([, loaded]) => loaded?.keepStoredLanguage());
  if (import.meta.hot) {
    const { keepAcrossEditReloads } =
      await import("oravix_core/core/presentation/reopening/dev_server_reloads.ts");
    keepAcrossEditReloads(tab, waits, keeps, import.meta.hot);
  }
  // The first page's code was fetched while start-up ran; once it and the texts are loaded the root view
  // draws the page in its first pass instead of revealing it behind a loading boundary.
  await Promise.all([preloadStartTexts(delegate, getIt), ...router.state.map((page) => page.ready())]);
  const snacks = getIt.get(keys.SnackMessengerWrapperBloc);
  show(
    <Application
      delegate={delegate}
      webPagesConfig={webPagesConfig}
      connectionStateBloc={ConnectionStateWrapperBloc.create(platform.connectivity, logWriter)}
      snackMessengerBloc={snacks}
    />,
  );
  // Every change the traveller did not make by moving the focus herself puts it where she reads, the
  // pages a reload opened again among them; a booking the reload could not open again says so.
  keepFocusByRule(document.body, reopened !== null);
  // Told over the page it came on, the notice stays until she has read it or moves on from that page.
  if (reopened?.bookingTold !== undefined)
    void reopened.bookingTold.then((left) => left !== null && snacks.bookingNotKept(left, router.stream));
  else if (reopened?.bookingLeft === true)
    snacks.bookingNotKept({ ...nothingLeft, lost: true }, router.stream);
  else if (reopened?.pagesCut === true)
    snacks.bookingNotKept({ ...nothingLeft, pagesClosed: true }, router.stream);
}

main().catch((error: unknown) => {
  console.error("Start-up failed", error);
  show(<StartupFailedView texts={startupTexts} secureContext={window.isSecureContext} />);
});
