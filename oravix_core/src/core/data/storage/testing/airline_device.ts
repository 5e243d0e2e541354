import { startAirlineDouble, type AirlineDouble, type AirlineOptions } from "server-double";
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { TestDevice } from "./test_store.ts";

/** The double playing the airline over HTTP and the device whose store the app keeps, for one test file. */
export interface AirlineAndDevice {
  readonly double: AirlineDouble;
  readonly device: TestDevice;
}

/**
 * Starts the double once for the file as `airline` asks, and gives each test a fresh device whose store
 * `open` opens; after each test the airline forgets what the test did and the store is closed.
 */
export function airlineAndDevicePerTest(
  airline: AirlineOptions,
  open: (double: AirlineDouble) => Promise<unknown>,
): AirlineAndDevice {
  let double: AirlineDouble | undefined;
  let device: TestDevice | undefined;
  beforeAll(async () => {
    double = await startAirlineDouble({ airline });
  });
  afterAll(() => double?.close());
  beforeEach(async () => {
    device = new TestDevice();
    await open(started(double, "double"));
  });
  afterEach(async () => {
    double?.reset();
    await device?.close();
  });
  return {
    get double() {
      return started(double, "double");
    },
    get device() {
      return started(device, "device");
    },
  };
}

function started<Part>(part: Part | undefined, what: string): Part {
  if (part === undefined) throw new Error(`No ${what} yet: the file's tests have not started`);
  return part;
}
