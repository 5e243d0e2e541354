import {
  getNamedType,
  getNullableType,
  isAbstractType,
  isCompositeType,
  isEnumType,
  isInputObjectType,
  isInterfaceType,
  isListType,
  isObjectType,
  Kind,
  SchemaMetaFieldDef,
  TypeMetaFieldDef,
  TypeNameMetaFieldDef,
  type DocumentNode,
  type FragmentDefinitionNode,
  type GraphQLCompositeType,
  type GraphQLField,
  type GraphQLSchema,
  type GraphQLType,
  type OperationDefinitionNode,
  type SelectionSetNode,
} from "graphql";
import { BUSIEST_FLIGHTS_A_DAY } from "../airline/network/network.ts";
import { MAX_OFFERED_LEGS } from "../airline/searches/search_answer.ts";
import { MAX_SEGMENTS, MAX_TRAVELLERS, SCHEDULE_DAYS } from "../airline/searches/search_checks.ts";
import { REQUEST_LIMITS } from "./request_limits.ts";

/** How many items a list of an answer holds: each one at most, and all of one answer's together at most. */
interface ListSize {
  readonly each: number;
  /** All the items of this list in the answer of one root field together, where the airline bounds them so. */
  readonly total?: number;
}

/** Items of a list the airline bounds in no other way: a few values, rules, messages or options. */
const SOME: ListSize = { each: 10 };
/** A trip flies directly or through one hub. */
const TRIP_FLIGHTS = 2;
/** Light, Optimum and Business. */
const FARE_FAMILIES = 3;
/** Adults, children, infants on a lap and infants on a seat. */
const PASSENGER_TYPES = 4;
/** The flights of a booking: each of its directions' trips. */
const BOOKED_FLIGHTS = MAX_SEGMENTS * TRIP_FLIGHTS;
/** The countries a citizenship is chosen among: the world's. */
const COUNTRIES = 250;
/** The rows of the airline's longest cabin, and the seats of its widest row. */
const CABIN_ROWS = 42;
const ROW_SEATS = 9;
/** What a traveller or a customer is asked for and holds: names, birth date, documents, contacts, cards. */
const TRAVELLER_VALUES = 20;

/**
 * The sizes of the lists of the airline's answers, by the type and field that hold them (an interface's
 * stand for each type of it), from the airline's own bounds: a search flies `MAX_SEGMENTS` flights, each
 * direction listing one day's trips (the busiest route's, or as many ways through a hub), its offers'
 * prices `MAX_OFFERED_LEGS` in all; a booking seats `MAX_TRAVELLERS`. Any other list holds `SOME`.
 */
export const LIST_SIZES: Readonly<Record<string, ListSize>> = {
  "AviaSearchResult.flightDirections": { each: MAX_SEGMENTS },
  "AviaSearchResult.fareFamilies": { each: FARE_FAMILIES },
  "SearchResultFlightDirection.legs": { each: BUSIEST_FLIGHTS_A_DAY },
  "AviaSearchResultLeg.segments": { each: TRIP_FLIGHTS },
  "AviaSearchResultLeg.pricesForFareGroups": { each: FARE_FAMILIES },
  "AviaSegmentPrice.prices": { each: MAX_OFFERED_LEGS, total: MAX_OFFERED_LEGS },
  "Flight.fares": { each: 1 },
  "IFlightFare.passengerFares": { each: PASSENGER_TYPES },
  "AviaPassengerFare.travellers": { each: MAX_TRAVELLERS },
  "SearchParametersResponse.segments": { each: MAX_SEGMENTS },
  "SearchParametersResponse.passengers": { each: PASSENGER_TYPES },
  "AviaOrder.travellers": { each: MAX_TRAVELLERS },
  "CheckinOrder.travellers": { each: MAX_TRAVELLERS },
  "OrderFlight.segmentGroups": { each: MAX_SEGMENTS },
  "FlightSegmentGroup.segments": { each: TRIP_FLIGHTS },
  "OrderFlight.segments": { each: BOOKED_FLIGHTS },
  "CheckinOrder.segments": { each: BOOKED_FLIGHTS },
  "TravellerSelectedServicesResponse.seats": { each: BOOKED_FLIGHTS },
  "SeatMap.segments": { each: BOOKED_FLIGHTS },
  "SeatMapSegment.decks": { each: 1 },
  "SeatMapSegmentDeck.rows": { each: CABIN_ROWS },
  "SeatMapSegmentDeckRow.seats": { each: ROW_SEATS },
  "AviaTraveller.values": { each: TRAVELLER_VALUES },
  "CheckinTraveller.values": { each: TRAVELLER_VALUES },
  "Customer.values": { each: TRAVELLER_VALUES },
  // The lowest price of each day of a period, the schedule's days at most.
  "FlightsMinPricesInPeriod.datesWithLowestPrices": { each: SCHEDULE_DAYS + 1 },
  // The world's countries for each traveller's citizenship and the customer's; a few choices elsewhere.
  "ValidationRule.options": { each: COUNTRIES, total: (MAX_TRAVELLERS + 1) * (COUNTRIES + SOME.each) },
};

