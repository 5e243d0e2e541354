// The entry imports this module before any other, so it runs before the rest of the app's code: the
// browser opens the store's databases (on a first start, creates them and the key) while that code
// still loads and runs, instead of after it.
import { openBrowserStore } from "oravix_core/entry/browser_store.ts";
import { LogWriterDebug } from "./log_writer_debug.ts";

export const logWriter = new LogWriterDebug();
export const browserStore = openBrowserStore((message) => logWriter.log(message, "SecureKeyStorage"));
