import { noSocialSignIn, type SocialSignInSettings } from "./social_sign_in_settings.ts";

/**
 * The app shell's settings of the outside services: crash reports, push messages, analytics and the
 * social networks' sign-in clients.
 */
export class PlatformServicesSettings {
  constructor(
    /** The crash-reporting project's DSN; empty: reports stay in the log. */
    readonly crashReportsDsn: string,
    /** The Push API's application server key; empty: the device has no push token. */
    readonly pushAppServerKey: string,
    /** The analytics collector's address; empty: events stay in the log. */
    readonly analyticsCollectorUrl: string = "",
    /** Each social network's client; one without its id is not offered. */
    readonly socialSignIn: SocialSignInSettings = noSocialSignIn,
  ) {
    Object.freeze(this);
  }
}
