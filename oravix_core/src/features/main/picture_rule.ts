/** Where the pictures that answers and documents name may come from. */
export interface PictureRule {
  /** The app's own origin, an address without one read against it; none where there is no page. */
  readonly origin: string | null;
  /** The airline's image hosts, whose https pictures may load too. */
  readonly hosts: readonly string[];
}

/** Whether the picture at this address may load: from the app's own origin, or over https from the hosts. */
export function isAllowedPicture(address: string, rule: PictureRule): boolean {
  let url: URL;
  try {
    url = new URL(address.trim(), rule.origin ?? undefined);
  } catch {
    return false;
  }
  if (address.trim() === "" || url.username !== "" || url.password !== "") return false;
  if (url.origin === rule.origin) return url.protocol === "https:" || url.protocol === "http:";
  return url.protocol === "https:" && rule.hosts.includes(url.hostname);
}
