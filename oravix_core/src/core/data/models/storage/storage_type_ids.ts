/** The app's record type ids. Persisted: never reuse or change one. */
export const StorageTypeId = {
  locationStorageDto: 1,
  boardingPassStorageDto: 8,
  ffpCardStorageDto: 10,
  storageFfpCardLevel: 11,
  notificationStorageDto: 12,
  buttonType: 13,
  airlineDto: 14,
  notificationsDto: 15,
} as const;
