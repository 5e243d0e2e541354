import { AppSwitcher } from "oravix_core/resources/app_switcher.ts";
import { FfpSettings } from "oravix_core/resources/ffp_settings.ts";
import type { InsurancesSettings } from "oravix_core/resources/insurances_settings.ts";
import { OravixPriorityCountries } from "oravix_core/resources/oravix_priority_countries.ts";
import { OravixLocalizableUrl } from "oravix_core/resources/oravix_web_pages.ts";
import type { RootViewSettings } from "oravix_core/resources/app_shell_settings.ts";
import { SupportContactsSettings } from "oravix_core/resources/support_contacts_settings.ts";

import { createWebPages, kestravaSite, siteOf, type WebPagesConfig } from "./kestrava_web_pages.ts";

export function createFfpSettings(site: string = kestravaSite): FfpSettings {
  const ffpPage = (path: string) => `${site}ffp/${path}?mobile=true`;
  return FfpSettings.common({
    programName: "Kestrava Miles",
    aboutUrl: ffpPage("about/"),
    earnMilesUrl: ffpPage("earn/"),
    useMilesUrl: ffpPage("spend/"),
    faqUrl: ffpPage("rules/"),
    levelsUrl: ffpPage("levels/"),
  });
}

export function createSupportContacts(site: string = kestravaSite): SupportContactsSettings {
  return new SupportContactsSettings(
    "+7 800 100-00-00",
    new OravixLocalizableUrl(`${site}__locale__/about/feedback/?mobile=true`),
    { vkLink: "https://vk.com/kestrava" },
  );
}

/** The settings the root view builds at each build; `config` names, for a local run, the site that replaces the airline's. */
export function createRootViewSettings(config: WebPagesConfig): RootViewSettings {
  const insurances: InsurancesSettings[] = [];
  const site = siteOf(config);
  return {
    webPages: createWebPages(site),
    ffpSettings: createFfpSettings(site),
    supportContacts: createSupportContacts(site),
    insurances,
    priorityCountries: new OravixPriorityCountries(["RU"]),
    appSwitcher: new AppSwitcher(false, false),
  };
}
