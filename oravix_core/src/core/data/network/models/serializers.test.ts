// The one registry holds every serializer that the generator wrote, found by its wire name, and
// nothing else but the operation descriptor's serializer.
import { readdirSync } from "node:fs";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { beforeAll, describe, expect, it } from "vitest";
import { Operation, type Serializer } from "./runtime/index.ts";
import { serializers } from "./serializers.gql.ts";

const modelsDir = fileURLToPath(new URL(".", import.meta.url));

interface Generated {
  readonly exportName: string;
  readonly serializer: Serializer;
  /** Unions make a new serializer at every read; classes and enumerations keep one. */
  readonly kept: boolean;
}

/** Every export of the generated modules that offers a serializer: classes, enumerations and unions. */
async function generatedSerializers(): Promise<Generated[]> {
  const files = readdirSync(modelsDir).filter(
    (name) => name.endsWith(".gql.ts") && name !== "serializers.gql.ts",
  );
  const found: Generated[] = [];
  for (const file of files) {
    const module = (await import(pathToFileURL(path.join(modelsDir, file)).href)) as Record<string, unknown>;
    for (const [exportName, exported] of Object.entries(module)) {
      if ((typeof exported !== "function" && typeof exported !== "object") || exported === null) continue;
      const holder = exported as { readonly serializer?: Serializer };
      const serializer = holder.serializer;
      if (serializer === undefined) continue;
      found.push({ exportName, serializer, kept: holder.serializer === serializer });
    }
  }
  return found;
}

describe("the serializer registry", () => {
  let generated: Generated[];
  beforeAll(async () => {
    generated = await generatedSerializers();
  });

  it("holds every generated serializer under its class name", () => {
    const missing = generated.filter(({ exportName, serializer, kept }) => {
      const held = serializers.serializerForWireName(exportName);
      return (
        serializer.wireName !== exportName || (kept ? held !== serializer : held?.wireName !== exportName)
      );
    });
    expect(missing.map(({ exportName }) => exportName)).toEqual([]);
  });

  it("holds no serializer that the generator did not write, the operation descriptor's aside", () => {
    expect(generated.length).toBeGreaterThan(0);
    expect(serializers.serializerCount).toBe(generated.length + 1);
    expect(serializers.serializerForType(Operation)?.wireName).toBe("Operation");
  });

  it("finds the order query's answer, its unions and the unsent inputs among them", () => {
    const names = new Set(generated.map(({ exportName }) => exportName));
    for (const name of [
      "GgetOrderData",
      "GgetOrderData_Order_flight_seatMap_segments_decks_rows_seats",
      "GgetOrderData_Order_additionalServices_gdsServices_services",
      "GgetOrderData_Order_travellers_services_brandIncludedServices_services_service",
      "GgetOrderReq",
      "GSetPromocodeParameters",
      "GOSubscriptionsServiceType",
    ]) {
      expect(names.has(name), name).toBe(true);
    }
  });
});
