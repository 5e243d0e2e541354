const ivLength = 12;
const utf8 = new TextEncoder();

/**
 * Seals the entries of an encrypted box with AES-GCM. Each entry gets a fresh random IV, stored in front
 * of the cipher text; the box and entry names are bound in as additional data, so an entry copied under
 * another key or into another box fails to open instead of passing for a value it is not.
 */
export class BoxCipher {
  constructor(private readonly key: CryptoKey) {}

  async seal(box: string, key: string, plain: Uint8Array): Promise<Uint8Array> {
    const iv = crypto.getRandomValues(new Uint8Array(ivLength));
    const sealed = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: entryName(box, key) },
      this.key,
      plain.slice(),
    );
    const bytes = new Uint8Array(ivLength + sealed.byteLength);
    bytes.set(iv);
    bytes.set(new Uint8Array(sealed), ivLength);
    return bytes;
  }

  /** Fails when the bytes were not sealed with this key under this box and key. */
  async open(box: string, key: string, bytes: Uint8Array): Promise<Uint8Array> {
    if (bytes.length <= ivLength) throw new Error("A sealed entry is too short");
    const plain = await crypto.subtle.decrypt(
      { name: "AES-GCM", iv: bytes.slice(0, ivLength), additionalData: entryName(box, key) },
      this.key,
      bytes.slice(ivLength),
    );
    return new Uint8Array(plain);
  }
}

/** A new random AES-GCM key; a non-extractable one cannot be read out by scripts once made. */
export function generateBoxKey(extractable: boolean): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, extractable, ["encrypt", "decrypt"]);
}

function entryName(box: string, key: string): Uint8Array<ArrayBuffer> {
  // The box name cannot hold a NUL in practice; it separates the two so ("a", "bc") differs from ("ab", "c").
  return utf8.encode(`${box}\u0000${key}`);
}
