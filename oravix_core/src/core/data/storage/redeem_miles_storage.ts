/** The two loyalty switches of the search form. */
export interface RedeemMilesStorage {
  ffpMode: boolean | null;
  isRedeemMiles: boolean | null;
}
