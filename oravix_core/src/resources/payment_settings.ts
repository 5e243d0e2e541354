/**
 * The hosts whose https payment forms the payment page may frame, beside the forms of the app's own
 * origin. The page servers' Content-Security-Policy lets frames load from these hosts and no others.
 * None is configured: the airline's gateway is reached through the app's own origin.
 */
export const paymentHosts: readonly string[] = [];
