import { useSyncExternalStore, type ReactElement, type ReactNode } from "react";

import { browserWindowMetrics, type WindowMetrics } from "./window_metrics.ts";

/** Shows what `builder` makes of the child and whether the on-screen keyboard is shown; follows its changes. */
export function KeyboardVisibilityBuilder(props: {
  builder: (child: ReactNode, keyboardShown: boolean) => ReactNode;
  children?: ReactNode;
  metrics?: WindowMetrics;
}): ReactElement {
  const metrics = props.metrics ?? browserWindowMetrics;
  const keyboardShown = useSyncExternalStore(
    metrics.subscribe,
    () => metrics.bottomInset() > 0,
    () => false,
  );
  return <>{props.builder(props.children, keyboardShown)}</>;
}
