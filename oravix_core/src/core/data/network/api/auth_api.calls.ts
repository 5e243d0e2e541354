/*
 * Supplies a ready-made call for each sign-in operation, keyed by method name, for code that has
 * to run them all with plausible arguments. Building the map sends nothing: each entry creates its
 * own AuthApiImpl on the kit's client only when it is invoked.
 */
import { AuthenticateRequestDto, SendSecureCodeRequestDto } from "#data/models/network/account_records.ts";
import type { ExampleCalls } from "#data/network/api/testing/example_calls.ts";
import { AuthApiImpl } from "./auth_api.ts";

const codeRequest = new SendSecureCodeRequestDto("maria.ivanova@example.com", "Email");

export default {
  api: "AuthApi",
  calls: (kit) => ({
    authenticate: () =>
      new AuthApiImpl(kit.client).authenticate(
        new AuthenticateRequestDto("maria.ivanova@example.com", "482913", "Email"),
      ),
    guestToken: () => new AuthApiImpl(kit.client).guestToken(),
    sendSecureCode: () => new AuthApiImpl(kit.client).sendSecureCode(codeRequest),
    isAccountExist: () => new AuthApiImpl(kit.client).isAccountExist(codeRequest),
    logout: () => new AuthApiImpl(kit.client).logout(),
  }),
} satisfies ExampleCalls;
