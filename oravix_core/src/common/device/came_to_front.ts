import { Observable } from "rxjs";

/** What tells that the page is shown: the document. */
export interface ShownPage extends EventTarget {
  readonly visibilityState: DocumentVisibilityState;
}

/**
 * One event each time the page is shown again after it was hidden: the app come back to the front, from
 * another app or tab, or the phone woken. Nothing where there is no page (a test, a tool).
 */
export function cameToFront(page: ShownPage | undefined = globalThis.document): Observable<void> {
  return new Observable<void>((subscriber) => {
    if (page === undefined) return undefined;
    const changed = () => {
      if (page.visibilityState === "visible") subscriber.next();
    };
    page.addEventListener("visibilitychange", changed);
    return () => page.removeEventListener("visibilitychange", changed);
  });
}
