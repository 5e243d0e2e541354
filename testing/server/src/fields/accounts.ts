import { refuseInvalid } from "#airline/records/invalid_input.ts";
import { Refusal } from "./refusal.ts";
import type { Airline } from "#airline/airline.ts";
import { ANYONE, type RootField, type RootFields, type RootModule } from "./root_fields.ts";
import type { CallContext } from "./context.ts";
import { savedDocumentProblems } from "#airline/documents/document_checks.ts";
import { profileDocumentValues } from "#airline/documents/document_rules.ts";
import { withWorldCitizenships } from "#airline/documents/citizenships.ts";
import type { Parameter } from "#airline/records/documents.ts";
import { copy, dottedDay, isoOfDayText, type JsonObject } from "#airline/records/json.ts";
import { cardTarget } from "#airline/sessions/guess_limits.ts";
import { CodeEnded, TryLater } from "#airline/accounts/secure_codes.ts";
import { checkSocialToken, type SocialLoginType } from "#airline/accounts/social_logins.ts";
import { endedSessionCookie, sessionCookie } from "./session_cookie.ts";
import type { Account } from "#airline/state/state.ts";
import { valueProblems } from "#airline/documents/value_checks.ts";
import { countryCodes } from "./value_inputs.ts";

interface ProfileParameters {
  readonly documents?: readonly { number?: string | null; expiryDate?: string | null; type: string }[] | null;
  readonly loyaltyCards?: readonly { cardNumber: string; pinCode?: string | null }[] | null;
  readonly [field: string]: unknown;
}

/**
 * Profile input fields and the parameter types the profile answers carry them under. The Latin spellings
 * of the name are input only: the answer's field type has no kind for them.
 */
const PROFILE_FIELDS: Readonly<Record<string, string>> = {
  lastName: "LastName",
  firstName: "FirstName",
  middleName: "MiddleName",
  birthDate: "BirthDate",
  gender: "Gender",
  citizenship: "Nationality",
  phone: "Phone",
  email: "Email",
};

const SOCIAL_LOGIN_TYPES: readonly string[] = ["Google", "Facebook", "Vkontakte", "AppleID"];

function isSocial(loginType: string | null | undefined): loginType is SocialLoginType {
  return loginType != null && SOCIAL_LOGIN_TYPES.includes(loginType);
}

/**
 * A login by e-mail and the code last sent to it at this client's asking; a few wrong codes end it, and a
 * new one must be asked for.
 */
function codeAccount(airline: Airline, login: string, code: string, context: CallContext): Account {
  const check = airline.signInCodes.check(login, context, code);
  if (check === "wrong") throw new Refusal("wrong_code");
  if (check === "ended") throw new CodeEnded(context.language);
  return airline.accountByEmail(login) ?? airline.newAccount(login);
}

/**
 * Whether the password opens the card. Each wrong one is counted (`GuessLimits`), a card the airline does
 * not know alike, and a try that comes before its client's wait is over is refused unchecked.
 */
function cardOpens(airline: Airline, cardNumber: string, password: string, context: CallContext): boolean {
  const target = cardTarget(cardNumber, cardOwner(airline, cardNumber)?.id);
  const wait = airline.guesses.waitFor(context, target, password);
  if (wait > 0) throw new TryLater("password", wait, airline.speech, context.language);
  const opens = airline.cardPasswords.matches(cardNumber, password);
  if (opens) airline.guesses.right(context, target);
  else airline.guesses.wrong(context, target, password);
  return opens;
}

/** The account that links the card, else the account of the card's member's e-mail, if there is one. */
function cardOwner(airline: Airline, cardNumber: string): Account | undefined {
  const member = airline.programme.member(cardNumber);
  if (!member) return undefined;
  const linking = [...airline.accounts.values()].find((account) => account.cardNumber === member.number);
  return linking ?? airline.accountByEmail(member.email);
}

/**
 * A login by loyalty card number and the card's password: the account that links the card, else the
 * account of the card's member (made when there is none), which links it again unless it links another.
 */
function cardAccount(airline: Airline, cardNumber: string, password: string, context: CallContext): Account {
  const opens = cardOpens(airline, cardNumber, password, context);
  const member = airline.programme.member(cardNumber);
  if (!opens || !member) throw new Refusal("wrong_code");
  const owner = cardOwner(airline, cardNumber);
  if (owner?.cardNumber === member.number) return owner;
  const own = owner ?? airline.newAccount(member.email);
  own.cardNumber ??= member.number;
  return own;
}

