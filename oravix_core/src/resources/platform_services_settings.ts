/** The app shell's settings of the outside services: crash reports, push messages and analytics. */
export class PlatformServicesSettings {
  constructor(
    /** The crash-reporting project's DSN; empty: reports stay in the log. */
    readonly crashReportsDsn: string,
    /** The Push API's application server key; empty: the device has no push token. */
    readonly pushAppServerKey: string,
    /** The analytics collector's address; empty: events stay in the log. */
    readonly analyticsCollectorUrl: string = "",
  ) {
    Object.freeze(this);
  }
}
