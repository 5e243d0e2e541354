// The page's entry is the store's opening alone. The rest of the app's code is a chunk of its own, which
// the page preloads, and which runs once the database is open and the key loaded: each step of that
// opening (on a first start, creating the databases and the key) needs a turn of the main thread, and
// while the app's code runs, one long task, none comes.
import { browserStore } from "./store_first.ts";

browserStore.opened
  .then(() => import("./app_start.tsx"))
  .catch((error: unknown) => console.error("Start-up failed", error));
