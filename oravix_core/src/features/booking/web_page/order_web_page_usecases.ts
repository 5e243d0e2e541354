import type { AuthStorage } from "#data/storage/auth_storage.ts";
import type { CurrencyStorage } from "#data/storage/currency_storage.ts";
import type { OravixOrderWebPage, OravixWebPages } from "#resources/oravix_web_pages.ts";

/** The order's pages on the server: their addresses, and the headers a request of one goes with. */
export interface OrderWebPageUsecases {
  getUrl(id: string, locale: string, name: string): string;
  getExchangeUrl(id: string, locale: string, name: string): string;
  getRefundUrl(id: string, locale: string, name: string): string;
  /** The headers for a request of `destination`, one of the three pages or a page they lead to. */
  getHttpHeaders(destination: string): Record<string, string>;
}

function isHttpsOriginOf(page: OravixOrderWebPage, destination: string): boolean {
  try {
    const own = new URL(page.url);
    return own.protocol === "https:" && new URL(destination).origin === own.origin;
  } catch {
    return false;
  }
}

export class OrderWebPageUsecasesImpl implements OrderWebPageUsecases {
  constructor(
    private readonly authStorage: AuthStorage,
    private readonly currencyStorage: CurrencyStorage,
    /** Read at each call: the settings may be given after this is made. */
    private readonly webPages: () => OravixWebPages,
  ) {}

  getUrl(id: string, locale: string, name: string): string {
    return this.webPages().orderPage.getParameterizedUrl(id, locale, name);
  }

  getExchangeUrl(id: string, locale: string, name: string): string {
    return this.webPages().exchangePage.getParameterizedUrl(id, locale, name);
  }

  getRefundUrl(id: string, locale: string, name: string): string {
    return this.webPages().refundPage.getParameterizedUrl(id, locale, name);
  }

  /**
   * The order page's headers serve all three pages. The session goes only to HTTPS on the order page's
   * own origin, as the page's authorization does: a page that leads elsewhere gets neither.
   */
  getHttpHeaders(destination: string): Record<string, string> {
    const page = this.webPages().orderPage;
    if (!isHttpsOriginOf(page, destination)) return {};
    return page.getHttpHeaders(
      this.authStorage.token ?? undefined,
      this.currencyStorage.currency?.code ?? undefined,
      destination,
    );
  }
}
