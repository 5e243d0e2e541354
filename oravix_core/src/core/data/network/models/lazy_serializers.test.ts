// Loading the generated modules must stay cheap: no serializer and no registry exists before the first
// value is written or read. The runtime's serializer classes are wrapped to count what gets made.
import { readdirSync } from "node:fs";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { describe, expect, it, vi } from "vitest";
import type * as EnumModule from "./runtime/enum.ts";
import type { EnumValue } from "./runtime/enum.ts";
import type { Model, ModelDescriptor } from "./runtime/model.ts";
import type * as ModelSerializerModule from "./runtime/model_serializer.ts";
import type * as OperationModule from "./runtime/operation.ts";
import type * as SerializersModule from "./runtime/serializers.ts";
import type { Serializers } from "./runtime/serializers.ts";
import type * as UnionSerializerModule from "./runtime/union_serializer.ts";

/**
 * Vitest hoists the mock factories below above the imports, so the counters they touch must be
 * hoisted too. All the mocks share this one object, and nothing resets it.
 */
const made = vi.hoisted(() => ({ model: 0, enum: 0, union: 0, operation: 0, registry: 0 }));

// The real module is loaded and one class in it replaced by a counting subclass. Spreading the
// original first keeps its other exports, so importers still get the true runtime behaviour.
vi.mock("./runtime/model_serializer.ts", async (importOriginal) => {
  const original = await importOriginal<typeof ModelSerializerModule>();
  class ModelSerializer<V extends Model> extends original.ModelSerializer<V> {
    constructor(descriptor: ModelDescriptor<V>) {
      super(descriptor);
      // Counted after super returns, so a construction that throws adds nothing.
      made.model++;
    }
  }
  return { ...original, ModelSerializer };
});

vi.mock("./runtime/enum.ts", async (importOriginal) => {
  const original = await importOriginal<typeof EnumModule>();
  class EnumSerializer<E extends EnumValue> extends original.EnumSerializer<E> {
    constructor(...args: ConstructorParameters<typeof original.EnumSerializer<E>>) {
      super(...args);
      made.enum++;
    }
  }
  return { ...original, EnumSerializer };
});

vi.mock("./runtime/union_serializer.ts", async (importOriginal) => {
  const original = await importOriginal<typeof UnionSerializerModule>();
  class UnionSerializer extends original.UnionSerializer {
    constructor(...args: ConstructorParameters<typeof original.UnionSerializer>) {
      super(...args);
      made.union++;
    }
  }
  return { ...original, UnionSerializer };
});

vi.mock("./runtime/operation.ts", async (importOriginal) => {
  const original = await importOriginal<typeof OperationModule>();
  class OperationSerializer extends original.OperationSerializer {
    constructor() {
      super();
      made.operation++;
    }
  }
  return { ...original, OperationSerializer };
});

vi.mock("./runtime/serializers.ts", async (importOriginal) => {
  const original = await importOriginal<typeof SerializersModule>();
  class SerializersBuilder extends original.SerializersBuilder {
    /**
     * Counts calls of build rather than new builders: a registry exists once build has run,
     * however many builders were made.
     */
    override build(): Serializers {
      made.registry++;
      return super.build();
    }
  }
  return { ...original, SerializersBuilder };
});

const modelsDir = fileURLToPath(new URL(".", import.meta.url));

/**
 * Reads the directory instead of a fixed list, so a newly generated module is covered without an
 * edit here. The absolute path is turned into a file URL because a dynamic import does not take a
 * Windows drive path.
 */
async function importGenerated(): Promise<Record<string, unknown>[]> {
  const files = readdirSync(modelsDir).filter((name) => name.endsWith(".gql.ts"));
  return Promise.all(
    files.map(
      async (file) =>
        (await import(pathToFileURL(path.join(modelsDir, file)).href)) as Record<string, unknown>,
    ),
  );
}

describe("the generated modules", () => {
  it("build no serializer and no registry when imported, and each class's serializer once", async () => {
    const modules = await importGenerated();
    // Without this check, a name filter that matched no file would leave all counters at zero and
    // let the next line pass for nothing.
    expect(modules.length).toBeGreaterThan(1);
    expect(made).toEqual({ model: 0, enum: 0, union: 0, operation: 0, registry: 0 });

    // This module's name also matches the filter, so it is loaded already and the import returns
    // the same instance. Reading serializerCount is the first use that makes the registry.
    const { serializers } = await import("./serializers.gql.ts");
    const count = serializers.serializerCount;
    // A copy is needed, since the counters are live and the last check compares them with this
    // moment.
    const afterBuild = { ...made };
    expect(afterBuild.registry).toBe(1);
    // The sum matching the registry's own count shows that no serializer was built twice or thrown
    // away while the registry was made.
    expect(afterBuild.model + afterBuild.enum + afterBuild.union + afterBuild.operation).toBe(count);

    // Touching each static accessor would build a serializer here if the class did not take the
    // registry's. Exports that are not classes, or have no such static, are passed over.
    for (const exported of modules.flatMap((module) => Object.values(module))) {
      if (typeof exported === "function" && "serializer" in exported) void exported.serializer;
    }
    expect(serializers.serializerCount).toBe(count);
    expect(made).toEqual(afterBuild);
  });
});
