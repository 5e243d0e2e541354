/** The one channel of local and push notifications. */
export class AndroidNotificationsChannel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly description: string,
    readonly icon: string,
  ) {
    Object.freeze(this);
  }
}

export class OravixNativeSettings {
  constructor(
    readonly androidChannel: AndroidNotificationsChannel,
    /** Version, "+" and build number, as the side menu and the About screen show it. */
    readonly appVersion: string,
  ) {
    Object.freeze(this);
  }
}
