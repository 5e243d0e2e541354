/** Side menu settings: whether check-in goes to the web, whether the About item shows, and one more switch. */
export class AppDrawerSettings {
  constructor(
    readonly checkinOnWeb: boolean,
    readonly showAbout: boolean,
    readonly switch3: boolean,
  ) {
    Object.freeze(this);
  }
}
