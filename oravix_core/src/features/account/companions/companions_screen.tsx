import { format } from "date-fns";
import type { ReactElement } from "react";

import { useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { useBlocState } from "#common/bloc/use_bloc_state.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { OXErrorWidgetWithButton } from "#ui/feedback/ox_error_widget_with_button.tsx";
import { OXIcon } from "#ui/icons/ox_icon.tsx";
import { OXProgressIndicator } from "#ui/feedback/ox_progress_indicator.tsx";
import { ScreenAppBar } from "#presentation/screens/common/screen_app_bar.tsx";
import {
  AddCompanionEvent,
  CompanionsFailureState,
  CompanionsNormalState,
  CompanionsRequestReloadEvent,
  OnCompanionPressedEvent,
  companionsBlocContext,
} from "./companions_bloc.ts";
import styles from "./companions_screen.module.css";

const plus = 0xe904;
const chevronRight = 0xe915;

/** The traveller's companions as cards, below a card that starts a new one. */
export default function CompanionsScreen(): ReactElement {
  const bloc = useProvidedBloc(companionsBlocContext);
  const state = useBlocState(bloc);
  const texts = useOravixLocalizations();
  return (
    <main className={styles.screen}>
      <ScreenAppBar title={texts.screenCompanionsTitle} />
      {state instanceof CompanionsNormalState ? (
        <div className={styles.list}>
          <p className={styles.suggestion}>{texts.screenCompanionsSuggestion}</p>
          <button type="button" className={styles.card} onClick={() => bloc.add(new AddCompanionEvent())}>
            <span className={styles.badge} aria-hidden="true">
              <OXIcon codePoint={plus} size={18} />
            </span>
            <span className={styles.name}>{texts.screenCompanionsAddBtn}</span>
            <OXIcon codePoint={chevronRight} size={20} />
          </button>
          <ul className={styles.companions}>
            {state.companions.map((companion) => (
              <li key={companion.id}>
                <button
                  type="button"
                  className={styles.card}
                  onClick={() =>
                    bloc.add(new OnCompanionPressedEvent(companion.id, companion.name, companion.surname))
                  }
                >
                  <span className={styles.badge} aria-hidden="true">
                    {`${companion.name.charAt(0)}${companion.surname.charAt(0)}`.toUpperCase()}
                  </span>
                  <span className={styles.text}>
                    <span className={styles.name}>
                      {`${companion.name} ${companion.surname}`.toUpperCase()}
                    </span>
                    <span className={styles.birthDate}>{format(companion.birthdate, "dd.MM.yyyy")}</span>
                  </span>
                  <OXIcon codePoint={chevronRight} size={20} />
                </button>
              </li>
            ))}
          </ul>
        </div>
      ) : state instanceof CompanionsFailureState ? (
        <OXErrorWidgetWithButton onButtonTap={() => bloc.add(new CompanionsRequestReloadEvent())} />
      ) : (
        <div className={styles.loading}>
          <OXProgressIndicator size={32} label={texts.commonLoadingPlaceholder} />
        </div>
      )}
    </main>
  );
}
