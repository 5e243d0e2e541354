import { useId, useState, type ReactElement } from "react";

import { useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { useBlocState } from "#common/bloc/use_bloc_state.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { OXErrorWidgetWithButton } from "#ui/feedback/ox_error_widget_with_button.tsx";
import { OXProgressIndicator } from "#ui/feedback/ox_progress_indicator.tsx";
import type { RulesDto } from "./passengers.ts";
import { ScreenAppBar } from "#presentation/screens/common/screen_app_bar.tsx";
import { rulesScreenBlocContext } from "./rules_screen_bloc.ts";
import styles from "./rules_screen.module.css";

/** The fare rules of the order, one tab per group of segments. */
export default function RulesScreen(): ReactElement {
  const bloc = useProvidedBloc(rulesScreenBlocContext);
  const state = useBlocState(bloc);
  const texts = useOravixLocalizations();
  return (
    <main className={styles.screen}>
      <ScreenAppBar title={texts.screenSummaryTariffTitle} />
      <div className={styles.body}>
        {state.kind === "data" ? (
          <FareRulePages data={state.data} />
        ) : state.kind === "failure" ? (
          <OXErrorWidgetWithButton onButtonTap={() => void bloc.load()} />
        ) : (
          <div className={styles.center}>
            <OXProgressIndicator size={32} label={texts.commonLoadingPlaceholder} />
          </div>
        )}
      </div>
    </main>
  );
}

function FareRulePages(props: { readonly data: readonly RulesDto[] }): ReactElement {
  const [selected, setSelected] = useState(0);
  const id = useId();
  const shown = props.data[selected];
  return (
    <>
      <div role="tablist" className={styles.tabs}>
        {props.data.map((group, index) => (
          <button
            key={index}
            type="button"
            role="tab"
            id={`${id}-tab-${index}`}
            aria-selected={index === selected}
            aria-controls={`${id}-page`}
            className={styles.tab}
            onClick={() => setSelected(index)}
          >
            {`${group.segment.name} - ${group.segment.id}`}
          </button>
        ))}
      </div>
      {shown !== undefined && (
        <section
          role="tabpanel"
          id={`${id}-page`}
          aria-labelledby={`${id}-tab-${selected}`}
          className={styles.page}
        >
          <p className={styles.fareCode}>{`Код тарифа: ${shown.rules[0]?.fareCode ?? ""}`}</p>
          {shown.rules.map((rule, index) => (
            <div key={index}>
              <h2 className={styles.ruleName}>{rule.name}</h2>
              <p className={styles.ruleText}>{rule.text}</p>
            </div>
          ))}
        </section>
      )}
    </>
  );
}
