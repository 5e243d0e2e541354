// The app's HTTP client, its session-end interceptor among its interceptors, against the double playing
// the airline over HTTP: a member's session that the airline ends signs the phone out, once, and says so.
import { startAirlineDouble, type AirlineDouble } from "server-double";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

import { AuthenticateRequestDto, SendSecureCodeRequestDto } from "#data/models/network/account_records.ts";
import { RecordingLogWriter } from "#common/logging/testing/recording_log_writer.ts";
import { AuthApiImpl } from "#data/network/api/auth_api.ts";
import { CurrentUserApiImpl } from "#data/network/api/current_user_api.ts";
import { cachedQueries } from "#data/network/cached_queries.ts";
import { fetchHttpSend } from "#data/network/fetch_http_send.ts";
import { GraphQLClient } from "#data/network/graphql_client.ts";
import { HttpClient } from "#data/network/http_client.ts";
import { HttpLink } from "#data/network/http_link.ts";
import { SessionEndInterceptor } from "#data/network/interceptors/session_end_interceptor.ts";
import { MemoryResultCache } from "#data/network/result_cache.ts";
import type { AuthStorage } from "#data/storage/auth_storage.ts";
import { ServerEndedSession } from "./server_ended_session.ts";

let double: AirlineDouble;
beforeAll(async () => {
  double = await startAirlineDouble({ airline: { now: "2027-01-10T09:00:00Z", seed: 7 } });
});
afterAll(() => double.close());

const client = (token: string | null, interceptor?: SessionEndInterceptor) =>
  new GraphQLClient(
    new HttpLink(
      double.endpoint,
      new HttpClient(fetchHttpSend({ timeoutMs: 10_000 }), interceptor ? [interceptor] : []),
      token === null ? {} : { cookie: `session_id=${token}` },
    ),
    new MemoryResultCache(),
    cachedQueries,
  );

/** The token of a session signed in to the seeded account, as the app signs in. */
async function memberToken(): Promise<string> {
  const { token } = await new AuthApiImpl(client(null)).guestToken();
  const auth = new AuthApiImpl(client(token));
  await auth.sendSecureCode(new SendSecureCodeRequestDto(double.airline.demo.email, "Email"));
  return (
    await auth.authenticate(
      new AuthenticateRequestDto(double.airline.demo.email, double.airline.signInCode, "Email"),
    )
  ).token;
}

/** A phone whose stored session is `auth`, its log-outs (which leave it a guest's) and messages counted. */
function phone(auth: Pick<AuthStorage, "token" | "isGuest">) {
  const seen = { logOuts: 0, told: 0 };
  const session = new ServerEndedSession({
    authStorage: () => auth,
    logOut: () =>
      Promise.resolve({
        call: () => {
          seen.logOuts += 1;
          auth.isGuest = true;
          return Promise.resolve(true);
        },
      }),
    tell: () => {
      seen.told += 1;
      return Promise.resolve();
    },
  });
  return { seen, session, interceptor: new SessionEndInterceptor(() => session.ended()) };
}

const readProfile = (app: GraphQLClient) => new CurrentUserApiImpl(app, new RecordingLogWriter()).data;

describe("a session the airline ended", () => {
  it("signs a member out once, however many answers say so, and tells her", async () => {
    const token = await memberToken();
    const member = phone({ token, isGuest: false });
    const app = client(token, member.interceptor);
    await readProfile(app);
    expect(member.seen).toEqual({ logOuts: 0, told: 0 });

    // The airline starts again from its seed, as the development double does when its state changes shape.
    double.reset();
    await Promise.all([readProfile(app), readProfile(app)]);
    await member.session.settled();
    await readProfile(app);
    await member.session.settled();
    expect(member.seen).toEqual({ logOuts: 1, told: 1 });
  });

  it("leaves a guest as she is: the new session holds all a guest had", async () => {
    const { token } = await new AuthApiImpl(client(null)).guestToken();
    const guest = phone({ token, isGuest: true });
    double.reset();
    await readProfile(client(token, guest.interceptor));
    await guest.session.settled();
    expect(guest.seen).toEqual({ logOuts: 0, told: 0 });
  });
});
