import { readFile } from "node:fs/promises";
import path from "node:path";
import { readFixture } from "#stored_answers/fixtures.ts";
import type { CheckinOrder, Order, PaymentTransaction } from "../records/documents.ts";
import type { JsonObject } from "../records/json.ts";
import type { AirportRecord, CountryRecord } from "../network/network.ts";

/**
 * The fixtures that the airline's documents are copied from. Each thing the airline makes starts as a
 * copy of one of them, so its answers have the fixtures' shape and only the values the state owns differ.
 */
export interface Templates {
  readonly order: Order;
  readonly paidTransaction: PaymentTransaction;
  readonly checkinOrder: CheckinOrder;
  readonly checkinTransaction: PaymentTransaction;
  readonly roundTripResult: JsonObject;
  readonly oneWayResult: JsonObject;
  readonly paymentMethods: JsonObject;
  readonly checkinPaymentMethods: JsonObject;
  readonly profile: JsonObject;
  /** The rules of the profile and companion forms; their documents' rules are the airline's own. */
  readonly profileRules: JsonObject;
  readonly companions: JsonObject[];
  readonly ffpCard: JsonObject;
  readonly ffpHistory: JsonObject[];
  readonly ffpDefaultAccount: JsonObject;
  readonly jwt: JsonObject;
  readonly guestJwt: JsonObject;
  readonly checkinRules: string;
  readonly mailingMessage: JsonObject;
  /** The airports the airline flies to, from the network table. */
  readonly airports: readonly AirportRecord[];
  /** The world's countries, its travellers' citizenships. */
  readonly countries: readonly CountryRecord[];
}

export async function loadTemplates(dir: string): Promise<Templates> {
  const root = async (operation: string, fixture = "default"): Promise<unknown> => {
    const answer = await readFixture(dir, operation, fixture);
    const data = answer?.data;
    if (!data) throw new Error(`The airline needs the fixture ${operation}/${fixture}.json with data`);
    return Object.entries(data).find(([key]) => key !== "__typename")?.[1];
  };
  const currentUser = async (operation: string, key: string) =>
    ((await root(operation)) as Record<string, unknown>)[key];
  const paid = (await root("getOrder")) as Order;
  const completed = (await root("CheckinComplete")) as CheckinOrder;
  const order = (await root("CreateOrder")) as Order;
  const twoAdults = (await root("CreateOrder", "two_adults_recommended")) as Order;
  return deepFreeze({
    // The fixture's notice of a terminal change names no change: the airline's orders carry none.
    order: { ...withPetInCabin(order, twoAdults), warnings: [] },
    paidTransaction: paid.paymentInfo.transactionsInfo[0] as PaymentTransaction,
    checkinOrder: (await root("CheckinCreateOrder")) as CheckinOrder,
    checkinTransaction: completed.paymentInfo.transactionsInfo[0] as PaymentTransaction,
    roundTripResult: (await root("SearchResults", "round_trip_combined")) as JsonObject,
    oneWayResult: (await root("SearchResults", "one_way")) as JsonObject,
    paymentMethods: (await root("PaymentMethodsQuery")) as JsonObject,
    checkinPaymentMethods: (await root("CheckinPaymentMethodsQuery")) as JsonObject,
    profile: (await currentUser("currentUser", "userProfile")) as JsonObject,
    profileRules: (await root("getProfileValidationRules")) as JsonObject,
    companions: (await currentUser("companions", "travellerProfiles")) as JsonObject[],
    ffpCard: (await currentUser("GetFfpCard", "userFfpInfo")) as JsonObject,
    ffpHistory: (await root("FfpAccountHistory")) as JsonObject[],
    ffpDefaultAccount: (await root("GetFfpDefaultAccount")) as JsonObject,
    jwt: (await root("Authenticate")) as JsonObject,
    guestJwt: (await root("Guest")) as JsonObject,
    checkinRules: (await root("CheckinRules")) as string,
    mailingMessage: (await root("MailingMessage")) as JsonObject,
    airports: JSON.parse(
      await readFile(path.join(dir, "network", "airports.json"), "utf8"),
    ) as AirportRecord[],
    countries: JSON.parse(
      await readFile(path.join(dir, "network", "countries.json"), "utf8"),
    ) as CountryRecord[],
  });
}

/**
 * The order with the pet in the cabin that the airline sells on every flight: the default answer was
 * taken on an order that carried none, the two adults' answer holds the offer as the airline writes it.
 */
function withPetInCabin(order: Order, withPet: Order): Order {
  const pet = withPet.additionalServices.gdsServices?.services?.find(
    (offer) => offer.baggageType === "PetInHandCarrier",
  );
  const gds = order.additionalServices.gdsServices;
  if (!pet || !gds)
    throw new Error("The airline needs a pet in the cabin offer in CreateOrder/two_adults_recommended");
  return {
    ...order,
    additionalServices: {
      ...order.additionalServices,
      gdsServices: { ...gds, services: [...(gds.services ?? []), pet] },
    },
  };
}

/** Templates are shared by every airline of a run; freezing them keeps one airline from changing another's. */
function deepFreeze<T>(value: T): T {
  if (typeof value === "object" && value !== null) {
    for (const child of Object.values(value)) deepFreeze(child);
    Object.freeze(value);
  }
  return value;
}
