import { operatingSystem } from "./platform.ts";

/** The wire names of the schema's device types that the app sends. */
export type SentDeviceType = "android" | "ios";

/** The device type the server is told when an order is created; only the two phone platforms have one. */
export function getDeviceType(os: string = operatingSystem()): SentDeviceType {
  if (os === "android" || os === "ios") return os;
  throw new Error(`Unsupported platform - ${os}`);
}
