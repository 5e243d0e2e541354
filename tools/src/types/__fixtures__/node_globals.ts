// A module of the app's sources that reaches for Node's globals: each line fails where the app is typed.
export const encoded = Buffer.from("K5QX7P").toString("base64");
export const endpoint = process.env.VITE_GRAPHQL_ENDPOINT;
export const here = __dirname;
export const loaded: unknown = require("node:fs");
