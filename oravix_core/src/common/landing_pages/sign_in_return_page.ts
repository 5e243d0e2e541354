/** The static page of the app's origin that a provider's sign-in window is sent back to. */
export const signInReturnPath = "/sign_in_return.html";

/**
 * The channel on which the return page hands its address (the provider's answer) to the app. A channel
 * of the origin rather than the window's opener: a provider's page may cut the opener off on the way.
 * The return page's script (`sign_in_return.js`) holds the same name.
 */
export const signInReturnChannel = "kestrava:sign-in-return";

/** The return page's address on the page's origin. */
export function signInReturnAddress(origin: string = location.origin): string {
  return new URL(signInReturnPath, origin).href;
}

/** The address a text spells, or null for a text that is none (Safari has `URL.canParse` from 17 only). */
function addressOf(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/**
 * The provider's answer in a message of the return channel: the return page's address, when the message
 * is one and carries this sign-in's state. Anything else on the channel (another tab's sign-in, a text
 * that is no address, a page of the origin that is not the return page) is not this sign-in's answer.
 */
export function returnedAnswer(
  message: unknown,
  state: string,
  origin: string = location.origin,
): URL | null {
  const address = typeof message === "string" ? addressOf(message) : null;
  if (address === null) return null;
  const returnPage = new URL(signInReturnAddress(origin));
  if (address.origin !== returnPage.origin || address.pathname !== returnPage.pathname) return null;
  return address.searchParams.get("state") === state ? address : null;
}
