import { runInNewContext } from "node:vm";

/** A browser as the page's own script sees it. */
export interface ScriptBrowser {
  readonly languages: readonly string[];
  /**
   * The page's local storage: its items, or "off" for a browser with storage turned off, which throws on
   * the very read of `localStorage`.
   */
  readonly storage?: Readonly<Record<string, string>> | "off";
  /** The platform's `Intl`, whose own locale counts where the browser names none. */
  readonly intl?: typeof Intl;
}

/** A link the script added to the page's head. */
export interface AddedLink {
  rel: string;
  href: string;
  crossOrigin: string;
}

/** What the page's script asks for, run as the page runs it, in a browser with this storage and locale. */
export function askedFor(script: string, browser: ScriptBrowser): AddedLink[] {
  const links: AddedLink[] = [];
  const items = browser.storage === "off" ? {} : (browser.storage ?? {});
  const localStorage = { getItem: (key: string) => (Object.hasOwn(items, key) ? items[key]! : null) };
  runInNewContext(script, {
    Intl: browser.intl ?? Intl,
    Object,
    navigator: { languages: browser.languages },
    document: { createElement: () => ({}), head: { append: (link: AddedLink) => links.push(link) } },
    ...(browser.storage === "off"
      ? Object.defineProperty({}, "localStorage", {
          get: () => {
            throw new Error("SecurityError");
          },
        })
      : { localStorage }),
  });
  return links;
}
