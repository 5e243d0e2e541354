/** What the update check needs to build the iOS store link. */
export class VersionSettings {
  constructor(readonly appStoreId: string) {
    Object.freeze(this);
  }
}
