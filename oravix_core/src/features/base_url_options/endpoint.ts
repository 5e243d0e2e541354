/** The servers the developer endpoint switch offers, in the order it lists them; the name is what it shows. */
export const endpoints = ["kestrava", "serverDouble"] as const;
export type Endpoint = (typeof endpoints)[number];

/** Each server's GraphQL address. */
export const endpointAddresses: Readonly<Record<Endpoint, string>> = Object.freeze({
  kestrava: "https://k5.oravix.example/graphql",
  // The local double, reached through the page's own origin as a local run serves it.
  serverDouble: "/graphql",
});

/** The airline code that goes with each server. */
export const endpointAirlineCodes: Readonly<Record<Endpoint, string>> = Object.freeze({
  kestrava: "K5",
  serverDouble: "K5",
});
