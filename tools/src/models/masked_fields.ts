// The app's input fields that hold secrets, by schema input type: their generated text form shows a mask in place
// of the value, so a logged request never carries a password, a token or an access secret.
export const MASKED_INPUT_FIELDS: ReadonlyMap<string, readonly string[]> = new Map([
  ["NewAccountParameters", ["password"]],
  ["ChangePasswordParameters", ["password", "newPassword"]],
  ["RefreshJwtParameters", ["token"]],
  ["GroupOrderFindParams", ["secret"]],
]);
