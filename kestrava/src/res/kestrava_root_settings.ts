import { AppSwitcher } from "oravix_core/resources/app_switcher.ts";
import { FfpSettings } from "oravix_core/resources/ffp_settings.ts";
import type { InsurancesSettings } from "oravix_core/resources/insurances_settings.ts";
import { OravixPriorityCountries } from "oravix_core/resources/oravix_priority_countries.ts";
import { OravixLocalizableUrl } from "oravix_core/resources/oravix_web_pages.ts";
import type { RootViewSettings } from "oravix_core/resources/app_shell_settings.ts";
import { SupportContactsSettings } from "oravix_core/resources/support_contacts_settings.ts";

import { createWebPages, kestravaSite } from "./kestrava_web_pages.ts";

const ffpPage = (path: string) => `${kestravaSite}ffp/${path}?mobile=true`;

export const kestravaFfpSettings = FfpSettings.common({
  programName: "Kestrava Miles",
  aboutUrl: ffpPage("about/"),
  earnMilesUrl: ffpPage("earn/"),
  useMilesUrl: ffpPage("spend/"),
  faqUrl: ffpPage("rules/"),
  levelsUrl: ffpPage("levels/"),
});

export function createSupportContacts(): SupportContactsSettings {
  return new SupportContactsSettings(
    "+7 800 100-00-00",
    new OravixLocalizableUrl(`${kestravaSite}__locale__/about/feedback/?mobile=true`),
    { vkLink: "https://vk.com/kestrava" },
  );
}

/** The settings the root view builds at each build. */
export function createRootViewSettings(): RootViewSettings {
  const insurances: InsurancesSettings[] = [];
  return {
    webPages: createWebPages(),
    ffpSettings: kestravaFfpSettings,
    supportContacts: createSupportContacts(),
    insurances,
    priorityCountries: new OravixPriorityCountries(["RU"]),
    appSwitcher: new AppSwitcher(false, false),
  };
}
