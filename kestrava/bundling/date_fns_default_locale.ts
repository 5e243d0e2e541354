// date-fns's `format` imports its whole English locale as the default, relative-time texts and parsers'
// tables with it, though the app always names its own. The build hands it the app's English, which
// carries only what `format` reads, so no date-fns locale module is in any chunk.
import { fileURLToPath } from "node:url";
import type { Plugin } from "vite";

const appDefaultLocale = fileURLToPath(
  new URL("../../oravix_core/src/common/formatting/date_fns_default_locale.ts", import.meta.url),
);

/** Whether `source`, imported by `importer`, is date-fns's default locale. */
export function isDateFnsDefaultLocale(source: string, importer: string | undefined): boolean {
  return (
    importer !== undefined &&
    /[\\/]node_modules[\\/]date-fns[\\/]/.test(importer) &&
    /(^|\/)_lib\/defaultLocale\.js$/.test(source)
  );
}

export function dateFnsDefaultLocalePlugin(): Plugin {
  return {
    name: "kestrava-date-fns-default-locale",
    apply: "build",
    enforce: "pre",
    resolveId(source, importer) {
      return isDateFnsDefaultLocale(source, importer) ? appDefaultLocale : null;
    },
  };
}
