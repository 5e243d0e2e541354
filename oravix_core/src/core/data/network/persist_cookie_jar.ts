import { Cookie, CookieJar as ToughCookieJar, MemoryCookieStore } from "tough-cookie";
import type { CookieJar, CustomCookie, JarCookie } from "#common/cookies/cookie.ts";
import type { CookiesStorage } from "../storage/cookies_storage.ts";

/** The one entry of the cookies box: the jar's own JSON form, which it reads back at the next start. */
export const COOKIE_JAR_KEY = "cookie_jar";

/**
 * The cookie jar over the cookies box. Matching by domain and path and expiry are tough-cookie's;
 * the box holds the whole jar as one JSON text, rewritten after each answer that sets cookies.
 */
export class PersistCookieJar implements CookieJar {
  private current: LoadedJar | undefined;
  private saving: Promise<void> = Promise.resolve();

  constructor(private readonly storage: CookiesStorage) {}

  async loadForRequest(address: string): Promise<readonly JarCookie[]> {
    const cookies = await (await this.loaded().jar).getCookies(address);
    return cookies.map((cookie) => ({ name: cookie.key, value: cookie.value }));
  }

  async saveFromResponse(address: string, cookies: readonly CustomCookie[]): Promise<void> {
    const { jar: loading, generation } = this.loaded();
    const jar = await loading;
    for (const cookie of cookies) {
      // A cookie for another site, or for a public suffix, is dropped as a browser would drop it.
      await jar.setCookie(toToughCookie(cookie), address, { ignoreError: true });
    }
    // Saves run one after another, each writing the jar as it is then, so the last word is the newest.
    // A jar whose cookies were cleared since it loaded is not written: that would bring them back.
    this.saving = this.saving
      .catch(() => undefined)
      .then(() =>
        this.storage.generation === generation
          ? this.storage.write(COOKIE_JAR_KEY, serialize(jar))
          : undefined,
      );
    await this.saving;
  }

  /** The jar over the storage as it is now: loaded again once the stored cookies were cleared. */
  private loaded(): LoadedJar {
    const generation = this.storage.generation;
    if (this.current?.generation === generation) return this.current;
    const loaded: LoadedJar = {
      generation,
      jar: this.load().catch((error: unknown) => {
        // The next request tries again instead of inheriting this failure forever.
        if (this.current === loaded) this.current = undefined;
        throw error;
      }),
    };
    this.current = loaded;
    return loaded;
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

interface LoadedJar {
  readonly jar: Promise<ToughCookieJar>;
  /** The storage's generation when the jar began to load. */
  readonly generation: number;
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
    domain: cookieDomain(cookie.domain),
    path: cookie.path,
    secure: cookie.secure,
  });
}

/**
 * The Domain attribute as RFC 6265 reads it (section 5.2.3): without the leading dot that servers, CDNs
 * and balancers still send, which the jar would take for a domain no host matches; an empty one makes a
 * cookie for the answering host alone.
 */
function cookieDomain(attribute: string | null): string | null {
  if (attribute === null) return null;
  const domain = attribute.startsWith(".") ? attribute.slice(1) : attribute;
  return domain === "" ? null : domain;
}
