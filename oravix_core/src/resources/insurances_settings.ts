/** Settings of one insurance offer; this app offers none of its own. */
export class InsurancesSettings {
  constructor() {
    Object.freeze(this);
  }
}
