/**
 * Promo code of the search form; null means none is set.
 */
export interface PromocodeStorage {
  promocode: string | null;
}
