import type { RouterBloc } from "oravix_core/core/presentation/router/router_bloc.ts";

/**
 * What the browser roads reach the app by where no control leads yet: the router, to post its events
 * to. Only the development server and a build made for the roads (`VITE_TEST_HOOKS=on`) expose it; a
 * shipped build carries none of it.
 */
export interface TestHooks {
  readonly router: RouterBloc;
}

declare global {
  interface Window {
    kestravaTestHooks?: TestHooks;
  }
}

export function exposeTestHooks(hooks: TestHooks): void {
  window.kestravaTestHooks = hooks;
}
