// The entry imports this module before any other but the holder of what comes before its handlers, so
// it runs before the rest of the app's code: the browser opens the store's databases (on a first start,
// creates them and the key) while that code still loads and runs, instead of after it.
import { openBrowserStore } from "oravix_core/entry/browser_store.ts";
import { consoleDeveloperLog, silentDeveloperLog } from "oravix_core/common/logging/developer_log.ts";
import { LogWriterDebug } from "./log_writer_debug.ts";

// The shipped build writes failures alone: a seat's or a fare's tap logs a line (an analytics event
// with no collector), and the console's work would be the tap's. The development server and the roads'
// build keep the lines, which the roads read, unless the build says otherwise (the browser bench's).
const writesLines =
  (import.meta.env.DEV || import.meta.env.VITE_TEST_HOOKS === "on") &&
  import.meta.env.VITE_DEVELOPER_LOG !== "off";

export const logWriter = new LogWriterDebug(
  consoleDeveloperLog,
  writesLines ? consoleDeveloperLog : silentDeveloperLog,
);
export const browserStore = openBrowserStore((message) => logWriter.log(message, "SecureKeyStorage"));
