import { render } from "@testing-library/react";

import {
  OXScaffoldMessenger,
  useOXScaffoldMessenger,
  type OXScaffoldMessengerState,
} from "../scaffold/ox_scaffold_messenger.tsx";

/** A messenger over an empty screen; the test's handle on it. */
export function renderMessenger(): OXScaffoldMessengerState {
  let messenger: OXScaffoldMessengerState | undefined;
  function Grab() {
    messenger = useOXScaffoldMessenger();
    return null;
  }
  render(
    <OXScaffoldMessenger>
      <Grab />
    </OXScaffoldMessenger>,
  );
  return messenger!;
}

/** A bar's view, found by its role. */
export const bar = (text: string) => <div role="alert">{text}</div>;
