/**
 * Passenger form settings, read by the passenger forms, the seat maps, the passenger count chooser, the
 * profile and the main screen. The switches are named by their place until those screens give them meaning.
 */
export class PassengerFormSetting {
  readonly switch1: boolean;
  readonly switch2: boolean;
  /** The most passengers of one search: the count chooser stops children there while adults are chosen. */
  readonly maxPassengers: number;
  readonly switch3: boolean;
  readonly switch4: boolean;
  readonly switch5: boolean;

  constructor(values: {
    switch1: boolean;
    switch2: boolean;
    maxPassengers: number;
    switch3: boolean;
    switch4: boolean;
    switch5: boolean;
  }) {
    this.switch1 = values.switch1;
    this.switch2 = values.switch2;
    this.maxPassengers = values.maxPassengers;
    this.switch3 = values.switch3;
    this.switch4 = values.switch4;
    this.switch5 = values.switch5;
    Object.freeze(this);
  }
}
