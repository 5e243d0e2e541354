import type { ReactElement } from "react";

import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import type { CitizenshipDto } from "#domain/entities/user_info.ts";
import type { ShowModal } from "#presentation/layers/modal_host.tsx";
import styles from "./citizenship_select_screen.module.css";
import { UnitView } from "#presentation/provider/unit_views.ts";

/** The citizenship chooser: a page of its own over the current one, with a search bar. */
export const CitizenshipSelectScreen = {
  /**
   * Opens the page over `citizenships`; answers the citizenship tapped there, or none when the page was
   * left by its back control or the browser's Back.
   */
  build(showModal: ShowModal, citizenships: readonly CitizenshipDto[]): Promise<CitizenshipDto | null> {
    let picked: CitizenshipDto | null = null;
    return showModal(
      (close) => (
        <CitizenshipSelectPage
          citizenships={citizenships}
          onPicked={(citizenship) => {
            picked = citizenship;
            close();
          }}
        />
      ),
      { placement: "page" },
    ).then(() => picked);
  },
} as const;

function CitizenshipSelectPage(props: {
  readonly citizenships: readonly CitizenshipDto[];
  readonly onPicked: (citizenship: CitizenshipDto) => void;
}): ReactElement {
  const texts = useOravixLocalizations();
  return (
    <div role="dialog" aria-modal="true" aria-label={texts.screenCitizenshipTitle} className={styles.page}>
      {<UnitView of={(units) => units.citizenshipSelect(props.citizenships, props.onPicked)} />}
    </div>
  );
}
