/**
 * Passes an error that no caller can take (an asynchronous tap handler's) to the page's global error
 * handlers, as an uncaught one would be: `reportError` where the browser has it, else a window "error" event.
 */
export function reportUncaught(error: unknown): void {
  if (typeof globalThis.reportError === "function") globalThis.reportError(error);
  else
    window.dispatchEvent(
      new ErrorEvent("error", { error, message: error instanceof Error ? error.message : String(error) }),
    );
}
