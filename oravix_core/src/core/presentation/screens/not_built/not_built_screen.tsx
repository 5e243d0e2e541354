import type { ReactElement } from "react";

import { useOravixLocalizations } from "../../../../resources/oravix_localizations_scope.tsx";

export interface NotBuiltScreenProps {
  /** The view that this page will show. */
  readonly screen: string;
  /** What the page was opened with, for the view that will show it. */
  readonly parameters: Readonly<Record<string, unknown>>;
}

/** Stands in for a screen whose view does not exist yet: one plain line. */
export default function NotBuiltScreen(props: NotBuiltScreenProps): ReactElement {
  const texts = useOravixLocalizations();
  return <p data-screen={props.screen}>{texts.commonScreenNotBuiltYet}</p>;
}
