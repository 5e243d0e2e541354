/** Opens an address outside the app. */
export type UrlOpener = (url: string) => void;

/** A new tab that cannot reach back into the app. */
export const browserUrlOpener: UrlOpener = (url) => {
  window.open(url, "_blank", "noopener");
};
