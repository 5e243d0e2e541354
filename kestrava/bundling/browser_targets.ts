/**
 * The browsers and phones the app supports: Safari on iPhones from iOS 16.4, Chrome on Android and the
 * desktops' browsers of the same years (Vite's own default, written down for whoever asks). The build
 * writes its syntax for them, and `tools/src/browsers/` finds that they all have what the app calls.
 */
export const BROWSER_TARGETS = ["chrome111", "edge111", "firefox114", "safari16.4", "ios16.4"] as const;
