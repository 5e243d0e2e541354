import { loadOnce, type Loaded } from "#common/loading/load_once.ts";
import { loadUntilIn } from "#common/loading/until_online.ts";
import type { OravixTheme } from "./oravix_theme.ts";

/**
 * The airline's look, whose code no first page reads: it loads once the first page is painted
 * (`OravixCoreApp`), or with the first view that reads it before then. Its load is tried again until it is
 * in (after a failure, once online or after a while), so that a view waiting for it is drawn once it comes
 * rather than fail.
 */
export function laterTheme(load: () => Promise<OravixTheme>): Loaded<OravixTheme> {
  const theme = loadOnce(load);
  const arrival = loadOnce(async () => (await loadUntilIn(theme, "The theme", () => true))!);
  return {
    get current() {
      return theme.current;
    },
    load: () => arrival.load(),
  };
}
