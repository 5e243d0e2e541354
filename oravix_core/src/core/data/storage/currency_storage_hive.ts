/*
 * Reads a currency code from an unencrypted box, opened by initHive, and builds the currency anew
 * at each read.
 */
import { createCurrencyFromCode, type Currency } from "#common/formatting/money.ts";
import type { CurrencyStorage } from "./currency_storage.ts";
import { keyValueStore } from "./kv/key_value_store.ts";

/** The currency in box "currencyStorageData"; the app itself never writes it. */
export class CurrencyStorageHive implements CurrencyStorage {
  static readonly boxName = "currencyStorageData";

  static async initHive(): Promise<void> {
    await keyValueStore.openBox(CurrencyStorageHive.boxName);
  }

  get currency(): Currency | null {
    const code = keyValueStore.box(CurrencyStorageHive.boxName).getText("currencyCode");
    // A stored "usd" is looked up as "USD"; with no code stored, createCurrencyFromCode is not
    // called.
    return code === null ? null : createCurrencyFromCode(code.toUpperCase());
  }
}
