import { createServer, type Server } from "node:http";

/** What a network's service tells of one token's user: Graph's "me" fields or VK ID's user info. */
export type TokenUsers = Readonly<Record<string, object>>;

export interface SocialTokenServices {
  /** Its origin: Graph's "me" at `/me`, VK ID's user info at `/oauth2/user_info`. */
  readonly url: string;
  close(): Promise<void>;
}

/**
 * Stand-ins of Facebook's Graph "me" and VK ID's user info on loopback: each answers a token it knows
 * (as a bearer token, or VK's form field) with its user, and refuses any other. `scripts` are served
 * too, by path, as the stand-ins of the networks' browser SDKs, each request told to `onScript`.
 */
export async function startSocialTokenServices(
  users: TokenUsers,
  scripts: Readonly<Record<string, string>> = {},
  onScript: (path: string) => void = () => undefined,
): Promise<SocialTokenServices> {
  const server: Server = createServer((request, response) => {
    const path = new URL(request.url ?? "/", "http://stand-in.invalid").pathname;
    const script = scripts[path];
    if (script !== undefined) {
      onScript(path);
      response.writeHead(200, { "content-type": "text/javascript", "access-control-allow-origin": "*" });
      response.end(script);
      return;
    }
    let body = "";
    request.on("data", (chunk: Buffer) => (body += chunk.toString()));
    request.on("end", () => {
      const bearer = request.headers.authorization?.replace(/^Bearer /, "") ?? "";
      const user = users[new URLSearchParams(body).get("access_token") ?? bearer];
      // A refused token is told how to authenticate, as a 401 must say.
      const challenge = user === undefined ? { "www-authenticate": 'Bearer error="invalid_token"' } : {};
      response.writeHead(user === undefined ? 401 : 200, {
        "content-type": "application/json",
        ...challenge,
      });
      response.end(JSON.stringify(user ?? { error: "invalid_token" }));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address() as { port: number };
  return {
    url: `http://127.0.0.1:${address.port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
