const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
const secureCodePattern = /^\d{6}$/;
const ffpLoginPattern = /^\d{6,8}$/;

/** An e-mail address, blanks around it allowed. */
export function isEmailValid(text: string): boolean {
  return emailPattern.test(text.trim());
}

/** The one-time sign-in code: exactly six digits, nothing around them. */
export function isSecureCodeValid(text: string): boolean {
  return secureCodePattern.test(text);
}

/** A loyalty card number: six to eight digits, blanks around them allowed. */
export function isFfpLoginValid(text: string): boolean {
  return ffpLoginPattern.test(text.trim());
}
