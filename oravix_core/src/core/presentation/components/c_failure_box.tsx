/*
 * Shows a failure as a titled card, with one general box and a ready-made variant for each known
 * case. The variants take no props: each looks up its localized texts and passes them to the
 * general box, which alone decides the markup, the rounding and the role.
 */
import type { ReactElement, ReactNode } from "react";

import { cornerRadius } from "#resources/oravix_dimens.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { useOravixDimens } from "#resources/view_tree_accessors.ts";
import styles from "./c_failure_box.module.css";

/**
 * Both are nodes and not strings, so that a variant can pass its own styled elements, as the
 * connection box does.
 */
export interface CFailureBoxProps {
  readonly title: ReactNode;
  readonly description: ReactNode;
}

/** A card that says what failed: a title over a shaded description. */
export function CFailureBox(props: CFailureBoxProps): ReactElement {
  const dimens = useOravixDimens();
  // The status role makes the card a polite live region: a screen reader may announce it without
  // moving the focus or interrupting speech.
  return (
    <section className={styles.box} style={{ borderRadius: cornerRadius(dimens, 2) }} role="status">
      <div className={styles.title}>{props.title}</div>
      <div className={styles.description}>{props.description}</div>
    </section>
  );
}

export function CFailureBoxAppUpdating(): ReactElement {
  const texts = useOravixLocalizations();
  return (
    <CFailureBox
      title={texts.componentFailureAppUpdatingTitle}
      description={texts.componentFailureAppUpdatingDesc}
    />
  );
}

/** A part's code taken by a new version that is still on its way in: it comes back in a moment. */
export function CFailureBoxNewVersionInstalling(): ReactElement {
  // The title is the same as in CFailureBoxAppUpdating; only the description tells the two apart,
  // so a change to that title text shows in both.
  const texts = useOravixLocalizations();
  return (
    <CFailureBox
      title={texts.componentFailureAppUpdatingTitle}
      description={texts.commonNewVersionInstalling}
    />
  );
}

export function CFailureBoxFlightsNotFound(): ReactElement {
  const texts = useOravixLocalizations();
  return (
    <CFailureBox
      title={texts.componentFailureFlightsNotFoundTitle}
      description={texts.componentFailureFlightsNotFoundDesc}
    />
  );
}

export function CFailureBoxAuthorizeInFfp(): ReactElement {
  const texts = useOravixLocalizations();
  return (
    <CFailureBox
      title={texts.componentFailureAuthorizeInFfpTitle}
      description={texts.componentFailureAuthorizeInFfpDesc}
    />
  );
}

export function CFailureBoxConnection(): ReactElement {
  // The texts are the common no-connection ones, shared with other views, and the spans give them
  // a look of their own inside the general box's title and description.
  const texts = useOravixLocalizations();
  return (
    <CFailureBox
      title={<span className={styles.connectionTitle}>{texts.commonNoConnectionErrorTitle}</span>}
      description={
        <span className={styles.connectionDescription}>{texts.commonNoConnectionErrorSubtitle}</span>
      }
    />
  );
}
