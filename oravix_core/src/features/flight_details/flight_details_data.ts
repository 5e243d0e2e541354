import { raster, type AssetImage } from "#resources/oravix_assets.ts";
import type { WeatherType } from "#domain/entities/weather.ts";

export type TakeOfOrLanding = "takeOf" | "landing";

export type ComfortType = "soldingBacksSeat" | "meal" | "usb" | "wifi" | "mediaScreen";

export type BaggageType = "small" | "medium" | "big";

export type StepFlightType =
  | "getThere"
  | "checkInBaggage"
  | "preFlightInspection"
  | "customsControlAtDeparturePoint"
  | "businessLounge"
  | "boarding"
  | "departure"
  | "arrival"
  | "baggageClaim"
  | "customsControlAtArrivalPoint";

export interface AirportData {
  /** The full label: code in brackets, city, airport and terminal. */
  readonly title: string;
  readonly code: string;
  /** The airport's IANA time zone: the flight's times are on its clock. */
  readonly timeZone: string;
  readonly image: AssetImage;
  /** Whole degrees. */
  readonly temperature: number;
  readonly weather: WeatherType;
  readonly takeOfOrLanding: TakeOfOrLanding;
}

export interface PlaneData {
  readonly flightLabel: string;
  readonly model: string;
  readonly comforts: readonly ComfortType[];
}

export interface ScreenDataFlight {
  readonly departureTime: Date;
  readonly arrivalTime: Date;
  readonly departureAirport: AirportData;
  readonly arrivalAirport: AirportData;
  readonly plane: PlaneData;
}

export interface FlightStepItem {
  readonly type: StepFlightType;
  readonly title: string;
  readonly subtitle?: string;
  /** A glyph of the icon set, shown before the subtitle. */
  readonly icon?: number;
  readonly time?: Date;
  readonly note?: string;
}

export interface FlightPlanData {
  readonly steps: readonly FlightStepItem[];
}

export interface BaggageData {
  readonly type: BaggageType;
  readonly text: string;
}

export interface ScreenDataPassenger {
  readonly name: string;
  readonly seat: string;
  readonly businessLounge: string;
  readonly fastTrack?: string;
  readonly priorityBoarding?: string;
  readonly baggage: readonly BaggageData[];
  readonly meals: readonly string[];
}

// The sample is one day of travel, each time as its airport's clock shows it.
const day = (hours: number, minutes: number) => new Date(2021, 7, 23, hours, minutes);

const deepFreeze = <T>(value: T): T => {
  if (value !== null && typeof value === "object" && !(value instanceof Date) && !Object.isFrozen(value)) {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
};

/** The sample flight: London to Zurich on the morning of 23 August 2021. */
export const flightData: ScreenDataFlight = deepFreeze({
  departureTime: day(10, 15),
  arrivalTime: day(13, 20),
  departureAirport: {
    title: "(LHR) London, Heathrow,Terminal A",
    code: "LHR",
    timeZone: "Europe/London",
    image: raster("assets/images/london.svg"),
    temperature: 24,
    weather: "rain",
    takeOfOrLanding: "takeOf",
  },
  arrivalAirport: {
    title: "(ZRH) Zurich, Kloten,Terminal 1",
    code: "ZRH",
    timeZone: "Europe/Zurich",
    image: raster("assets/images/zurich.svg"),
    temperature: 36,
    weather: "clear",
    takeOfOrLanding: "landing",
  },
  plane: {
    flightLabel: "WX 156, Oravix Airlin...`",
    model: "A320 Neo",
    comforts: ["soldingBacksSeat", "meal", "usb", "wifi", "mediaScreen"],
  },
});

const meals = ["1x Cheese Pudding", "1x Cola"];
const cabinBaggage: BaggageData = { type: "small", text: "1 x Cabin baggage, 5 kg" };

/** The two sample travellers of the flight. */
export const passengers: readonly ScreenDataPassenger[] = deepFreeze([
  {
    name: "Anna Lindqvist",
    seat: "Seat: 6A",
    businessLounge: "Green House, Terminal 1, 2 level",
    baggage: [
      cabinBaggage,
      { type: "medium", text: "1 x Checked-in baggage, 20 kg" },
      { type: "big", text: "1 x Surfboard or supboard" },
    ],
    meals,
  },
  {
    name: "Erik Lindqvist",
    seat: "Seat: 7A",
    businessLounge: "Green House, Terminal 1, 2 level",
    baggage: [cabinBaggage],
    meals,
  },
]);

const stepTime = day(7, 45);
const getThere = { subtitle: "Heathrow, Terminal 1", time: stepTime, note: "2.5 hours before departure" };

/** The plan of the sample travel day, step by step. */
export const FlightPlan: FlightPlanData = deepFreeze({
  steps: [
    { type: "getThere", title: "How to get there", ...getThere },
    {
      type: "checkInBaggage",
      title: "Check-in, baggage drop-off",
      subtitle: "Racks 140-145",
      time: stepTime,
    },
    { type: "preFlightInspection", title: "Pre-flight inspection" },
    {
      type: "customsControlAtDeparturePoint",
      title: "Customs control",
      subtitle: "Fast track",
      icon: 59759,
      note: "5 min",
    },
    { type: "businessLounge", title: "Business lounge" },
    { type: "boarding", title: "Boarding, Gate 45" },
    // The last four titles are the sample's own; their glyphs follow the step's type.
    { type: "departure", title: "Arrival" },
    { type: "arrival", title: "Baggage claim" },
    { type: "baggageClaim", title: "How to get there", ...getThere },
    { type: "customsControlAtArrivalPoint", title: "How to get there" },
  ],
});
