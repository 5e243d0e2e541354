export type { AirlineControls, AirlineOptions, DemoData } from "./airline/airline.ts";
export { PAYMENT_PAGE_PATH } from "./pages/payment_page.ts";
export {
  socialProvidersFromEnvironment,
  type SocialProviderCheck,
  type SocialProviders,
} from "./airline/accounts/social_logins.ts";
export type { Mail } from "./airline/state/state.ts";
export {
  holdNext,
  type FaultOutcome,
  type HeldAnswers,
  type ResponseHeaders,
  type ScriptedFault,
} from "./stored_answers/faults.ts";
export type { FixtureAnswer } from "./stored_answers/fixtures.ts";
export { IMAGES_PATH } from "./pages/images.ts";
export { SITE_PATH } from "./pages/site.ts";
export { HeldDelays, type HeldDelay } from "./testing/held_delays.ts";
export {
  DEFAULT_ENDPOINT_PATH,
  startAirlineDouble,
  startServerDouble,
  type AirlineDouble,
  type AirlineDoubleOptions,
  type RecordedRequest,
  type ServerDouble,
  type ServerDoubleOptions,
} from "./server_double.ts";
