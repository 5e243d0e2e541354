const STANDARD_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The bytes of a standard, padded Base64 text; any other character, or a wrong length, fails. */
export function decodeBase64(text: string): Uint8Array {
  if (!STANDARD_BASE64.test(text)) throw new SyntaxError("Not a standard Base64 text");
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
