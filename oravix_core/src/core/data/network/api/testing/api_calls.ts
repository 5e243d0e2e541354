import { Kind, type OperationDefinitionNode } from "graphql";
import type { ApiCall, ApiCallKit, ExampleCalls } from "./example_calls.ts";

// Every API's example calls, from the `*_api.calls.ts` beside its module wherever the module lives: the
// pattern starts at the core's sources, so that no list names them and a feature's folder can move.
const declarations = import.meta.glob<{ readonly default: ExampleCalls }>(
  "/oravix_core/src/**/*_api.calls.ts",
  { eager: true },
);

/** Each file of example calls with the API class it declares them for, as `[api, file]`. */
export function exampleCallFiles(): readonly (readonly [api: string, file: string])[] {
  return Object.entries(declarations).map(([file, module]) => [module.default.api, file] as const);
}

/**
 * Each API operation once, as the files beside the API modules declare them: by class name, then in the
 * order of the file, so that a run goes the same way whatever folder a file is in.
 */
export function apiCalls(kit: ApiCallKit): readonly ApiCall[] {
  return Object.values(declarations)
    .map((module) => module.default)
    .sort((a, b) => (a.api < b.api ? -1 : a.api > b.api ? 1 : 0))
    .flatMap(({ api, calls }) =>
      Object.entries(calls(kit)).map(([method, call]): ApiCall => [api, method, call]),
    );
}

/** The operation's name, or for an unnamed one its first root field other than `__typename`, as the server double knows it. */
export function operationKey(operation: OperationDefinitionNode): string {
  if (operation.name) return operation.name.value;
  const root = operation.selectionSet.selections.find(
    (selection) => selection.kind === Kind.FIELD && selection.name.value !== "__typename",
  );
  return root?.kind === Kind.FIELD ? root.name.value : "";
}
