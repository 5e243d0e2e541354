import {
  getNamedType,
  isEnumType,
  isInputObjectType,
  isListType,
  isNonNullType,
  isObjectType,
  type GraphQLInputType,
  type GraphQLResolveInfo,
  type GraphQLSchema,
} from "graphql";
import { refuseInvalid, type Problem } from "#airline/records/invalid_input.ts";
import type { Airline } from "#airline/airline.ts";
import { bookedSegments } from "#airline/seats/cabins.ts";
import { withWorldCitizenships } from "#airline/documents/citizenships.ts";
import type { Parameter } from "#airline/records/documents.ts";
import type { Language } from "#airline/network/network.ts";
import { EMPTY_VALUE, valueProblems, type InputValue } from "#airline/documents/value_checks.ts";
import type { CallContext, RootResolver } from "./context.ts";
import { namedOrder, type NamedOrder } from "./order_access.ts";
import type { RootField, RootFields } from "./root_fields.ts";
import { countryCodes } from "./value_inputs.ts";

const TEXTS = {
  unknownTraveller: {
    en: (id: string) => `The order has no traveller “${id}”`,
    ru: (id: string) => `В заказе нет пассажира «${id}»`,
  },
  noTraveller: {
    en: "Name the travellers the request is for",
    ru: "Укажите пассажиров, для которых нужен запрос",
  },
  unknownFlight: {
    en: (id: string) => `The order has no flight “${id}”`,
    ru: (id: string) => `В заказе нет рейса «${id}»`,
  },
} as const;

/** The order a request stores into, as its inputs are checked against it. */
interface Holder {
  /** Its travellers, each with its values as the airline answers them (the choices it offers). */
  readonly travellers: readonly { readonly id: string; readonly values: readonly Parameter[] }[];
  /** Its customer's values, as the airline answers them; none for a check-in. */
  readonly customer: readonly Parameter[];
  /** Its flights, by their segment ids. */
  readonly flights: ReadonlySet<string>;
}

/** Where an input object stands in the request, and what it is checked against. */
interface Place {
  readonly path: string;
  /** Its place in the list that holds it, if one does. */
  readonly index: number | undefined;
  /** Made when a rule first asks for it: most requests that name an order store nothing into it. */
  readonly holder: () => Holder;
  /** The fields an answer can carry a traveller's or a customer's value under. */
  readonly fields: ReadonlySet<string>;
  readonly language: Language;
  readonly say: (text: string) => string;
  readonly countries: ReadonlySet<string>;
}

type Input = Readonly<Record<string, unknown>>;

/**
 * What each input type that stores into an order asks of its object, by the schema's name of the type:
 * the travellers and flights it names are the order's, its values are of fields an answer can carry and
 * of their kinds, and what it cannot go without is there.
 */
const RULES: Readonly<Record<string, (input: Input, place: Place) => Problem[]>> = {
  // The app numbers a booking's travellers by their place, from "0"; the order's own ids name them too.
  InputTraveller: (input, place) => {
    const id = text(input.id);
    const { travellers } = place.holder();
    const traveller =
      travellers.find((candidate) => candidate.id === id) ??
      (place.index === undefined ? undefined : travellers[place.index]);
    if (!traveller) return [{ field: place.path, message: TEXTS.unknownTraveller[place.language](id ?? "") }];
    return valueProblems(values(input.values), {
      ...place,
      held: traveller.values,
      path: `${place.path}.values`,
    });
  },
  InputCustomer: (input, place) =>
    valueProblems(values(input.values), {
      ...place,
      held: place.holder().customer,
      path: `${place.path}.values`,
    }),
  InputSsrInfo: (input, place) => {
    const problems: Problem[] = [];
    if (!text(input.code)?.trim())
      problems.push({ field: `${place.path}.code`, message: EMPTY_VALUE[place.language] });
    const travellerIds = texts(input.travellerIds);
    if (travellerIds.length === 0)
      problems.push({ field: `${place.path}.travellerIds`, message: TEXTS.noTraveller[place.language] });
    travellerIds.forEach((id, index) =>
      problems.push(...unknownTraveller(id, `${place.path}.travellerIds.${index}`, place)),
    );
    const { flights } = place.holder();
    texts(input.segmentIds).forEach((id, index) => {
      if (!flights.has(id))
        problems.push({
          field: `${place.path}.segmentIds.${index}`,
          message: TEXTS.unknownFlight[place.language](id),
        });
    });
    return problems;
  },
  TravellerSelectedServices: (input, place) =>
    unknownTraveller(text(input.travellerId), `${place.path}.travellerId`, place),
  SelectedProgramsByTravellers: (input, place) =>
    unknownTraveller(text(input.travellerId), `${place.path}.travellerId`, place),
  TravellerGdsServiceService: (input, place) =>
    text(input.serviceId)?.trim()
      ? []
      : [{ field: `${place.path}.serviceId`, message: EMPTY_VALUE[place.language] }],
};

