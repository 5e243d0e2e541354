/**
 * The hosts whose https pictures the app shows beside the pictures of its own origin: the airline's
 * image hosts, as its answers and documents name them. A picture of any other address is not loaded.
 */
export const pictureHosts: readonly string[] = ["static.kestrava.invalid", "cdn.kestrava.invalid"];
