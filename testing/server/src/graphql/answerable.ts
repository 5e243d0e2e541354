import {
  getNullableType,
  isEnumType,
  isListType,
  isObjectType,
  type GraphQLEnumType,
  type GraphQLFieldResolver,
  type GraphQLOutputType,
} from "graphql";

/** Whether a list's item can be answered as the schema types it. */
type Answerable = (item: unknown) => boolean;

const answerableByType = new WeakMap<GraphQLOutputType, Answerable | null>();

/**
 * The resolver with every list answered as far as the schema can answer it: an item that holds a value
 * its enumeration does not have (one stored before the airline checked what it stores) is left out,
 * where graphql-js would answer the whole request with an error on it, which the app reads as no answer.
 */
export function answerable<TContext>(
  resolve: GraphQLFieldResolver<unknown, TContext>,
): GraphQLFieldResolver<unknown, TContext> {
  return (source, args, context, info) => {
    const value = resolve(source, args, context, info);
    const fits = answerableOf(info.returnType);
    if (fits === null) return value;
    const kept = (resolved: unknown) => (Array.isArray(resolved) ? resolved.filter(fits) : resolved);
    return value instanceof Promise ? value.then(kept) : kept(value);
  };
}

/**
 * How a list of the type tells the items it can answer: a list of an enumeration by the value itself, a
 * list of objects by each of their fields of an enumeration; null for any other type.
 */
function answerableOf(type: GraphQLOutputType): Answerable | null {
  let fits = answerableByType.get(type);
  if (fits !== undefined) return fits;
  fits = null;
  const list = getNullableType(type);
  if (isListType(list)) {
    const item = getNullableType(list.ofType);
    if (isEnumType(item)) {
      const known = valuesOf(item);
      fits = (value) => value == null || known.has(value);
    } else if (isObjectType(item)) {
      const enums = Object.values(item.getFields()).flatMap((field) => {
        const fieldType = getNullableType(field.type);
        return isEnumType(fieldType) ? [[field.name, valuesOf(fieldType)] as const] : [];
      });
      if (enums.length > 0)
        fits = (value) =>
          typeof value !== "object" ||
          value === null ||
          enums.every(([name, known]) => {
            const held = (value as Record<string, unknown>)[name];
            return held == null || known.has(held);
          });
    }
  }
  answerableByType.set(type, fits);
  return fits;
}

/** The values an enumeration answers with, as the resolvers hold them. */
function valuesOf(type: GraphQLEnumType): ReadonlySet<unknown> {
  return new Set(type.getValues().map((known): unknown => known.value));
}
