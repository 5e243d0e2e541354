import { expect, it } from "vitest";
import { S } from "#generated/l10n/l10n.ts";
import { SOverride } from "./s_override.ts";

// Runs in a process of its own: no locale has been loaded, so no catalogue is registered yet.
it("answers, in a texts object made before the first load, the English texts once a load is done", async () => {
  const texts = new S();
  await SOverride.load({ languageCode: "kk", countryCode: "KZ" });
  expect([texts.commonStageSeats, texts.commonPassengers(1), texts.commonPassengers(3)]).toEqual([
    "Seats",
    "1 passenger",
    "3 passengers",
  ]);
  await SOverride.load({ languageCode: "ru", countryCode: "RU" });
  expect(texts.commonStageSeats).toBe("Места");
});
