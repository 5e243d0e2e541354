import { Cookie, CookieJar as ToughCookieJar, MemoryCookieStore } from "tough-cookie";
import type { CookieJar, CustomCookie, JarCookie } from "../../../common/utils/cookie.ts";
import type { CookiesStorage } from "../storage/cookies_storage.ts";

/** The one entry of the cookies box: the jar's own JSON form, which it reads back at the next start. */
export const COOKIE_JAR_KEY = "cookie_jar";

/**
 * The cookie jar over the cookies box. Matching by domain and path and expiry are tough-cookie's;
 * the box holds the whole jar as one JSON text, rewritten after each answer that sets cookies.
 */
export class PersistCookieJar implements CookieJar {
  private jar: Promise<ToughCookieJar> | undefined;
  private saving: Promise<void> = Promise.resolve();

  constructor(private readonly storage: CookiesStorage) {}

  async loadForRequest(address: string): Promise<readonly JarCookie[]> {
    const cookies = await (await this.loaded()).getCookies(address);
    return cookies.map((cookie) => ({ name: cookie.key, value: cookie.value }));
  }

  async saveFromResponse(address: string, cookies: readonly CustomCookie[]): Promise<void> {
    const jar = await this.loaded();
    for (const cookie of cookies) {
      // A cookie for another site, or for a public suffix, is dropped as a browser would drop it.
      await jar.setCookie(toToughCookie(cookie), address, { ignoreError: true });
    }
    // Saves run one after another, each writing the jar as it is then, so the last word is the newest.
    this.saving = this.saving
      .catch(() => undefined)
      .then(() => this.storage.write(COOKIE_JAR_KEY, serialize(jar)));
    await this.saving;
  }

  private loaded(): Promise<ToughCookieJar> {
    this.jar ??= this.load().catch((error: unknown) => {
      // The next request tries again instead of inheriting this failure forever.
      this.jar = undefined;
      throw error;
    });
    return this.jar;
  }

  private async load(): Promise<ToughCookieJar> {
    await this.storage.init(true, false);
    const text = await this.storage.read(COOKIE_JAR_KEY);
    const jar = newJar();
    if (text === null) return jar;
    try {
      return ToughCookieJar.deserializeSync(text, new MemoryCookieStore());
    } catch {
      // An unreadable jar costs the stored cookies, not the session: its token is in the auth box.
      return jar;
    }
  }
}

function newJar(): ToughCookieJar {
  return new ToughCookieJar(new MemoryCookieStore());
}

function serialize(jar: ToughCookieJar): string {
  return JSON.stringify(jar.serializeSync());
}

function toToughCookie(cookie: CustomCookie): Cookie {
  return new Cookie({
    key: cookie.name,
    value: cookie.value,
    expires: cookie.expires ?? "Infinity",
    maxAge: cookie.maxAge,
    domain: cookie.domain,
    path: cookie.path,
    secure: cookie.secure,
  });
}
