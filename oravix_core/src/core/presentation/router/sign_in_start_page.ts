/** The stage at which the sign-in sheet opens; none is its first stage. */
export type SignInStartPage = "code" | "password" | "successLogin";
