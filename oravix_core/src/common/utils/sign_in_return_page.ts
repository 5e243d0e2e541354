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
