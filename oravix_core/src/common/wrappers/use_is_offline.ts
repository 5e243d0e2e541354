import { useContext } from "react";

import { connectionStateWrapperBlocContext } from "./connection_state_wrapper_bloc.ts";

/**
 * Whether the app is offline now, as the connection notice tells it; never, where no notice is provided
 * above (a view drawn on its own).
 */
export function useIsOffline(): () => boolean {
  const source = useContext(connectionStateWrapperBlocContext.context);
  return () => source?.read().state === "lost";
}
