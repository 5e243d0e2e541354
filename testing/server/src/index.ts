export type { FaultOutcome, ResponseHeaders, ScriptedFault } from "./faults.ts";
export type { FixtureAnswer } from "./fixtures.ts";
export {
  DEFAULT_ENDPOINT_PATH,
  startServerDouble,
  type RecordedRequest,
  type ServerDouble,
  type ServerDoubleOptions,
} from "./server_double.ts";
