/*
 * Shows the citizenship page's rows and narrows them as the user types. The search bar works on a
 * text controller, a hook reads that controller's text for rendering, and the memoized filter runs
 * over a list that was ordered once. A tap hands the citizenship object itself to the caller, and
 * closing the page is left to that caller.
 */
import { useMemo, useState, type ReactElement } from "react";

import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { OXTextController } from "#ui/form/ox_text_controller.ts";
import { useControllerText } from "#ui/text_fields/use_controller_text.ts";
import type { CitizenshipDto } from "#domain/entities/user_info.ts";
import { CSearchAppBar } from "#presentation/components/c_search_app_bar.tsx";
import { matchingCitizenships, priorityFirst } from "./citizenship_list.ts";
import styles from "./citizenship_select_screen_body.module.css";

/**
 * The citizenship page's content: its search bar and the citizenships, the priority countries first,
 * narrowed by the search text. A tapped row is answered through `onPicked`.
 */
export default function CitizenshipSelectScreenBody(props: {
  /**
   * Used on the first render only: the ordered list is kept in state, so a later change to this
   * prop or to the priority countries does not reach the rows.
   */
  readonly citizenships: readonly CitizenshipDto[];
  readonly priorityCountries: readonly string[];
  readonly onPicked: (citizenship: CitizenshipDto) => void;
}): ReactElement {
  const texts = useOravixLocalizations();
  // Ordered once, when the page opens.
  const [citizenships] = useState(() => priorityFirst(props.citizenships, props.priorityCountries));
  // Kept in state so that one controller lives as long as the page; a new one on each render would
  // lose the typed text.
  const [search] = useState(() => new OXTextController());
  const searchText = useControllerText(search);
  // Filtering keeps the order, so priority countries stay on top among the matches.
  const shown = useMemo(() => matchingCitizenships(citizenships, searchText), [citizenships, searchText]);
  return (
    <div className={styles.body}>
      <CSearchAppBar title={texts.screenCitizenshipTitle} controller={search} />
      {shown.length === 0 ? (
        <p className={styles.notFound} role="status">
          {texts.screenCitizenshipErrorDesc}
        </p>
      ) : (
        <ul className={styles.list}>
          {shown.map((citizenship) => (
            <li key={citizenship.value}>
              <button type="button" className={styles.row} onClick={() => props.onPicked(citizenship)}>
                {citizenship.label}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
