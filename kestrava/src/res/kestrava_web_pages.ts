import {
  OravixLocalizableUrl,
  OravixOrderWebPage,
  OravixPolicyUrl,
  type OravixWebPages,
} from "oravix_core/resources/oravix_web_pages.ts";

/** The airline's web site. */
export const kestravaSite = "https://www.kestrava.example/";
const demoPage = "https://demo.oravix.example/k5/";
const airportTrainSite = "https://www.airport-train.example/";

/**
 * Where the booking engine's exchange and refund pages live. They ask for HTTP Basic authentication,
 * which the app never holds (whatever a web app ships, its users can read): the page server's proxy adds
 * it for this path, from its own environment.
 */
export const orderPagesPath = "booking/";

/** The build's configuration that the web pages read. */
export interface WebPagesConfig {
  /**
   * Replaces the airline's site, as local runs do with the server double's pages on the app's own
   * origin ("/site/"); the app's published versions are then read from it too.
   */
  readonly VITE_SITE_URL?: string;
}

/** The site the pages lie on: the local run's, when the configuration names one. */
export function siteOf(config: WebPagesConfig): string {
  return config.VITE_SITE_URL || kestravaSite;
}

const keepingRussian = (url: string) => new OravixLocalizableUrl(url, "webview", false);

export function createWebPages(site: string = kestravaSite): OravixWebPages {
  const sitePage = (path: string) => new OravixLocalizableUrl(`${site}__locale__${path}`);
  return {
    orderPage: new OravixOrderWebPage(demoPage),
    exchangePage: new OravixOrderWebPage(`${site}${orderPagesPath}#/booking/__id__/exchange/segments`),
    refundPage: new OravixOrderWebPage(`${site}${orderPagesPath}#/booking/__id__/refund/new`),
    policyAgreement: new OravixPolicyUrl(`${site}__locale__/about/privacy-policy/?mobile=true`, true),
    policyTariff: new OravixPolicyUrl("", true),
    policyTreaty: new OravixPolicyUrl("", false),
    policyCovid: new OravixPolicyUrl("", false),
    policyTransportationRules: new OravixPolicyUrl("", false),
    policyInsuranceRules: new OravixPolicyUrl("", false),
    policyBooking: new OravixPolicyUrl("", false),
    bannersJson: keepingRussian(`${site}mobile/banner/__locale__.json`),
    flightStatus: sitePage("/passengers/tablo/?mobile=true"),
    transportationRules: sitePage("/passengers/regulations/?mobile=true"),
    schedule: sitePage("/booking/#/schedule/?mobile=true"),
    faq: sitePage("/passengers/faq/?mobile=true"),
    baggageRules: sitePage("/passengers/baggage/?mobile=true"),
    insurance: sitePage("/services/insurance/?mobile=true"),
    airportTrain: keepingRussian(airportTrainSite),
    businessLounge: sitePage("/services/business-lounge/?mobile=true"),
    privacyPolicy: sitePage("/about/privacy-policy/?mobile=true"),
    subsidizedFares: keepingRussian(demoPage),
    ffpPrivacyPolicy: sitePage("/about/privacy-policy/?mobile=true"),
    flightDirections: keepingRussian(demoPage),
    // The airline publishes no versions document; a local run's site does.
    appVersionJson: keepingRussian(site === kestravaSite ? "" : `${site}mobile/app_version.json`),
    checkinCityPlaceholderImage: `${kestravaSite}upload/mobile/city_placeholder.jpg`,
  };
}
