/** Settings of one additional insurance agreement; this app offers none of its own. */
export class InsurancesSettings {
  constructor() {
    Object.freeze(this);
  }

  /** Whether the agreement's link is shown for an insurance programme. */
  shouldShowUrl(_insurance: { readonly code: string; readonly name: string }): boolean {
    return false;
  }
}
