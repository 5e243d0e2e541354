/** How long a connection to the server may take to be made. */
export const CONNECT_TIMEOUT_MS = 100_000;
/** How long an answer may take to arrive once the request is on its way. */
export const RECEIVE_TIMEOUT_MS = 120_000;
