import {
  GraphQLSchema,
  isIntrospectionType,
  SchemaMetaFieldDef,
  TypeMetaFieldDef,
  TypeNameMetaFieldDef,
  type GraphQLCompositeType,
  type GraphQLField,
  type GraphQLFieldResolver,
  type GraphQLResolveInfo,
} from "graphql";

/** The schema's own fields outside its types: the schema, a type by its name, and any type's name. */
const META_FIELDS: ReadonlyMap<string, GraphQLField<unknown, unknown>> = new Map(
  [SchemaMetaFieldDef, TypeMetaFieldDef, TypeNameMetaFieldDef].map((field) => [field.name, field]),
);

/**
 * A schema as another is, whose own fields (`__schema`, `__type`, `__typename` and every field of the
 * types that describe the schema) resolve through the field resolver the operation runs with, as the
 * fields of the schema's types do: graphql's own resolvers are called there (`ownResolver`), so that
 * what runs an operation in slices runs the schema's answers about itself in them too.
 */
class OwnFieldsThroughResolver extends GraphQLSchema {
  private readonly unresolved = new Map<GraphQLField<unknown, unknown>, GraphQLField<unknown, unknown>>();

  override getField(
    parentType: GraphQLCompositeType,
    fieldName: string,
  ): GraphQLField<unknown, unknown> | undefined {
    const field = super.getField(parentType, fieldName);
    if (!field?.resolve || !isOwnField(parentType, fieldName)) return field;
    let bare = this.unresolved.get(field);
    if (!bare) {
      // The same field, its arguments and type, with no resolver of its own.
      bare = Object.assign(Object.create(Object.getPrototypeOf(field) as object) as typeof field, field, {
        resolve: undefined,
      });
      this.unresolved.set(field, bare);
    }
    return bare;
  }
}

const throughResolver = new WeakMap<GraphQLSchema, GraphQLSchema>();

/** The schema whose own fields resolve through the operation's field resolver; one for each schema. */
export function ownFieldsThroughResolver(schema: GraphQLSchema): GraphQLSchema {
  let made = throughResolver.get(schema);
  if (!made) {
    made = new OwnFieldsThroughResolver(schema.toConfig());
    throughResolver.set(schema, made);
  }
  return made;
}

/** Graphql's own resolver of a field the schema answers about itself; none for the schema's types' fields. */
export function ownResolver(info: GraphQLResolveInfo): GraphQLFieldResolver<unknown, unknown> | undefined {
  const { parentType, fieldName } = info;
  if (!isOwnField(parentType, fieldName)) return undefined;
  return META_FIELDS.get(fieldName)?.resolve ?? parentType.getFields()[fieldName]?.resolve;
}

function isOwnField(parentType: GraphQLCompositeType, fieldName: string): boolean {
  return META_FIELDS.has(fieldName) || isIntrospectionType(parentType);
}