/** The account a sign-in's credentials open: a social network's token, a card's password or a sent code. */
async function signingIn(
  airline: Airline,
  { login, secureCode, loginType }: { login?: string | null; secureCode: string; loginType?: string | null },
  context: CallContext,
): Promise<Account> {
  if (isSocial(loginType)) return socialAccount(airline, loginType, secureCode);
  const trimmed = login?.trim();
  if (!trimmed) throw new Refusal("wrong_code");
  return loginType === "FFP"
    ? cardAccount(airline, trimmed, secureCode, context)
    : codeAccount(airline, trimmed, secureCode, context);
}

/**
 * A social network's token in place of the code: refused unless the airline knows the provider and
 * the provider confirms the token; its user signs in to the account of their e-mail at the network.
 */
async function socialAccount(airline: Airline, loginType: SocialLoginType, token: string): Promise<Account> {
  const check = airline.socialProviders[loginType];
  const identity =
    check === undefined
      ? null
      : await checkSocialToken(check, token, airline.spentIdTokens).catch(() => null);
  if (identity === null) throw new Refusal("wrong_code");
  const email = identity.email ?? "";
  const known =
    email === "" ? airline.accountBySocialId(loginType, identity.subject) : airline.accountByEmail(email);
  return known ?? airline.newSocialAccount(loginType, identity.subject, email);
}

/** Sign-in by a code sent or a card's password, guest sessions, the user's profile and travel companions. */
function accountRoot(airline: Airline): RootFields {
  const parts = accountParts(airline);
  return {
    // What a traveller's form and the sign-in ask before signing in.
    DefaultTravellerProfile: defaultTravellerProfile(parts),
    AccountExistence: accountExistence(parts),
    // Signing in and out.
    SendSecureCode: sendSecureCode(parts),
    Authenticate: authenticate(parts),
    GetGuestJwt: getGuestJwt(parts),
    Logout: logout(parts),
    // The signed-in account: its profile, companions and removal.
    CurrentUser: currentUser(parts),
    UpdateUserProfile: updateUserProfile(parts),
    CreateTravellerProfile: createTravellerProfile(parts),
    UpdateTravellerProfile: updateTravellerProfile(parts),
    DeleteTravellerProfile: deleteTravellerProfile(parts),
    RemoveAccount: removeAccount(parts),
  };
}

/** What the account's fields share: the airline, the account signed in, a new session and the profile's checks. */
function accountParts(airline: Airline) {
  const signedIn = (context: CallContext): Account => {
    const account = airline.accountOf(context.session);
    if (!account) throw new Refusal("signed_out");
    return account;
  };
  const companion = (account: Account, id: string | null | undefined): JsonObject => {
    const found = account.companions.find((profile) => profile.id === id);
    if (!found) throw new Refusal("not_found");
    return found;
  };
  const startSession = (context: CallContext, accountId: string | undefined) => {
    const session = airline.openSession(accountId, context.address, context.session);
    context.setCookie(sessionCookie(session.token, context.origin));
    return session;
  };
  const citizenships = citizenshipRules(airline.templates.profile);
  /**
   * Refuses a save whose values the profile's rules refuse (a day the calendar lacks, a citizenship of no
   * country, a phone not of the digits 0 to 9), or whose documents have expired already.
   */
  const refuseInvalidProfile = (
    parameters: ProfileParameters | null | undefined,
    previous: JsonObject,
    path: string,
    context: CallContext,
  ) =>
    refuseInvalid([
      ...profileValueProblems(airline, parameters ?? {}, previous, path, context),
      ...savedDocumentProblems(parameters?.documents, `${path}.documents`, airline.today(), context.language),
    ]);
  return { airline, signedIn, companion, startSession, citizenships, refuseInvalidProfile };
}

type AccountParts = ReturnType<typeof accountParts>;

function defaultTravellerProfile({ airline }: AccountParts): RootField {
  return {
    reach: ANYONE,
    resolve: (_args: never, context: CallContext) => ({
      ...copy(airline.templates.profileRules),
      documents: [
        {
          __typename: "TravellerDocument",
          values: profileDocumentValues(context.language, dottedDay(airline.now())),
        },
      ],
    }),
  };
}

function accountExistence({ airline }: AccountParts): RootField {
  return {
    reach: ANYONE,
    resolve: ({ parameters }: { parameters: { login?: string | null } }) => ({
      result: airline.accountByEmail(parameters.login ?? "") !== undefined,
      message: null,
    }),
  };
}

