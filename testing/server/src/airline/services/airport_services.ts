/** A business lounge of an airport: what entry costs when booking and at check-in. */
export interface Lounge {
  readonly bookingPrice: number;
  readonly checkinPrice: number;
}

/** The train that runs from the city to an airport. */
export interface AirportTrain {
  readonly station: string;
}

interface AirportServices {
  readonly lounge?: Lounge;
  readonly train?: AirportTrain;
}

/** The airports where the airline sells a lounge or a train ticket; elsewhere it sells neither. */
const AIRPORTS: Readonly<Record<string, AirportServices>> = {
  SVO: { lounge: { bookingPrice: 3900, checkinPrice: 3200 }, train: { station: "Belorussky station" } },
  DME: { lounge: { bookingPrice: 4100, checkinPrice: 3400 }, train: { station: "Paveletsky station" } },
  VKO: { lounge: { bookingPrice: 4000, checkinPrice: 3300 }, train: { station: "Kievsky station" } },
  LED: { lounge: { bookingPrice: 4200, checkinPrice: 3500 } },
  AER: { lounge: { bookingPrice: 4000, checkinPrice: 3300 } },
  KZN: { lounge: { bookingPrice: 3900, checkinPrice: 3200 } },
  SVX: { lounge: { bookingPrice: 3900, checkinPrice: 3200 } },
  OVB: { lounge: { bookingPrice: 3900, checkinPrice: 3200 } },
};

export function loungeAt(iata: string): Lounge | undefined {
  return AIRPORTS[iata]?.lounge;
}

export function trainTo(iata: string): AirportTrain | undefined {
  return AIRPORTS[iata]?.train;
}
