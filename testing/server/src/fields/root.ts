import { readdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Airline } from "#airline/airline.ts";
import type { RootResolvers } from "./context.ts";
import { guardOrders } from "./order_access.ts";
import type { RootFields, RootModule } from "./root_fields.ts";
import { checkedInputs } from "./stored_inputs.ts";
import { checkedValueKinds } from "./value_inputs.ts";

// The modules of this folder that answer root fields, found by their declaration: each one's default
// export is its `RootModule`, so that a new module is answered as soon as it declares one, and no list
// names them. A module of parts (the contract, the guard, the lookup by code) exports no default.
const folder = fileURLToPath(new URL(".", import.meta.url));
const rootModules = (
  await Promise.all(
    readdirSync(folder)
      .filter((name) => name.endsWith(".ts") && !name.endsWith(".test.ts") && name !== "root.ts")
      .sort()
      .map(async (name) => {
        const module = (await import(/* @vite-ignore */ new URL(name, import.meta.url).href)) as {
          readonly default?: unknown;
        };
        return [name, module.default] as const;
      }),
  )
).filter((found): found is readonly [string, RootModule] => typeof found[1] === "function");

/** The root fields of the modules, each field named by one module only. */
export function gatheredFields(
  modules: readonly (readonly [name: string, module: RootModule])[],
  airline: Airline,
): RootFields {
  const fields: Record<string, RootFields[string]> = {};
  const owners = new Map<string, string>();
  for (const [name, module] of modules) {
    for (const [field, declared] of Object.entries(module(airline))) {
      const owner = owners.get(field);
      if (owner !== undefined)
        throw new Error(`The root field ${field} is answered by both ${owner} and ${name}`);
      owners.set(field, name);
      fields[field] = declared;
    }
  }
  return fields;
}

/**
 * Every root field the airline answers from its state, each declaring who may reach it; the others keep
 * answering their fixtures.
 */
export function airlineFields(airline: Airline): RootFields {
  return gatheredFields(rootModules, airline);
}

/**
 * The airline's root fields, each behind the check of the orders it reaches, and then of what its
 * request would store into them and of the kinds of the person's values it carries.
 */
export function airlineRoot(airline: Airline): RootResolvers {
  return guardOrders(airline, checkedInputs(airline, checkedValueKinds(airline, airlineFields(airline))));
}
