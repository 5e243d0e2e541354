import type { OravixWebPages } from "#resources/oravix_web_pages.ts";
import type { SupportContactsSettings } from "#resources/support_contacts_settings.ts";

/**
 * How an address may be opened: a page of the app's own origin in the sandboxed frame, an https page of
 * the airline's hosts in a new tab, anything else not at all.
 */
export type WebPageVerdict =
  | { readonly kind: "frame"; readonly url: string }
  | { readonly kind: "newTab"; readonly url: string }
  | { readonly kind: "refused"; readonly address: string };

export interface WebPageRule {
  readonly origin: string;
  /** Host names whose https pages may open in a new tab. */
  readonly allowedHosts: ReadonlySet<string>;
}

/** Judges an address from a push message, a setting or a page; a relative one is read against the origin. */
export function judgeAddress(address: string, rule: WebPageRule): WebPageVerdict {
  let url: URL;
  try {
    url = new URL(address, rule.origin);
  } catch {
    return { kind: "refused", address };
  }
  // User names and passwords in an address are a classic disguise of the real host.
  if (url.username !== "" || url.password !== "") return { kind: "refused", address };
  if (url.origin === rule.origin && (url.protocol === "https:" || url.protocol === "http:")) {
    return { kind: "frame", url: url.href };
  }
  if (url.protocol === "https:" && rule.allowedHosts.has(url.hostname)) {
    return { kind: "newTab", url: url.href };
  }
  return { kind: "refused", address };
}

/** The hosts of every https address that the web page and support contacts settings name. */
export function allowedHostsOf(
  webPages: OravixWebPages,
  supportContacts: SupportContactsSettings,
): ReadonlySet<string> {
  const addresses: string[] = [];
  for (const page of Object.values(webPages) as readonly { readonly url: string }[]) {
    addresses.push(page.url);
  }
  addresses.push(supportContacts.supportCenterUrl.url);
  for (const link of socialLinksOf(supportContacts)) addresses.push(link);
  const hosts = new Set<string>();
  for (const address of addresses) {
    const host = httpsHost(address);
    if (host !== undefined) hosts.add(host);
  }
  return hosts;
}

function socialLinksOf(settings: SupportContactsSettings): string[] {
  const links = [
    settings.googleLink,
    settings.facebookLink,
    settings.twitterLink,
    settings.vkLink,
    settings.instagramLink,
    settings.telegramLink,
    settings.okLink,
    settings.yandexZenLink,
  ];
  return links.filter((link): link is string => link !== undefined);
}

function httpsHost(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === "https:" ? url.hostname : undefined;
  } catch {
    return undefined;
  }
}
