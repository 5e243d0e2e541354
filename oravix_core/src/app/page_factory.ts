import { loadOnce } from "#common/loading/load_once.ts";
import type { PageFactory } from "#presentation/router/page_table.ts";
import { startPages } from "./start_pages.tsx";

/** The pages the router opens: the whole table, loaded once, and the page start-up opens first. */
export const pageFactory: PageFactory = {
  table: loadOnce(async () => (await import("./pages.tsx")).pages),
  firstPage: (authMethodSelected) =>
    authMethodSelected ? startPages.main.route() : startPages.signInStartup.route(),
};
