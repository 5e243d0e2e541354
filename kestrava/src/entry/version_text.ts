/** The version text sent with every request: version, "+" and build number, an absent one as "". */
export function versionText(version: string | undefined, buildNumber: string | undefined): string {
  return `${version ?? ""}+${buildNumber ?? ""}`;
}