/**
 * The fields with each resolver behind the check of what its request would store: an input that names
 * what the order does not have, or a value an answer cannot carry or the airline's rules refuse, is
 * refused in the request's language, every problem by its place, before anything of it is stored.
 */
export function checkedInputs(airline: Airline, fields: RootFields): RootFields {
  return Object.fromEntries(
    Object.entries(fields).map(([name, field]): [string, RootField] => {
      const resolve: RootResolver = (args, context, info) => {
        const named = namedOrder(airline, field.reach, args);
        if (named) {
          const holder = once(() => holderOf(airline, named, context.language));
          refuseInvalid(inputProblems(args, holder, context, info));
        }
        return field.resolve(args, context, info);
      };
      return [name, { ...field, resolve }];
    }),
  );
}

function inputProblems(
  args: unknown,
  holder: () => Holder,
  context: CallContext,
  info: GraphQLResolveInfo,
): Problem[] {
  const place = {
    holder,
    fields: answerFields(info.schema),
    language: context.language,
    say: (text: string) => context.airline.speech.say(text, context.language),
    countries: countryCodes(context.airline),
  };
  const declared = info.parentType.getFields()[info.fieldName]?.args ?? [];
  return declared.flatMap((arg) =>
    inputsOf(arg.type, (args as Input)[arg.name], { ...place, path: arg.name, index: undefined }),
  );
}

/** The problems of a value of the input type and of every input object within it. */
function inputsOf(type: GraphQLInputType, value: unknown, place: Place): Problem[] {
  if (isNonNullType(type)) return inputsOf(type.ofType, value, place);
  if (isListType(type)) {
    if (!Array.isArray(value)) return [];
    return value.flatMap((item, index) =>
      inputsOf(type.ofType, item, { ...place, path: `${place.path}.${index}`, index }),
    );
  }
  if (!isInputObjectType(type) || typeof value !== "object" || value === null) return [];
  const input = value as Input;
  const own = RULES[type.name]?.(input, place) ?? [];
  const within = Object.values(type.getFields()).flatMap((field) =>
    inputsOf(field.type, input[field.name], {
      ...place,
      path: `${place.path}.${field.name}`,
      index: undefined,
    }),
  );
  return [...own, ...within];
}

function holderOf(airline: Airline, named: NamedOrder, language: Language): Holder {
  // The choices are those the airline answers with: the world's countries for a citizenship.
  const answered = (held: readonly Parameter[]) =>
    withWorldCitizenships(held, airline.templates.countries, language);
  if (named.kind === "booking") {
    const { doc } = named.booking;
    return {
      travellers: doc.travellers.map(({ id, values }) => ({ id, values: answered(values) })),
      customer: answered(doc.customer.values),
      flights: new Set(bookedSegments(doc).flatMap(({ id }) => (typeof id === "string" ? [id] : []))),
    };
  }
  const { doc } = named.checkin;
  return {
    travellers: doc.travellers.map(({ id, values }) => ({ id, values: answered(values) })),
    customer: [],
    flights: new Set(doc.segments.map(({ id }) => id)),
  };
}

/** The refusal of a traveller id the order does not have; none for an id it has, or for none given. */
function unknownTraveller(id: string | undefined, path: string, place: Place): Problem[] {
  if (id === undefined || place.holder().travellers.some((traveller) => traveller.id === id)) return [];
  return [{ field: path, message: TEXTS.unknownTraveller[place.language](id) }];
}

const fieldsBySchema = new WeakMap<GraphQLSchema, ReadonlySet<string>>();

/**
 * The fields a traveller's or a customer's value can be answered under: the values of the enumeration
 * that types the `type` of a "TravellerParameter", the answers' value type, as the schema declares them.
 */
function answerFields(schema: GraphQLSchema): ReadonlySet<string> {
  let fields = fieldsBySchema.get(schema);
  if (fields === undefined) {
    const answered = schema.getType("TravellerParameter");
    const type = isObjectType(answered) ? answered.getFields().type?.type : undefined;
    const named = type && getNamedType(type);
    fields = new Set(isEnumType(named) ? named.getValues().map((value) => value.name) : []);
    fieldsBySchema.set(schema, fields);
  }
  return fields;
}

function once<T>(make: () => T): () => T {
  let made: { readonly value: T } | undefined;
  return () => (made ??= { value: make() }).value;
}

function text(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === "string") : [];
}

function values(value: unknown): InputValue[] {
  return Array.isArray(value) ? (value as InputValue[]) : [];
}
