import { createContext, useContext, useEffect, useState, type ReactElement, type ReactNode } from "react";
import type { Locale } from "#common/intl/locale.ts";
import { localeToString } from "#common/intl/locale.ts";
import type { OravixLocalizations } from "./generated/oravix_localizations.ts";
import { resolveLocale, type LocalizationsDelegate } from "./localizations_delegate.ts";

const OravixLocalizationsContext = createContext<OravixLocalizations | null>(null);

/** The texts object that the view tree loaded for its locale. */
export function useOravixLocalizations(): OravixLocalizations {
  const texts = useContext(OravixLocalizationsContext);
  if (texts === null) throw new Error("Localizations cannot be null!");
  return texts;
}

export interface OravixLocalizationsScopeProps {
  readonly delegate: LocalizationsDelegate<OravixLocalizations>;
  /** The app language's locale; the device locale counts while there is none. */
  readonly locale: Locale | null;
  readonly deviceLocale: Locale;
  readonly children: ReactNode;
}

interface LoadedTexts {
  readonly delegate: LocalizationsDelegate<OravixLocalizations>;
  readonly name: string;
  readonly texts: OravixLocalizations;
}

/**
 * Texts loaded ahead for a delegate's first scope, which starts with them instead of loading. Taken once:
 * the texts read the locale that was made current last, which later loads may change.
 */
const preloaded = new WeakMap<LocalizationsDelegate<OravixLocalizations>, LoadedTexts>();

/** What a load asks for: every text, or the first page's alone, the rest loading on a view's first read. */
export type TextsWanted = "whole" | "first_page";

async function load(
  delegate: LocalizationsDelegate<OravixLocalizations>,
  locale: Locale,
  wanted: TextsWanted = "whole",
): Promise<LoadedTexts> {
  const texts = await (wanted === "first_page" && delegate.loadFirstPage
    ? delegate.loadFirstPage(locale)
    : delegate.load(locale));
  return { delegate, name: localeToString(locale), texts };
}

/**
 * Loads the texts that the next scope of this delegate will show for the locale, so that it draws its
 * children in its first pass (start-up calls it before the root view shows): all of them, or the first
 * page's alone, the rest loading when a view first reads one of them.
 */
export async function preloadLocalizations(
  delegate: LocalizationsDelegate<OravixLocalizations>,
  locale: Locale,
  wanted: TextsWanted,
): Promise<OravixLocalizations> {
  const loaded = await load(delegate, resolveLocale(locale, delegate.supportedLocales), wanted);
  preloaded.set(delegate, loaded);
  return loaded.texts;
}

/**
 * Loads the texts of the locale resolved against the delegate's supported locales (by language,
 * English for any other) and provides them below; renders nothing until the first load is done, unless
 * they were loaded before.
 * A change of locale loads again; the answer of a load overtaken by a newer one is dropped.
 */
export function OravixLocalizationsScope(props: OravixLocalizationsScopeProps): ReactElement | null {
  const { delegate, children } = props;
  const resolved = resolveLocale(props.locale ?? props.deviceLocale, delegate.supportedLocales);
  const resolvedName = localeToString(resolved);
  const [loaded, setLoaded] = useState<LoadedTexts | null>(() => {
    const ahead = preloaded.get(delegate);
    return ahead?.name === resolvedName ? ahead : null;
  });

  useEffect(() => {
    preloaded.delete(delegate);
    if (loaded?.delegate === delegate && loaded.name === resolvedName) return;
    let current = true;
    void load(delegate, resolved).then((next) => {
      if (current) setLoaded(next);
    });
    return () => {
      current = false;
    };
    // The resolved locale is compared by its name: a new object for the same locale loads nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [delegate, resolvedName]);

  if (loaded === null) return null;
  return (
    <OravixLocalizationsContext.Provider value={loaded.texts}>{children}</OravixLocalizationsContext.Provider>
  );
}