/**
 * The lengths of lists the double knows for one request, by the type and field that hold them: a
 * member's own orders, however many she made. They count in place of `LIST_SIZES`.
 */
export type KnownSizes = (typeAndField: string) => number | undefined;

/**
 * The values the operation's answer holds at most, as the lists' sizes bound them: each field as many
 * times as the objects that hold it, a list's items as many times as its size (the length the double
 * knows for the request, else the airline's bound). The schema's own fields (`__schema`, `__type`) count
 * as the airline's do, their lists as long as the schema's longest (its types, a type's fields, ...).
 * Fragments count where they are spread, an abstract type's as though all of them came; a field the
 * schema does not know counts nothing (validation refuses it). The walk stops once past `budget`: it is
 * bounded by the request limits' count of selections beforehand.
 */
export function requestCost(
  schema: GraphQLSchema,
  document: DocumentNode,
  operation: OperationDefinitionNode,
  budget: number = REQUEST_LIMITS.cost,
  known: KnownSizes = () => undefined,
): number {
  const schemaSizes = schemaListSizes(schema);
  const sizes = (type: GraphQLCompositeType, field: string): ListSize => {
    const key = `${type.name}.${field}`;
    const length = known(key);
    if (length !== undefined) return { each: length };
    return schemaSizes[key] ?? sizesOf(type, field);
  };
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const definition of document.definitions) {
    if (definition.kind === Kind.FRAGMENT_DEFINITION) fragments.set(definition.name.value, definition);
  }
  const root = schema.getRootType(operation.operation);
  if (!root) return 0;
  let cost = 0;
  const spreading = new Set<string>();

  /** Counts a selection on `type` made by `objects` objects of the answer. */
  const walk = (set: SelectionSetNode, type: GraphQLCompositeType, objects: number) => {
    for (const selection of set.selections) {
      if (cost > budget) return;
      if (selection.kind === Kind.FIELD) {
        cost += objects;
        const field = fieldOf(schema, type, selection.name.value);
        if (!field) continue;
        const items = itemsOf(field.type, sizes(type, field.name), objects);
        if (items !== undefined) cost += items;
        const named = getNamedType(field.type);
        if (selection.selectionSet && isCompositeType(named))
          walk(selection.selectionSet, named, items ?? objects);
      } else if (selection.kind === Kind.INLINE_FRAGMENT) {
        walk(selection.selectionSet, conditionOf(selection.typeCondition?.name.value) ?? type, objects);
      } else {
        const name = selection.name.value;
        const fragment = fragments.get(name);
        if (!fragment || spreading.has(name)) continue;
        spreading.add(name);
        walk(fragment.selectionSet, conditionOf(fragment.typeCondition.name.value) ?? type, objects);
        spreading.delete(name);
      }
    }
  };
  const conditionOf = (name: string | undefined): GraphQLCompositeType | undefined => {
    const type = name === undefined ? undefined : schema.getType(name);
    return type && isCompositeType(type) ? type : undefined;
  };
  // Each root field, aliased or not, is an answer of its own: a list's total bounds each one's.
  walk(operation.selectionSet, root, 1);
  return cost;
}