function sendSecureCode({ airline }: AccountParts): RootField {
  return {
    reach: ANYONE,
    resolve: ({ parameters }: { parameters: { login?: string | null } }, context: CallContext) => {
      const login = parameters.login?.trim();
      if (!login) return { result: false, message: null };
      airline.send(login, "Sign-in code", airline.signInCodes.issue(login, context));
      return { result: true, message: null };
    },
  };
}

function authenticate({ airline, startSession }: AccountParts): RootField {
  return {
    reach: ANYONE,
    resolve: async (
      {
        parameters,
      }: { parameters: { login?: string | null; secureCode: string; loginType?: string | null } },
      context: CallContext,
    ) => {
      const account = await signingIn(airline, parameters, context);
      const session = startSession(context, account.id);
      return {
        ...copy(airline.templates.jwt),
        type: parameters.loginType ?? "Email",
        token: session.token,
      };
    },
  };
}

function getGuestJwt({ airline, startSession }: AccountParts): RootField {
  return {
    reach: ANYONE,
    resolve: (_args: never, context: CallContext) => {
      const session = startSession(context, undefined);
      return { ...copy(airline.templates.guestJwt), token: session.token };
    },
  };
}

function logout({ airline }: AccountParts): RootField {
  return {
    reach: ANYONE,
    resolve: (_args: never, context: CallContext) => {
      if (context.session) airline.sessions.end(context.session.token);
      context.setCookie(endedSessionCookie(context.origin));
      return { result: true, message: null };
    },
  };
}

function currentUser({ airline }: AccountParts): RootField {
  return {
    reach: ANYONE,
    resolve: (_args: never, context: CallContext) => {
      const account = airline.accountOf(context.session);
      if (!account) return null;
      return {
        userProfile: account.profile,
        travellerProfiles: account.companions,
        userFfpInfo: airline.programme.linkedTo(account)?.card ?? null,
        ordersList: [...airline.bookings.values()]
          .filter((booking) => booking.ownerId === account.id)
          .map((booking) => booking.doc)
          .reverse(),
      };
    },
  };
}

function updateUserProfile({
  airline,
  signedIn,
  citizenships,
  refuseInvalidProfile,
}: AccountParts): RootField {
  return {
    reach: ANYONE,
    resolve: ({ parameters }: { parameters: ProfileParameters | null }, context: CallContext) => {
      const account = signedIn(context);
      if (parameters?.loyaltyCards) return attachCards(airline, account, parameters.loyaltyCards, context);
      refuseInvalidProfile(parameters, account.profile, "parameters", context);
      account.profile = {
        ...account.profile,
        ...profileOf(parameters ?? {}, account.profile, citizenships),
      };
      const email = typeof parameters?.email === "string" ? parameters.email : undefined;
      if (email) account.email = email;
      return true;
    },
  };
}

function createTravellerProfile({
  airline,
  signedIn,
  citizenships,
  refuseInvalidProfile,
}: AccountParts): RootField {
  return {
    reach: ANYONE,
    resolve: ({ parameters }: { parameters: ProfileParameters | null }, context: CallContext) => {
      const account = signedIn(context);
      refuseInvalidProfile(parameters, {}, "parameters", context);
      const id = String(50_000 + airline.ids.next("companion"));
      account.companions.push({
        id,
        ...profileOf(parameters ?? {}, { values: [], documents: [] }, citizenships),
      });
      return true;
    },
  };
}

function updateTravellerProfile({
  signedIn,
  companion,
  citizenships,
  refuseInvalidProfile,
}: AccountParts): RootField {
  return {
    reach: ANYONE,
    resolve: (
      { parameters }: { parameters: { id: string; newParameters: ProfileParameters } | null },
      context: CallContext,
    ) => {
      const found = companion(signedIn(context), parameters?.id);
      refuseInvalidProfile(parameters?.newParameters, found, "parameters.newParameters", context);
      Object.assign(
        found,
        profileOf(parameters?.newParameters ?? {}, { values: [], documents: [] }, citizenships),
      );
      return true;
    },
  };
}

function deleteTravellerProfile({ signedIn, companion }: AccountParts): RootField {
  return {
    reach: ANYONE,
    resolve: ({ id }: { id: string | null }, context: CallContext) => {
      const account = signedIn(context);
      const found = companion(account, id);
      account.companions = account.companions.filter((profile) => profile !== found);
      return true;
    },
  };
}

function removeAccount({ airline, signedIn }: AccountParts): RootField {
  return {
    reach: ANYONE,
    resolve: (_args: never, context: CallContext) => {
      const account = signedIn(context);
      airline.accounts.delete(account.id);
      airline.sessions.endAccount(account.id);
      context.setCookie(endedSessionCookie(context.origin));
      return { result: true, message: null };
    },
  };
}

