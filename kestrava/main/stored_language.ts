// The page's own script picks the first page's texts before any of the app's code is in, when the
// store's boxes cannot be read yet: it finds the language the app last stored in the page's local storage,
// which it reads at once, under this key. The start after a language chosen in the app, or after the
// browser's own language changed, then asks for the texts it shows, not the browser's.

/** Where the page finds the language code of the stored locale (box "localeStorageData", "languageCode"). */
export const STORED_LANGUAGE_KEY = "languageCode";