/** The field of the type, the schema's own among them (`__typename` anywhere, `__schema` and `__type` on the query). */
function fieldOf(
  schema: GraphQLSchema,
  type: GraphQLCompositeType,
  name: string,
): GraphQLField<unknown, unknown> | undefined {
  if (name === TypeNameMetaFieldDef.name) return TypeNameMetaFieldDef;
  if (type === schema.getQueryType()) {
    if (name === SchemaMetaFieldDef.name) return SchemaMetaFieldDef;
    if (name === TypeMetaFieldDef.name) return TypeMetaFieldDef;
  }
  return isObjectType(type) || isInterfaceType(type) ? type.getFields()[name] : undefined;
}

const schemaSizesOf = new WeakMap<GraphQLSchema, Readonly<Record<string, ListSize>>>();

/**
 * The lists of the schema's own answers (`__schema`, `__type`), each as long as the schema's longest:
 * its types, a type's fields, arguments, values, interfaces and members, its directives.
 */
function schemaListSizes(schema: GraphQLSchema): Readonly<Record<string, ListSize>> {
  const cached = schemaSizesOf.get(schema);
  if (cached) return cached;
  const types = Object.values(schema.getTypeMap());
  const most = (lengths: readonly number[]): ListSize => ({ each: Math.max(1, ...lengths) });
  const fields = types.flatMap((type) =>
    isObjectType(type) || isInterfaceType(type) ? Object.values(type.getFields()) : [],
  );
  const directives = schema.getDirectives();
  const sizes: Record<string, ListSize> = {
    "__Schema.types": most([types.length]),
    "__Schema.directives": most([directives.length]),
    "__Type.fields": most(
      types.map((type) =>
        isObjectType(type) || isInterfaceType(type) ? Object.keys(type.getFields()).length : 0,
      ),
    ),
    "__Type.inputFields": most(
      types.map((type) => (isInputObjectType(type) ? Object.keys(type.getFields()).length : 0)),
    ),
    "__Type.enumValues": most(types.map((type) => (isEnumType(type) ? type.getValues().length : 0))),
    "__Type.interfaces": most(
      types.map((type) => (isObjectType(type) || isInterfaceType(type) ? type.getInterfaces().length : 0)),
    ),
    "__Type.possibleTypes": most(
      types.map((type) => (isAbstractType(type) ? schema.getPossibleTypes(type).length : 0)),
    ),
    "__Field.args": most(fields.map((field) => field.args.length)),
    "__Directive.args": most(directives.map((directive) => directive.args.length)),
    "__Directive.locations": most(directives.map((directive) => directive.locations.length)),
  };
  schemaSizesOf.set(schema, sizes);
  return sizes;
}

/** The sizes of a field's list, the field's own or an interface's of its type; `SOME` for any other. */
function sizesOf(type: GraphQLCompositeType, field: string): ListSize {
  const own = LIST_SIZES[`${type.name}.${field}`];
  if (own) return own;
  const interfaces = isObjectType(type) || isInterfaceType(type) ? type.getInterfaces() : [];
  for (const face of interfaces) {
    const inherited = LIST_SIZES[`${face.name}.${field}`];
    if (inherited) return inherited;
  }
  return SOME;
}

/** The items the field's lists hold in `objects` objects, each level's size times more; none for a single value. */
function itemsOf(type: GraphQLType, size: ListSize, objects: number): number | undefined {
  let items: number | undefined;
  for (let level = getNullableType(type); isListType(level); level = getNullableType(level.ofType)) {
    items = (items ?? objects) * size.each;
  }
  return items === undefined || size.total === undefined ? items : Math.min(items, size.total);
}
