import type { SocialProviderAnswer, SocialSignInProvider } from "./social_sign_in_provider.ts";

/** The Apple ID sign-in, asking for the e-mail and the full name. */
export class AppleSignIn {
  constructor(private readonly provider: SocialSignInProvider) {}

  signIn(): Promise<SocialProviderAnswer> {
    return this.provider.signIn(["email", "fullName"]);
  }
}
