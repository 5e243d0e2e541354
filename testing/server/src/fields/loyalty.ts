import { Refusal } from "./refusal.ts";
import type { Airline } from "#airline/airline.ts";
import { ANYONE, bookingOwner, type RootFields, type RootModule } from "./root_fields.ts";
import { departuresOf } from "#airline/checkin/checkin_window.ts";
import type { CallContext } from "./context.ts";
import { parameter, type Parameter } from "#airline/records/documents.ts";
import { copy, type JsonObject } from "#airline/records/json.ts";
import { CodeEnded, newPassword } from "#airline/accounts/secure_codes.ts";
import type { Account } from "#airline/state/state.ts";

/** Why a claim of a booking's miles is declined, in the traveller's language. */
const CLAIM_REFUSALS = {
  notFlown: {
    en: "Miles are credited once the trip has been flown",
    ru: "Мили начисляются после того, как перелёт совершён",
  },
  credited: {
    en: "The miles of this order have already been credited",
    ru: "Мили за этот заказ уже начислены",
  },
} as const;

/** The loyalty programme: the card the signed-in account links, its miles, and the password reset. */
function loyaltyRoot(airline: Airline): RootFields {
  const signedIn = (context: CallContext): Account => {
    const account = airline.accountOf(context.session);
    if (!account) throw new Refusal("signed_out");
    return account;
  };
  const { programme } = airline;
  return {
    FfpDefaultAccount: {
      reach: ANYONE,
      resolve: (_args: never, context: CallContext) => {
        const account = signedIn(context);
        const form = copy(airline.templates.ffpDefaultAccount);
        const profile = (account.profile.values ?? []) as unknown as Parameter[];
        // The profile keeps the names in Latin letters and the gender as a word; the form takes a letter.
        const gender = parameter(profile, "Gender");
        const known: Record<string, string | null> = {
          Email: account.email,
          LatinFirstName: parameter(profile, "FirstName"),
          LatinLastName: parameter(profile, "LastName"),
          LatinMiddleName: parameter(profile, "MiddleName"),
          BirthDate: parameter(profile, "BirthDate"),
          Gender: gender === "Female" ? "F" : gender === "Male" ? "M" : null,
          Phone: parameter(profile, "Phone"),
        };
        for (const field of (form.values ?? []) as JsonObject[]) {
          const value = typeof field.type === "string" ? known[field.type] : undefined;
          if (value) field.value = value;
        }
        return form;
      },
    },
    CreateFfpAccount: {
      reach: ANYONE,
      resolve: ({ parameters }: { parameters?: readonly Parameter[] | null }, context: CallContext) => {
        const account = signedIn(context);
        if (programme.linkedTo(account)) throw new Refusal("refused");
        const cardNumber = `1000${String(airline.ids.next("card")).padStart(6, "0")}`;
        // The programme writes to the address the application gives, the account's when it gives none.
        const email = parameter(parameters ?? [], "Email")?.trim() || account.email;
        programme.join({
          number: cardNumber,
          card: {
            ...copy(airline.templates.ffpCard),
            cardNumber,
            numberOfMiles: 0,
            numberOfQualifyingMiles: 0,
            numberOfFlownSegments: 0,
            currentLevel: "base",
          },
          history: [],
          email,
        });
        account.cardNumber = cardNumber;
        return { result: true, message: null };
      },
    },
    FfpAccountHistory: {
      reach: ANYONE,
      resolve: (_args: never, context: CallContext) => programme.linkedTo(signedIn(context))?.history ?? null,
    },
    FfpAccountLogout: {
      reach: ANYONE,
      resolve: (_args: never, context: CallContext) => {
        // The card leaves the account only: it stays the programme's, with its miles and its member.
        signedIn(context).cardNumber = null;
        return { result: true, message: null };
      },
    },
    RequestFfpMilesForOrder: {
      reach: bookingOwner("orderId"),
      resolve: ({ orderId }: { orderId: string | null }, context: CallContext) => {
        const member = programme.linkedTo(signedIn(context));
        const booking = airline.bookings.get(orderId ?? "");
        if (!member || booking?.payment !== "paid") throw new Refusal("refused");
        const declined = (reason: keyof typeof CLAIM_REFUSALS) => ({
          result: false,
          message: CLAIM_REFUSALS[reason][context.language],
        });
        if (booking.milesRequested) return declined("credited");
        // Miles are earned by flying: the directions that have left count, a trip not yet flown earns none.
        const directions = departuresOf(booking.doc.flight, airline.network);
        const flown = directions.filter((direction) => direction.at <= airline.now().getTime()).length;
        if (flown === 0) return declined("notFlown");
        booking.milesRequested = true;
        const forTrip = Number(
          (booking.doc.ffpInfo as { bonusForFlight?: number } | null)?.bonusForFlight ?? 0,
        );
        const bonus = Math.round((forTrip * flown) / directions.length);
        const segments = directions
          .slice(0, flown)
          .reduce((sum, direction) => sum + direction.segments.length, 0);
        const credited = creditFlight(member.card, bonus, segments);
        const [template] = airline.templates.ffpHistory;
        // The history is listed oldest first, as the seeded one is: the claim's record goes last.
        member.history = [
          ...member.history,
          {
            ...copy(template ?? {}),
            recordId: `h-${airline.ids.next("miles")}`,
            description: `Miles for booking ${booking.doc.locator}`,
            milesInc: bonus,
            milesDec: 0,
            // The card's miles and status miles after it.
            miles: credited.miles,
            statVol: credited.statusMiles,
            onTimeUTC: airline.now().toISOString(),
          },
        ];
        return { result: true, message: null };
      },
      stranger: ({ demo }) => ({
        query:
          "mutation RequestFfpMilesForOrder($orderId: ID) { RequestFfpMilesForOrder(orderId: $orderId) { result message } }",
        variables: { orderId: demo.orderId },
      }),
    },
    SendResetFfpPasswordCode: {
      reach: ANYONE,
      resolve: ({ email }: { email: string }, context: CallContext) => {
        // Any member written to there, whether or not an account links the card now.
        const to = programme.addressOf(email);
        if (to === undefined) return false;
        airline.send(to, "Loyalty password reset code", airline.resetCodes.issue(to, context));
        return true;
      },
    },
    SendNewFfpPassword: {
      reach: ANYONE,
      resolve: ({ cardNumber, code }: { cardNumber: string; code: string }, context: CallContext) => {
        const member = programme.member(cardNumber);
        // The code is the one mailed to the card's member at this client's asking, and a few wrong ones
        // end it, as at sign-in; a card the programme does not know takes none.
        const check = member ? airline.resetCodes.check(member.email, context, code) : "wrong";
        if (check === "ended") throw new CodeEnded(context.language);
        if (check === "wrong" || !member) throw new Refusal("wrong_code");
        // The new password takes the place of the old one, a locked one too.
        const password = newPassword();
        airline.cardPasswords.set(member.number, password);
        airline.send(member.email, "New loyalty password", password);
        return true;
      },
    },
  };
}

/**
 * Miles earned by flying count towards the card's level as well as its balance, and so do the segments
 * flown; what is left to reach the next level shrinks with them.
 */
function creditFlight(
  card: JsonObject,
  miles: number,
  segments: number,
): { miles: number; statusMiles: number } {
  const numberOf = (field: string) => Number(card[field] ?? 0);
  const credited = {
    miles: numberOf("numberOfMiles") + miles,
    statusMiles: numberOf("numberOfQualifyingMiles") + miles,
  };
  const flown = numberOf("numberOfFlownSegments") + segments;
  card.numberOfMiles = credited.miles;
  card.numberOfQualifyingMiles = credited.statusMiles;
  card.numberOfFlownSegments = flown;
  if (typeof card.currentLevelMaxMiles === "number")
    card.milesForNextLevel = Math.max(0, card.currentLevelMaxMiles - credited.statusMiles);
  if (typeof card.currentLevelMaxSegments === "number")
    card.segmentsForNextLevel = Math.max(0, card.currentLevelMaxSegments - flown);
  return credited;
}

export default loyaltyRoot satisfies RootModule;
