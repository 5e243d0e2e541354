/** The stored passenger kinds, in the order the passengers configuration lists them. */
export const passengerStorageTypes = [
  "adults",
  "children",
  "infant",
  "infantPlace",
  "retireFemale",
  "retireMale",
  "teen",
] as const;

export type PassengerStorageType = (typeof passengerStorageTypes)[number];
