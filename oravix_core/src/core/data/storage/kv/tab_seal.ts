const ivLength = 12;
/** The key stream made ahead, in bytes: a few dozen kept texts before it is made anew. */
const streamLength = 32 * 1024;
const utf8 = new TextEncoder();
const fromUtf8 = new TextDecoder("utf-8", { fatal: true });

/** Seals what a tab keeps across a reload at once, as it is left, and opens it after the reload. */
export interface TabSealing {
  /**
   * The text sealed now; none while no key stream is ready (the store's key still loading, or the stream
   * used up), and then nothing is kept rather than kept in clear.
   */
  seal(text: string): string | null;
  /** The text `seal` made; none for any other text, or one sealed under another key. */
  open(sealed: string): Promise<string | null>;
  /** Makes the key stream ahead, so that a tab left from now on is sealed. */
  prepare(): Promise<void>;
}

interface KeyStream {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly bytes: Uint8Array;
  used: number;
}

/** The counter-mode key stream of AES-GCM under this key and nonce: the sealing of so many zeros. */
async function keyStream(key: CryptoKey, iv: Uint8Array<ArrayBuffer>, length: number): Promise<Uint8Array> {
  const sealed = await crypto.subtle.encrypt({ name: "AES-GCM", iv }, key, new Uint8Array(length));
  return new Uint8Array(sealed, 0, length);
}

const xored = (bytes: Uint8Array, stream: Uint8Array, at: number) =>
  bytes.map((byte, index) => byte ^ (stream[at + index] ?? 0));

const base64 = (bytes: Uint8Array) => btoa(Array.from(bytes, (byte) => String.fromCharCode(byte)).join(""));
const bytesOf = (text: string) => Uint8Array.from(atob(text), (char) => char.charCodeAt(0));

/**
 * Seals with the store's own key, as its sealed boxes are, where the tab is left: a page being left
 * waits for no promise, and Web Crypto answers none at once. So the counter-mode stream of AES-GCM is
 * made ahead under a fresh nonce, and each text is sealed at once with the next bytes of it, never the
 * same bytes twice; the text kept names the nonce and the place, and opening makes that stream again.
 * What it keeps is the tab's own, for one reload: sealed against a reader of the storage, it carries no
 * tag of its own, and a text altered opens as one its reader refuses.
 */
export class TabSeal implements TabSealing {
  #stream: KeyStream | null = null;
  #making: Promise<void> | null = null;

  constructor(private readonly key: () => Promise<CryptoKey>) {}

  prepare(): Promise<void> {
    const stream = this.#stream;
    if (stream !== null && stream.used < streamLength / 2) return Promise.resolve();
    this.#making ??= (async () => {
      const key = await this.key();
      const iv = crypto.getRandomValues(new Uint8Array(ivLength));
      this.#stream = { iv, bytes: await keyStream(key, iv, streamLength), used: 0 };
    })().finally(() => (this.#making = null));
    return this.#making;
  }

  seal(text: string): string | null {
    const plain = utf8.encode(text);
    const stream = this.#stream;
    const room = stream === null ? 0 : stream.bytes.length - stream.used;
    if (stream === null || plain.length > room) {
      void this.prepare().catch(() => undefined);
      return null;
    }
    const at = stream.used;
    stream.used += plain.length;
    // The next text finds a stream ready: this one is made anew once half is used.
    void this.prepare().catch(() => undefined);
    return `${base64(stream.iv)}.${at}.${base64(xored(plain, stream.bytes, at))}`;
  }

  async open(sealed: string): Promise<string | null> {
    const [iv, at, body] = sealed.split(".");
    const place = Number(at);
    if (iv === undefined || body === undefined || !Number.isSafeInteger(place) || place < 0) return null;
    try {
      const nonce = bytesOf(iv);
      const bytes = bytesOf(body);
      if (nonce.length !== ivLength || place + bytes.length > streamLength) return null;
      const stream = await keyStream(await this.key(), nonce, place + bytes.length);
      return fromUtf8.decode(xored(bytes, stream, place));
    } catch {
      return null;
    }
  }
}
