import type { ReactElement, ReactNode } from "react";

import { ValueProvider } from "#common/provider/value_context.tsx";
import { compositionRootContext, type CompositionRoot } from "./composition_root.ts";
import { unitViewsContext } from "./unit_views.ts";

/** Provides the composition root, and its unit provider, to every view below: pages and layers alike. */
export function CompositionScope(props: {
  readonly root: CompositionRoot;
  readonly children: ReactNode;
}): ReactElement {
  return (
    <ValueProvider of={compositionRootContext} value={props.root}>
      <ValueProvider of={unitViewsContext} value={props.root.units}>
        {props.children}
      </ValueProvider>
    </ValueProvider>
  );
}
