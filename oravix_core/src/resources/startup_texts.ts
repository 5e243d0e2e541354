import type { OravixLocalizations } from "./generated/oravix_localizations.ts";

/**
 * The texts start-up shows before any catalogue has loaded: the catalogues' texts of the area "startup",
 * which `npm run gen` also writes, every language's, into a module that comes with the entry.
 */
export type StartupTexts = Pick<OravixLocalizations, Extract<keyof OravixLocalizations, `startup${string}`>>;

/** Each language's start-up texts, English's among them. */
export type StartupTextsByLanguage = { readonly en: StartupTexts } & Readonly<Record<string, StartupTexts>>;
