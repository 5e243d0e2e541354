import { operatingSystem } from "./platform.ts";

/** Hands a pass file to the platform wallet; answers whether it was added, or undefined when unknown. */
export type PassHandOver = (passBytes: Uint8Array) => Promise<boolean | undefined>;

/** Wallet passes exist on iOS only; elsewhere `addPass` answers undefined at once. */
export class OravixAppleWallet {
  constructor(
    private readonly handOver: PassHandOver = openPassFile,
    private readonly os: string = operatingSystem(),
  ) {}

  addPass(passBytes: Uint8Array): Promise<boolean | undefined> {
    return this.os === "ios" ? this.handOver(passBytes) : Promise.resolve(undefined);
  }
}

/**
 * The browser's way: opening a pass file lets the system offer to add it. The page learns nothing of the
 * traveller's choice, so the answer is undefined.
 */
export function openPassFile(passBytes: Uint8Array): Promise<undefined> {
  const blob = new Blob([passBytes.slice()], { type: "application/vnd.apple.pkpass" });
  const url = URL.createObjectURL(blob);
  window.location.assign(url);
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return Promise.resolve(undefined);
}
