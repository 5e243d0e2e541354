import type { AirlineAssets } from "#resources/oravix_assets.ts";
import type { OravixLocalizations } from "#resources/generated/oravix_localizations.ts";
import type { SupportContactsSettings } from "#resources/support_contacts_settings.ts";

type Logo = AirlineAssets["vkLogo"] | AirlineAssets["googleLogo"];

export interface SocialNetworkRow {
  readonly link: string;
  readonly logo: Logo;
  /** The logo's accessible name. */
  readonly name: string;
}

/**
 * The social networks with a link, in the screen's order; a link that two networks share shows once,
 * with the later network's logo in the earlier one's place.
 */
export function socialNetworkRows(
  settings: SupportContactsSettings,
  assets: AirlineAssets,
  texts: OravixLocalizations,
): SocialNetworkRow[] {
  const all: readonly (readonly [string | undefined, Logo, string])[] = [
    [settings.googleLink, assets.googleLogo, "Google"],
    [settings.facebookLink, assets.facebookLogo, "Facebook"],
    [settings.twitterLink, assets.twitterLogo, "Twitter"],
    [settings.vkLink, assets.vkLogo, texts.screenContactsVK],
    [settings.instagramLink, assets.instagramLogo, "Instagram"],
    [settings.telegramLink, assets.telegramLogo, texts.screenContactsTelegram],
    [settings.okLink, assets.okLogo, "OK"],
    [settings.yandexZenLink, assets.yandexZenLogo, "Yandex Zen"],
  ];
  const byLink = new Map<string, SocialNetworkRow>();
  for (const [link, logo, name] of all) {
    if (link !== undefined) byLink.set(link, { link, logo, name });
  }
  return [...byLink.values()];
}

/** The phone link: "tel:+" and the number's digits. */
export function phoneLink(phone: string): string {
  return `tel:+${phone.replace(/\D/g, "")}`;
}
