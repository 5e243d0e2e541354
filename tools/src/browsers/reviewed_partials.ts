// The features a browser the build names has only in part, each looked at against what the app asks of
// it. The data cannot tell whether a use meets the part that is missing: each entry says why the app's
// does not, and the check fails on an entry nothing of the app reaches any more, or that is whole now.

/** The data's key of each feature, and why the app's use of it holds where it is partial. */
export const REVIEWED_PARTIALS: Readonly<Record<string, string>> = {
  "api.AbortSignal.timeout_static":
    "Chrome before 124 aborts with an AbortError, not a TimeoutError: the app tells its time-outs by its signal's `aborted`, never by the error's name",
  "api.HTMLMediaElement.srcObject":
    "Chrome and Firefox take a MediaStream alone as a media element's source: the scanner hands its video the camera's MediaStream",
  "api.KeyboardEvent.repeat":
    "Chrome before 137 reads a key's repeat as no repeat while another key is held too: a button then acts on it as a browser without the check does",
  "api.Navigator.canShare":
    "Chrome shares on ChromeOS and Windows alone before 128: elsewhere it has no `canShare`, and the app asks first and downloads the pictures",
  "api.Navigator.share":
    "Chrome shares on ChromeOS and Windows alone before 128: elsewhere it has no `share`, and the app asks first and downloads the pictures",
  "api.Notification":
    "Chrome on Android and Safari on iOS show notifications from a service worker alone (iOS has none outside a home screen app): the app asks whether `Notification` is there and only asks for the permission with it",
  "api.Window.devicePixelRatio":
    "Safari keeps the ratio as the page is zoomed: a ticket's page is drawn once, for the screen it opens on",
  "api.Window.open":
    "Safari on iOS opens a window only on the traveller's own act: the app opens each from a tap (a link, the sign-in's window, a downloaded file once read from the store)",
};
