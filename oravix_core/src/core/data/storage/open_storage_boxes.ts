import type { OravixNetworkOptions } from "#resources/oravix_network_options.ts";
import { openLaterStorageBoxes } from "./later_storage_boxes.ts";
import { openStartStorageBoxes } from "./start_storage_boxes.ts";

/**
 * Every storage's box at once: start-up's and the flows' together, for a process that reads them all
 * from the start (a test, a tool). Fails with the first failure; nothing may read a box before it
 * completes.
 */
export async function openStorageBoxes(networkOptions: OravixNetworkOptions): Promise<void> {
  await Promise.all([openStartStorageBoxes(networkOptions), openLaterStorageBoxes()]);
}
