/*
 * Draws the side menu from the drawer bloc's state and turns presses into bloc events or modals.
 * AppDrawer reads the state and the texts, menuRows makes a flat list of entries and dividers from
 * them, and a pressed entry comes back through choose, which closes the menu and then runs act.
 * The header goes a shorter way: it closes the menu and adds its event to the bloc directly. The
 * language row is worked out from the locale bloc, not from the drawer state.
 */
import type { ReactElement, ReactNode } from "react";

import { useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { useBlocState } from "#common/bloc/use_bloc_state.ts";
import type { OravixLocalizations } from "#resources/generated/oravix_localizations.ts";
import type { LocalizationSettings } from "#resources/localization_settings.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { OXButton } from "#ui/buttons/ox_button.tsx";
import type { OravixStockIconName } from "#ui/icons/oravix_icons.tsx";
import { OXIcon, OXStockIcon } from "#ui/icons/ox_icon.tsx";
import { useCloseDrawer } from "#ui/scaffold/ox_scaffold.tsx";
import { useShowModal, type ShowModal } from "#presentation/layers/modal_host.tsx";
import { localeBlocContext } from "#presentation/units/locale/locale_bloc.ts";
import { useUnitViewsLater } from "#presentation/provider/unit_views.ts";
import { openAsPressed } from "#presentation/reopening/sheet_opener.ts";
import { routerBlocContext, type RouterBloc } from "#presentation/router/router_bloc.ts";
import { showLogOutDialog } from "./show_log_out_dialog.tsx";
import styles from "./app_drawer.module.css";
import { AppDrawerEvent } from "./app_drawer_event.ts";
import { appDrawerBlocContext, type AppDrawerBloc } from "./app_drawer_bloc.ts";
import type { AppDrawerState, AuthorizedAppDrawerState } from "./app_drawer_state.ts";

/** The entries of the side menu. */
export const drawerMenuItems = [
  "myBookings",
  "checkIn",
  "flightStatus",
  "schedule",
  "miles",
  "travelCompanions",
  "support",
  "faq",
  "baggagePolicy",
  "transportationRules",
  "baseUrl",
  "logOut",
  "language",
  "about",
] as const;
/**
 * Derived from the list above, so a name added there must also get its case in act.
 */
export type DrawerMenuItem = (typeof drawerMenuItems)[number];

/**
 * Used for the data-item attribute of an entry's button: "faq" gives "DrawerMenuItem.faq".
 */
export function drawerMenuItemText(item: DrawerMenuItem): string {
  return `DrawerMenuItem.${item}`;
}

/**
 * Keyed by language code. The spelling must match the names in the localization settings exactly,
 * because languageEntryText leaves out the current language by comparing strings.
 */
const nativeNames: Readonly<Record<string, string>> = {
  en: "English",
  ru: "Русский",
  hy: "հայերեն",
  kk: "Қазақша",
};

/** The languages the user can switch to, by their own names: the offered ones but the current one. */
export function languageEntryText(languageCode: string, settings: LocalizationSettings): string {
  // A code with no entry gives undefined, which equals no name, so every offered language is then
  // listed.
  const current = nativeNames[languageCode];
  let text = "";
  for (const name of settings.availableLocalesNativeNames) {
    if (name === current) continue;
    // The slash goes only between names: with English, Русский and Қазақша offered and "ru"
    // current, the result is "English/Қазақша".
    text = text === "" ? name : `${text}/${name}`;
  }
  return text;
}

/** The signed-in header's first line: the name, or the e-mail address while a name part is missing. */
export function profileLine(state: AuthorizedAppDrawerState): string {
  // One missing part is enough for the e-mail address to win: name "Anna", no lastname and an
  // address gives the address. Only null counts as missing.
  if ((state.name === null || state.lastname === null) && state.email !== null) return state.email;
  // Reached with both parts present or with no address to fall back on. "Anna" and "Lee" give
  // "Anna Lee"; a null part is left out.
  return `${state.name === null ? "" : `${state.name} `}${state.lastname ?? ""}`;
}

/**
 * The header calls this only when there is no e-mail address; "anna" and "lee" give "AL".
 */
export function initialsOf(state: AuthorizedAppDrawerState): string {
  // The checks in front of part[0] are what makes the non-null assertion hold.
  const first = (part: string | null) => (part === null || part === "" ? "" : part[0]!.toUpperCase());
  return first(state.name) + first(state.lastname);
}

/**
 * The two forms are told apart by whether codePoint is present, which DrawerMenuEntry tests with
 * "in" to choose the icon component.
 */
type Icon = { readonly codePoint: number } | { readonly stock: OravixStockIconName };

/**
 * One row as it is drawn. Its text serves twice: as the label on the button and, for entries that
 * open an information page, as the title sent with the event.
 */
interface Entry {
  readonly item: DrawerMenuItem;
  readonly text: string;
  readonly icon: Icon;
  readonly enabled: boolean;
}

type Row = Entry | "divider";

/**
 * Works from its arguments alone. The initial state counts as not signed in, so until the first
 * computation the menu has the guest's disabled entries and none of the optional ones.
 */
function menuRows(state: AppDrawerState, texts: OravixLocalizations, language: string): Row[] {
  const signedIn = state.kind === "authorized";
  // Entries are enabled unless told otherwise. Those passed signedIn stay visible to a guest but
  // cannot be pressed.
  const entry = (item: DrawerMenuItem, text: string, icon: Icon, enabled = true): Entry => ({
    item,
    text,
    icon,
    enabled,
  });
  // Array order is screen order, and a row that does not apply is null here. The divider before
  // logOut depends on signedIn as logOut does; without that, a guest would get two dividers in a
  // row above the language entry.
  const rows: (Row | null)[] = [
    entry("myBookings", texts.screenDrawerMyBookingsButton, { codePoint: 0xe91d }, signedIn),
    entry("checkIn", texts.screenDrawerCheckInButton, { codePoint: 0xe911 }),
    entry("flightStatus", texts.screenDrawerFlightStatusButton, { codePoint: 0xe96c }),
    entry("schedule", texts.screenDrawerScheduleButton, { codePoint: 0xe971 }),
    "divider",
    state.hasFfp ? entry("miles", texts.screenDrawerMilesButton, { codePoint: 0xe942 }, signedIn) : null,
    entry("travelCompanions", texts.screenDrawerCompanionsButton, { codePoint: 0xe948 }, signedIn),
    "divider",
    entry("support", texts.screenDrawerSupportButton, { stock: "support" }),
    entry("faq", texts.screenDrawerFAQButton, { codePoint: 0xe94d }),
    entry("baggagePolicy", texts.screenDrawerBaggagePolicyButton, { codePoint: 0xe911 }),
    entry("transportationRules", texts.screenDrawerTransportationRulesButton, { codePoint: 0xe91c }),
    state.canChangeEndpoint ? entry("baseUrl", "[dev] Switch endpoint", { stock: "catchingPokemon" }) : null,
    signedIn ? "divider" : null,
    signedIn ? entry("logOut", texts.screenDrawerLogOutButton, { stock: "logout" }) : null,
    "divider",
    entry("language", language, { stock: "language" }),
    state.showAbout ? entry("about", "About APP", { stock: "appSettings" }) : null,
  ];
  // The type predicate tells the compiler that the nulls are gone, so the result is Row[].
  return rows.filter((row): row is Row => row !== null);
}

/** What a chosen entry does, once the menu has closed. */
function act(
  item: DrawerMenuItem,
  text: string,
  bloc: AppDrawerBloc,
  state: AppDrawerState,
  showModal: ShowModal,
  router: RouterBloc,
  units: ReturnType<typeof useUnitViewsLater>,
): Promise<void> | void {
  // Most cases only add an event and leave the navigation to the bloc; check-in in its modal form
  // and log-out open their layer from here.
  switch (item) {
    case "myBookings":
      return bloc.add(AppDrawerEvent.onBookingsPressed());
    case "checkIn":
      // The bloc makes its states without checkinOnWeb, which then defaults to false, so the line
      // below is the one taken. It needs showModal and the router because it does not pass through
      // the bloc.
      if (state.checkinOnWeb) return bloc.add(AppDrawerEvent.onCheckInPressed(text));
      return units((loaded) => loaded.showStartCheckin(showModal, router));
    case "flightStatus":
      return bloc.add(AppDrawerEvent.onFlightStatusPressed(text));
    case "schedule":
      return bloc.add(AppDrawerEvent.onSchedulePressed(text));
    case "miles":
      return bloc.add(AppDrawerEvent.onMilesPressed());
    case "travelCompanions":
      return bloc.add(AppDrawerEvent.onCompanionsPressed());
    case "support":
      return bloc.add(AppDrawerEvent.onSupportPressed());
    case "faq":
      return bloc.add(AppDrawerEvent.onFaqPressed(text));
    case "baggagePolicy":
      return bloc.add(AppDrawerEvent.onBaggagePolicyPressed(text));
    case "transportationRules":
      return bloc.add(AppDrawerEvent.onTransportationRulesPressed(text));
    case "baseUrl":
      return bloc.add(AppDrawerEvent.onBaseUrlOptionsPressed());
    case "logOut":
      return showLogOutDialog(showModal);
    case "language":
      return bloc.add(AppDrawerEvent.onChangeLanguage());
    case "about":
      return bloc.add(AppDrawerEvent.onAboutPressed());
  }
}

/** The side menu: a header for a guest or the signed-in user, the entries, and the app's version. */
export default function AppDrawer(): ReactElement {
  const texts = useOravixLocalizations();
  const bloc = useProvidedBloc(appDrawerBlocContext);
  const state = useBlocState(bloc);
  const localeBloc = useProvidedBloc(localeBlocContext);
  const locale = useBlocState(localeBloc);
  const closeMenu = useCloseDrawer();
  const showModal = useShowModal();
  const router = useProvidedBloc(routerBlocContext);
  const units = useUnitViewsLater();

  // The current code comes from the locale bloc's state, but the offered languages come from a
  // property of the bloc itself.
  const language = languageEntryText(locale.locale.languageCode, localeBloc.localizationSettings);
  const choose = (entry: Entry) => {
    // Each entry opens a page or a layer: one opened once the menu has closed is this press's.
    void openAsPressed(() => {
      closeMenu();
      // Returning the result lets openAsPressed receive a promise when the choice gives one. The
      // state used is the one from the render in which the entry was drawn.
      return act(entry.item, entry.text, bloc, state, showModal, router, units);
    });
  };
  // Returns a click handler and runs nothing yet. Header presses use it and, unlike choose, do not
  // go through openAsPressed.
  const closeThen = (then: () => void) => () => {
    closeMenu();
    then();
  };

  // Entries are keyed by item, which occurs once at most in the rows; dividers are all the same
  // string, so their keys need the index. The version line sits outside the scrolling block.
  return (
    <div className={styles.panel}>
      <div className={styles.scroll}>
        <DrawerHeader
          state={state}
          texts={texts}
          onLogIn={closeThen(() => bloc.add(AppDrawerEvent.onLogInPressed()))}
          onProfile={closeThen(() => bloc.add(AppDrawerEvent.onProfilePressed()))}
        />
        <ul className={styles.entries}>
          {menuRows(state, texts, language).map((row, index) =>
            row === "divider" ? (
              <li key={`divider-${index}`}>
                <hr className={styles.divider} />
              </li>
            ) : (
              <li key={row.item}>
                <DrawerMenuEntry entry={row} onChoose={choose} />
              </li>
            ),
          )}
        </ul>
      </div>
      <p className={styles.version}>{`v${bloc.appVersion}`}</p>
    </div>
  );
}

/**
 * A disabled button fires no click, so onChoose is not called for the entries a guest may see but
 * not use.
 */
function DrawerMenuEntry(props: { readonly entry: Entry; readonly onChoose: (entry: Entry) => void }) {
  const { entry } = props;
  return (
    <button
      type="button"
      className={styles.entry}
      disabled={!entry.enabled}
      data-item={drawerMenuItemText(entry.item)}
      onClick={() => props.onChoose(entry)}
    >
      {"codePoint" in entry.icon ? (
        <OXIcon codePoint={entry.icon.codePoint} size={24} className={styles.icon} />
      ) : (
        <OXStockIcon name={entry.icon.stock} size={24} className={styles.icon} />
      )}
      <span className={styles.entryText}>{entry.text}</span>
    </button>
  );
}

/**
 * Picks one of three forms by the state's kind. The two early returns leave only the authorized
 * state below, which is what allows its name, email and miles to be read.
 */
function DrawerHeader(props: {
  readonly state: AppDrawerState;
  readonly texts: OravixLocalizations;
  readonly onLogIn: () => void;
  readonly onProfile: () => void;
}): ReactNode {
  const { state, texts } = props;
  // An empty block stands in until the bloc has emitted its first computed state, so neither the
  // log-in prompt nor a profile shows too early.
  if (state.kind === "initial") return <div className={styles.header} />;
  if (state.kind === "unauthorized") {
    return (
      <div className={styles.header}>
        <p className={styles.headerTitle}>{texts.screenDrawerLogInTitle}</p>
        <p className={styles.headerText}>{texts.screenDrawerLogInDescription}</p>
        {OXButton.drawerLogin(texts.screenDrawerLogInButton, props.onLogIn)}
      </div>
    );
  }
  // A pair such as ["Club", 1200] shows the name, a line break and the text made from 1200; null
  // shows the prompt to edit the profile instead.
  const miles = state.ffpProgramToMiles;
  // The whole header is one button. With an e-mail address the avatar is a fixed icon, even when
  // both name parts are known; the initials appear only without one.
  return (
    <button type="button" className={`${styles.header} ${styles.profile}`} onClick={props.onProfile}>
      <span className={styles.avatar} aria-hidden="true">
        {state.email === null ? initialsOf(state) : <OXIcon codePoint={0xe947} size={24} />}
      </span>
      <span className={styles.profileTexts}>
        <span className={styles.profileName}>{profileLine(state)}</span>
        <span className={styles.profilePrompt}>
          {miles === null ? (
            texts.screenDrawerEditProfilePrompt
          ) : (
            <>
              {miles[0]}
              <br />
              {texts.searchResultScreenNumberOfMiles(miles[1])}
            </>
          )}
        </span>
      </span>
      <OXIcon codePoint={0xe915} size={24} className={styles.chevron} />
    </button>
  );
}
