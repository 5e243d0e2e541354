import { useEffectEvent, useLayoutEffect, type ReactElement, type ReactNode } from "react";

import type { ActionOf, HasBlocAction } from "./bloc_action.ts";
import { useProvidedBloc, type BlocContext } from "./bloc_provider.tsx";

/**
 * Shows its children and calls `listener` once per one-shot action of the nearest provided holder. The
 * subscription lasts from mounting to unmounting; a re-render with a new `listener` keeps it, and the next
 * action goes to the newest listener.
 */
export function BlocActionListener<B extends HasBlocAction<unknown>>(props: {
  of: BlocContext<B>;
  listener: (action: ActionOf<B>) => void;
  children?: ReactNode;
}): ReactElement {
  const bloc = useProvidedBloc(props.of);
  const onAction = useEffectEvent((action: ActionOf<B>) => props.listener(action));
  // Subscribed as the view commits, not after paint: actions are not kept, and one sent by a view
  // committed with this one (or before the browser gets round to passive effects) must still arrive.
  useLayoutEffect(() => {
    const subscription = bloc.action.subscribe({ next: (action) => onAction(action as ActionOf<B>) });
    return () => subscription.unsubscribe();
  }, [bloc]);
  return <>{props.children}</>;
}
