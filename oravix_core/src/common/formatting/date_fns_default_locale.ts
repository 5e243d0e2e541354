// What the build gives date-fns as its default locale in place of its whole English one, which
// `format` would otherwise bring in beside the app's (`kestrava/bundling/date_fns_default_locale.ts`).
export { english as defaultLocale } from "./date_fns_locales.ts";
