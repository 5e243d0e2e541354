import type { OravixLocalizableUrl } from "./oravix_web_pages.ts";

export interface SupportSocialLinks {
  readonly googleLink?: string;
  readonly facebookLink?: string;
  readonly twitterLink?: string;
  readonly vkLink?: string;
  readonly telegramLink?: string;
  readonly instagramLink?: string;
  readonly yandexZenLink?: string;
  readonly okLink?: string;
}

/** What the contacts screen shows: the phone, the support centre and one icon per social link that is set. */
export class SupportContactsSettings implements SupportSocialLinks {
  readonly googleLink?: string;
  readonly facebookLink?: string;
  readonly twitterLink?: string;
  readonly vkLink?: string;
  readonly telegramLink?: string;
  readonly instagramLink?: string;
  readonly yandexZenLink?: string;
  readonly okLink?: string;

  constructor(
    readonly russiaPhone: string,
    readonly supportCenterUrl: OravixLocalizableUrl,
    links: SupportSocialLinks = {},
  ) {
    Object.assign(this, links);
    Object.freeze(this);
  }
}
