/**
 * Switches read by the meal, seat, baggage and pet units, the summary and order details, the booking
 * passenger choice, the check-in services, the main screen and the sign-in start; named by their place
 * until those screens give them meaning.
 */
export class AppSwitcher {
  constructor(
    readonly switch1: boolean,
    readonly switch2: boolean,
  ) {
    Object.freeze(this);
  }
}
