import {
  OravixLocalizableUrl,
  OravixOrderWebPage,
  OravixPolicyUrl,
  OravixWebPageHttpAuth,
  type OravixWebPages,
} from "oravix_core/resources/oravix_web_pages.ts";

/** The airline's web site. */
export const kestravaSite = "https://www.kestrava.example/";
const demoPage = "https://demo.oravix.example/k5/";
const airportTrainSite = "https://www.airport-train.example/";

/** The configuration that holds the credentials of the exchange and refund pages. */
export interface OrderPagesAuthConfig {
  readonly VITE_ORDER_PAGES_USERNAME?: string;
  readonly VITE_ORDER_PAGES_PASSWORD?: string;
}

/**
 * The exchange and refund pages ask for HTTP Basic authentication. Its credentials come from the build's
 * configuration, never from the source; without them the pages are opened without authentication.
 */
export function orderPagesAuth(config: OrderPagesAuthConfig): OravixWebPageHttpAuth | undefined {
  const username = config.VITE_ORDER_PAGES_USERNAME;
  const password = config.VITE_ORDER_PAGES_PASSWORD;
  if (!username || password === undefined) return undefined;
  return new OravixWebPageHttpAuth("Basic", username, password);
}

const sitePage = (path: string) => new OravixLocalizableUrl(`${kestravaSite}__locale__${path}`);
const keepingRussian = (url: string) => new OravixLocalizableUrl(url, "webview", false);

export function createWebPages(httpAuth: OravixWebPageHttpAuth | undefined): OravixWebPages {
  return {
    orderPage: new OravixOrderWebPage(demoPage),
    exchangePage: new OravixOrderWebPage(
      `${kestravaSite}booking/#/booking/__id__/exchange/segments`,
      httpAuth,
    ),
    refundPage: new OravixOrderWebPage(`${kestravaSite}booking/#/booking/__id__/refund/new`, httpAuth),
    policyAgreement: new OravixPolicyUrl(`${kestravaSite}__locale__/about/privacy-policy/?mobile=true`, true),
    policyTariff: new OravixPolicyUrl("", true),
    policyTreaty: new OravixPolicyUrl("", false),
    policyCovid: new OravixPolicyUrl("", false),
    policyTransportationRules: new OravixPolicyUrl("", false),
    policyInsuranceRules: new OravixPolicyUrl("", false),
    policyBooking: new OravixPolicyUrl("", false),
    bannersJson: keepingRussian(`${kestravaSite}mobile/banner/__locale__.json`),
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
    appVersionJson: keepingRussian(""),
  };
}
