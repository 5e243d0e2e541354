/*
 * Draws the results page's top bar from the indicator holder's state. The same search is put into
 * words twice: short codes, dates and a count for the eye, hidden from screen readers, and one
 * full sentence for them in `SpokenOnly`. The back button, the summary and the edit button share a
 * single handler, `closePage`, so the bar itself changes no search options.
 */
import type { CSSProperties, ReactElement } from "react";

import { useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { useBlocState } from "#common/bloc/use_bloc_state.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { useClosePage } from "#ui/layers/close_page_context.ts";
import { useHasSmallScreenHeight } from "#ui/layout/device_screen.ts";
import { OXIcon } from "#ui/icons/ox_icon.tsx";
import { SpokenOnly } from "#ui/text/spoken_only.tsx";
import {
  flightSearchOptionsIndicatorBlocContext,
  searchDatesText,
  spokenDatesText,
} from "./flight_search_options_indicator_bloc.ts";
import styles from "./flight_search_options_indicator.module.css";

/** The bar on top of the results: the search in short; every part of it leads back to the form. */
export function FlightSearchOptionsIndicatorUnit(props: { readonly showShadow: boolean }): ReactElement {
  // Subscribes the bar to the holder, so it needs a provider of this context above it and renders
  // again when a new state comes.
  const state = useBlocState(useProvidedBloc(flightSearchOptionsIndicatorBlocContext));
  const texts = useOravixLocalizations();
  const closePage = useClosePage();
  const small = useHasSmallScreenHeight();
  // Null without a departure date; the dates and the dot after them then drop out together, which
  // leaves one dot between the route and the count.
  const dates = searchDatesText(state.departureDate, state.returnDate);
  // When null, this adds no piece to the list below, so the join leaves no stray comma. With names
  // and dates it reads like "Paris — Rome, 5 March - 12 March, " and then the passengers text.
  const spokenDates = spokenDatesText(state.departureDate, state.returnDate);
  // Read out in words: the codes, short dates and a bare count say little to a screen reader.
  const spoken = [
    `${state.departureName || state.departureCode} — ${state.arrivalName || state.arrivalCode}`,
    ...(spokenDates === null ? [] : [spokenDates]),
    texts.commonPassengers(state.passengersCount),
  ].join(", ");
  // The cast is needed because React's style type does not know custom properties such as `--gap`;
  // the stylesheet can read the value from the button.
  const gap = { "--gap": `${small ? 10 : 12}px` } as CSSProperties;
  return (
    <header className={styles.bar} data-shadow={props.showShadow} data-small={small}>
      <button type="button" className={styles.icon} aria-label={texts.commonBackButton} onClick={closePage}>
        <OXIcon codePoint={0xe909} size={20} />
      </button>
      {/* The search in short is the results page's heading. */}
      <h1 className={styles.heading}>
        <button type="button" className={styles.summary} style={gap} onClick={closePage}>
          <SpokenOnly>{spoken}</SpokenOnly>
          <span aria-hidden="true">{`${state.departureCode} — ${state.arrivalCode}`}</span>
          <span className={styles.dot} />
          {dates !== null && (
            <>
              <span className={styles.dates} aria-hidden="true">
                {dates}
              </span>
              <span className={styles.dot} />
            </>
          )}
          <span className={styles.count} aria-hidden="true">
            {state.passengersCount}
            <OXIcon codePoint={59720} size={20} />
          </span>
        </button>
      </h1>
      <button
        type="button"
        className={styles.icon}
        aria-label={texts.unitFlightOptionsIndicatorEdit}
        onClick={closePage}
      >
        <OXIcon codePoint={59685} size={20} />
      </button>
    </header>
  );
}
