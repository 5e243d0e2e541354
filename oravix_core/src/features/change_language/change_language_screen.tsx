import { useId, useState, type ReactElement } from "react";

import { useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import type { Locale } from "#common/intl/locale.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { CDefaultAppBar } from "#presentation/components/c_app_bars.tsx";
import styles from "./change_language_screen.module.css";
import { localeBlocContext } from "#presentation/units/locale/locale_bloc.ts";
import { englishLocale, russianLocale, sameLocale, selectedLocaleOf } from "./selected_locale.ts";

// Each language is named in its own language, whatever the app's language is now.
const rows: readonly (readonly [label: string, locale: Locale, lang: string])[] = [
  ["English", englishLocale, "en"],
  ["Русский", russianLocale, "ru"],
];

/** The language choice: the mark moves at once, and the app follows once the new language is stored. */
export default function ChangeLanguageScreen(): ReactElement {
  const texts = useOravixLocalizations();
  const localeBloc = useProvidedBloc(localeBlocContext);
  const [selected, setSelected] = useState(() => selectedLocaleOf(localeBloc.state.locale));
  const headingId = useId();

  const choose = (locale: Locale) => {
    setSelected(locale);
    void localeBloc.setLocale(locale);
  };

  return (
    <main className={styles.screen}>
      <CDefaultAppBar title={texts.screenDrawerLanguageTitle} shadow={false} />
      <div className={styles.body} role="radiogroup" aria-labelledby={headingId}>
        <h2 id={headingId} className={styles.heading}>
          {texts.screenChangeLanguageSelectLanguage}
        </h2>
        {rows.map(([label, locale, lang]) => (
          <label key={lang} className={styles.row} lang={lang}>
            <input
              type="radio"
              name="language"
              className={styles.radio}
              checked={sameLocale(selected, locale)}
              onChange={() => choose(locale)}
              // A click on the marked row runs the choice again, as choosing it anew would.
              onClick={() => {
                if (sameLocale(selected, locale)) choose(locale);
              }}
            />
            {label}
          </label>
        ))}
      </div>
    </main>
  );
}
