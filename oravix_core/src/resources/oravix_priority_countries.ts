/** Two-letter country codes that citizenship pickers list first. */
export class OravixPriorityCountries {
  readonly countries: readonly string[];

  constructor(countries: readonly string[]) {
    this.countries = Object.freeze([...countries]);
    Object.freeze(this);
  }
}
