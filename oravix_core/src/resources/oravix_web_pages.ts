/** How a page opens: in the in-app web view or in the in-app PDF viewer. */
export type OravixWebPageOpenType = "webview" | "pdf";

export function openTypeText(openType: OravixWebPageOpenType): string {
  return `OravixWebPageOpenType.${openType}`;
}

const localePlaceholder = "__locale__";
const idPlaceholder = "__id__";
const namePlaceholder = "__name__";

/** Replaces the first placeholder only; the value is taken as it is, `$` included. */
function fill(template: string, placeholder: string, value: string): string {
  return template.replace(placeholder, () => value);
}

/** A page of the airline's site in the traveller's language. */
export class OravixLocalizableUrl {
  constructor(
    /** The address, normally with "__locale__" where the language goes. */
    readonly url: string,
    readonly openType: OravixWebPageOpenType = "webview",
    /** The site's Russian pages have no language part: "ru" is written as nothing. */
    readonly omitRussianLocale: boolean = true,
  ) {
    Object.freeze(this);
  }

  getParameterizedUrl(locale: string): string {
    return fill(this.url, localePlaceholder, this.omitRussianLocale && locale === "ru" ? "" : locale);
  }

  /** The address of the PDF form of the page: the language is always written. */
  getLocaleForPDForURL(locale: string): string {
    return fill(this.url, localePlaceholder, locale);
  }
}

/** A policy document linked from the order's agreement text. */
export class OravixPolicyUrl {
  constructor(
    readonly url: string,
    /** Whether the agreement text carries the link. */
    readonly showInAgreement: boolean,
    readonly openType: OravixWebPageOpenType = "webview",
  ) {
    Object.freeze(this);
  }

  /** The policy pages name Kazakh "kz". */
  getParameterizedUrl(locale: string): string {
    return fill(this.url, localePlaceholder, locale === "kk" ? "kz" : locale);
  }
}

/** HTTP authentication that a page of the booking engine asks for. */
export class OravixWebPageHttpAuth {
  constructor(
    readonly scheme: string,
    readonly username: string,
    readonly password: string,
  ) {
    Object.freeze(this);
  }

  addHttpAuthHeader(headers: Record<string, string>): void {
    headers.Authorization = `${this.scheme} ${base64OfUtf8(`${this.username}:${this.password}`)}`;
  }

  /** Never the password in a log line. */
  toString(): string {
    return `OravixWebPageHttpAuth(${this.scheme}, ${this.username})`;
  }
}

function base64OfUtf8(text: string): string {
  let binary = "";
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** A server page of an order (the order itself, its exchange, its refund), opened with the session. */
export class OravixOrderWebPage {
  constructor(
    /** The address; may hold "__id__", "__locale__" and "__name__". */
    readonly url: string,
    readonly httpAuth?: OravixWebPageHttpAuth,
  ) {
    Object.freeze(this);
  }

  /** Fills the order id, the language and the passenger's name, each percent-encoded. */
  getParameterizedUrl(id: string, locale: string, name: string): string {
    let url = fill(this.url, idPlaceholder, encodeURIComponent(id));
    url = fill(url, localePlaceholder, encodeURIComponent(locale));
    return fill(url, namePlaceholder, encodeURIComponent(name));
  }

  /**
   * The headers that go with a request of the page to `destination`: the session cookie and the currency
   * when both are known, and the page's HTTP authentication only to the page's own HTTPS origin, so that
   * its credentials never reach another site the page leads to.
   */
  getHttpHeaders(
    sessionToken: string | undefined,
    currencyCode: string | undefined,
    destination: string,
  ): Record<string, string> {
    const headers: Record<string, string> = {};
    if (sessionToken !== undefined && currencyCode !== undefined) {
      headers.Cookie = `session_id=${sessionToken}`;
      headers["X-Currency"] = currencyCode;
    }
    if (this.httpAuth && this.isOwnHttpsOrigin(destination)) this.httpAuth.addHttpAuthHeader(headers);
    return headers;
  }

  private isOwnHttpsOrigin(destination: string): boolean {
    const own = parseUrl(this.url);
    const target = parseUrl(destination);
    return own?.protocol === "https:" && target?.origin === own.origin;
  }
}

function parseUrl(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/** Every page of the site and of the booking engine that the app opens or fetches. */
export interface OravixWebPages {
  readonly orderPage: OravixOrderWebPage;
  readonly exchangePage: OravixOrderWebPage;
  readonly refundPage: OravixOrderWebPage;
  readonly policyAgreement: OravixPolicyUrl;
  readonly policyTariff: OravixPolicyUrl;
  readonly policyTreaty: OravixPolicyUrl;
  readonly policyCovid: OravixPolicyUrl;
  readonly policyTransportationRules: OravixPolicyUrl;
  readonly policyInsuranceRules: OravixPolicyUrl;
  readonly policyBooking: OravixPolicyUrl;
  readonly bannersJson: OravixLocalizableUrl;
  readonly flightStatus: OravixLocalizableUrl;
  readonly transportationRules: OravixLocalizableUrl;
  readonly schedule: OravixLocalizableUrl;
  readonly faq: OravixLocalizableUrl;
  readonly baggageRules: OravixLocalizableUrl;
  readonly insurance: OravixLocalizableUrl;
  readonly airportTrain: OravixLocalizableUrl;
  readonly businessLounge: OravixLocalizableUrl;
  readonly privacyPolicy: OravixLocalizableUrl;
  readonly subsidizedFares: OravixLocalizableUrl;
  readonly ffpPrivacyPolicy: OravixLocalizableUrl;
  readonly flightDirections: OravixLocalizableUrl;
  readonly appVersionJson: OravixLocalizableUrl;
  /** The picture shown for a city on the check-in flight cards, which the server sends none for. */
  readonly checkinCityPlaceholderImage: string;
}
