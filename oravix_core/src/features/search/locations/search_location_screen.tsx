/*
 * Draws the picking page from the bloc's state and sends typed text and picks back as events. The
 * groups, the query and the state's type are read from one state object, so a list is drawn with
 * the query it answers. Each group that passes the filters becomes a section, and a progress or
 * failure note may follow the last one.
 */
import type { ReactElement } from "react";

import { useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { useBlocState } from "#common/bloc/use_bloc_state.ts";
import type { OravixLocalizations } from "#resources/generated/oravix_localizations.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { useClosePage } from "#ui/layers/close_page_context.ts";
import { OXProgressIndicator } from "#ui/feedback/ox_progress_indicator.tsx";
import { SpokenOnly } from "#ui/text/spoken_only.tsx";
import type { LocationDto } from "#domain/entities/flight_search_options.ts";
import {
  SearchedLocationGroupCountry,
  type SearchedLocationGroup,
  type SearchedLocationGroupType,
} from "#domain/entities/location_search.ts";
import { CSearchBar } from "./c_search_bar.tsx";
import { LocationsListItem } from "./locations_list_item.tsx";
import {
  SearchLocationEvent,
  searchLocationBlocContext,
  type SearchLocationScreenType,
} from "./search_location_bloc.ts";
import styles from "./search_location_screen.module.css";

export const LocalizedSearchedLocationGroupType = {
  toLocalizedString(type: SearchedLocationGroupType, texts: OravixLocalizations): string {
    switch (type) {
      case "recent":
        return texts.screenSearchAirportRecentTitle;
      case "popular":
        return texts.screenSearchAirportPopularTitle;
      case "nearest":
        return texts.screenSearchAirportNearestTitle;
      // A country group is headed by the country's own name, which titleOf takes from the payload
      // without coming here.
      case "country":
        return "";
    }
  },
};

/**
 * The groups an arrival page may show; recent and nearest ones are left out there, even though the
 * state can hold them.
 */
const arrivalGroups: readonly SearchedLocationGroupType[] = ["popular", "country"];

/** The page that picks one end of the route: a search field over the groups of locations. */
export default function SearchLocationScreen(props: {
  readonly type: SearchLocationScreenType;
}): ReactElement {
  const texts = useOravixLocalizations();
  const bloc = useProvidedBloc(searchLocationBlocContext);
  const state = useBlocState(bloc);
  const closePage = useClosePage();
  const select = (location: LocationDto) => {
    // Added before the page closes. The bloc handles the pick only after its debounce, by which
    // time the page may be gone.
    bloc.add(SearchLocationEvent.locationChanged(location));
    closePage();
  };
  // Groups without locations count here. The first state and the unfiltered list hold a recent
  // group even when it is empty, so the text for no groups appears only when the answer to a typed
  // query left none.
  const groups = [...state.searchedData.entries()];
  const isDeparture = props.type === "departure";
  const titleOf = (group: SearchedLocationGroup) =>
    group instanceof SearchedLocationGroupCountry
      ? (group.payload ?? "")
      : LocalizedSearchedLocationGroupType.toLocalizedString(group.type, texts);
  return (
    <main className={styles.screen}>
      <SpokenOnly as="h1">
        {isDeparture
          ? texts.screenSearchFlightWarningEmptyDeparture
          : texts.screenSearchFlightWarningEmptyArrival}
      </SpokenOnly>
      <CSearchBar
        hintText={isDeparture ? texts.screenSearchAirportTitleFrom : texts.screenSearchAirportTitleTo}
        onChanged={(text) => bloc.add(SearchLocationEvent.search(text))}
      />
      {groups.length === 0 ? (
        <p className={styles.empty}>{texts.screenSearchLocationDesc}</p>
      ) : (
        <div className={styles.list}>
          {groups.map(([group, locations], index) => {
            // Skipped while drawing and not removed beforehand, so index stays the group's place
            // in the state's map.
            if (locations.length === 0) return null;
            if (!isDeparture && !arrivalGroups.includes(group.type)) return null;
            // On the arrival page a divider stands above each section, on the departure page above
            // those whose index is not 0. The items get the query that the state answers and not
            // the field's current text, so they match the list while newer text is still waiting.
            return (
              <section key={index} className={styles.group} aria-label={titleOf(group)}>
                {(!isDeparture || index > 0) && <hr className={styles.divider} />}
                <div className={styles.groupBody}>
                  <h2 className={styles.groupTitle}>{titleOf(group).toUpperCase()}</h2>
                  {locations.map((location) => (
                    <LocationsListItem
                      key={`${location.code}-${location.name}`}
                      title={location.name}
                      subtitle={location.code}
                      query={state.queryText}
                      onTap={() => select(location)}
                    />
                  ))}
                </div>
              </section>
            );
          })}
          {state.type === "initialLoading" && (
            <div className={styles.rest}>
              <OXProgressIndicator size={20} />
            </div>
          )}
          {state.type === "failure" && <p className={styles.rest}>{texts.commonSomethingWentWrong}</p>}
        </div>
      )}
    </main>
  );
}