/**
 * What the profile's rules refuse of the values a save gives, each by its argument's path: a value not
 * of its field's kind by the rules the airline answers the profile form with (the world's countries for
 * a citizenship), over the values the profile held before.
 */
function profileValueProblems(
  airline: Airline,
  parameters: ProfileParameters,
  previous: JsonObject,
  path: string,
  context: CallContext,
) {
  const { language } = context;
  const before = (Array.isArray(previous.values) ? previous.values : []) as JsonObject[];
  const rules = (
    Array.isArray(airline.templates.profileRules.values) ? airline.templates.profileRules.values : []
  ) as JsonObject[];
  const held = withWorldCitizenships(
    rules.map((rule): Parameter => {
      const type = typeof rule.type === "string" ? rule.type : "";
      const value = before.find((saved) => saved.type === type)?.value;
      return { ...rule, type, value: typeof value === "string" ? value : null };
    }),
    airline.templates.countries,
    language,
  );
  // An empty value leaves its field empty: which fields a record needs is its form's to say.
  const given = Object.entries(PROFILE_FIELDS).flatMap(([name, type]) => {
    const value = parameters[name];
    return typeof value === "string" && value.trim() !== "" ? [{ name, type, value }] : [];
  });
  return valueProblems(given, {
    fields: new Set(Object.values(PROFILE_FIELDS)),
    held,
    path: "",
    language,
    say: (text) => airline.speech.say(text, language),
    countries: countryCodes(airline),
  }).map((problem) => {
    // A value's place in the list checked is its field's name among the arguments.
    const index = Number(/^\.(\d+)/.exec(problem.field)?.[1]);
    return { ...problem, field: `${path}.${given[index]?.name ?? ""}` };
  });
}

/** The rules of the citizenship value, with the countries it offers, as the seeded profile carries them. */
function citizenshipRules(profile: JsonObject): unknown {
  const values = (Array.isArray(profile.values) ? profile.values : []) as JsonObject[];
  return values.find((value) => value.type === "Nationality")?.validationRules;
}

/**
 * The profile answer's values and documents for what the input holds: the given fields replace those of
 * the same type, the others stay. A citizenship is answered with the list of countries it was chosen
 * from, whose labels name it. Dates come as "dd.MM.yyyy"; documents keep their expiry as "yyyy-MM-dd".
 */
function profileOf(parameters: ProfileParameters, previous: JsonObject, citizenships: unknown): JsonObject {
  const values = (Array.isArray(previous.values) ? previous.values : []) as JsonObject[];
  const given = Object.entries(PROFILE_FIELDS).flatMap(([field, type]) => {
    const value = parameters[field];
    if (typeof value !== "string") return [];
    return type === "Nationality" && citizenships !== undefined
      ? [{ type, value, validationRules: copy(citizenships) as JsonObject[] }]
      : [{ type, value }];
  });
  const types = new Set(given.map((value) => value.type));
  const profile: JsonObject = {
    values: [
      ...values.filter((value) => !(typeof value.type === "string" && types.has(value.type))),
      ...given,
    ],
  };
  if (parameters.documents) {
    profile.documents = parameters.documents.map((document) => {
      const expiryDate = document.expiryDate
        ? (isoOfDayText(document.expiryDate) ?? document.expiryDate)
        : null;
      return {
        number: document.number ?? null,
        expiryDate,
        type: document.type,
        values: [
          { type: "DocType", value: document.type },
          { type: "DocNumber", value: document.number ?? null },
          { type: "DocExpiryDate", value: expiryDate },
        ],
      };
    });
  } else {
    profile.documents = copy(previous.documents ?? []);
  }
  return profile;
}

/**
 * Adding a loyalty card goes through the profile update and replaces a linked one. The card joins only
 * with its password, whose wrong tries count with those of the card's sign-in: a wrong pair, or a card
 * the programme does not know, answers false, and a try before its client's wait is over is refused with
 * the reason. The card comes with its own miles and their record, as the programme keeps them.
 */
function attachCards(
  airline: Airline,
  account: Account,
  cards: NonNullable<ProfileParameters["loyaltyCards"]>,
  context: CallContext,
): boolean {
  const card = cards[0];
  if (!card?.cardNumber || !card.pinCode) return false;
  if (!cardOpens(airline, card.cardNumber, card.pinCode, context)) return false;
  const member = airline.programme.member(card.cardNumber);
  if (!member) return false;
  account.cardNumber = member.number;
  return true;
}

export default accountRoot satisfies RootModule;
