// The model runtime that generated classes are built on.
export * from "./errors.ts";
export * from "./full_type.ts";
export * from "./hash.ts";
export * from "./json.ts";
export * from "./loaded_serializers.ts";
export * from "./model.ts";
export * from "./model_serializer.ts";
export * from "./enum.ts";
export * from "./enum_union_definitions.ts";
export * from "./union_serializer.ts";
export * from "./operation.ts";
export * from "./serializers.ts";
export * from "./values.ts";
