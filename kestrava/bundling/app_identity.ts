import { readFileSync } from "node:fs";

/**
 * The app's name and version from its package manifest, as texts the build puts in the page's code
 * (`import.meta.env.APP_NAME`, `APP_VERSION`): the page never imports the manifest itself, which the dev
 * server would then serve whole and every build would carry in the first page, its scripts and
 * dependencies with it.
 */
export function appIdentityDefines(manifestFile: string): Record<string, string> {
  const { name, version } = JSON.parse(readFileSync(manifestFile, "utf8")) as {
    readonly name: string;
    readonly version: string;
  };
  return {
    "import.meta.env.APP_NAME": JSON.stringify(name),
    "import.meta.env.APP_VERSION": JSON.stringify(version),
  };
}
