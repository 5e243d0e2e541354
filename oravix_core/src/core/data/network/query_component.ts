const UNRESERVED = /[A-Za-z0-9\-._~]/;

/**
 * A text as a form query component: ASCII letters, digits and - . _ ~ stay, a blank becomes "+",
 * and every other byte of the UTF-8 form becomes "%" and two upper-case hexadecimal digits.
 * Unlike `encodeURIComponent`, it also escapes ! ' ( ) * and turns blanks into "+".
 */
export function encodeQueryComponent(text: string): string {
  let encoded = "";
  for (const byte of new TextEncoder().encode(text)) {
    const char = String.fromCharCode(byte);
    if (byte < 0x80 && UNRESERVED.test(char)) encoded += char;
    else if (byte === 0x20) encoded += "+";
    else encoded += `%${byte.toString(16).toUpperCase().padStart(2, "0")}`;
  }
  return encoded;
}
