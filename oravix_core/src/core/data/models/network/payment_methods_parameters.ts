/** What the payment method queries are asked with: the whole variables map of the query. */
export class PaymentMethodsParameters {
  constructor(
    readonly orderId: string,
    readonly backRedirectUrl: string | null,
    readonly backRedirectUrlOnFail: string | null,
    readonly withFormsUrls: boolean,
  ) {
    Object.freeze(this);
  }

  toMap(): Record<string, unknown> {
    return {
      orderId: this.orderId,
      backRedirectUrl: this.backRedirectUrl,
      backRedirectUrlOnFail: this.backRedirectUrlOnFail,
      withFormsUrls: this.withFormsUrls,
    };
  }
}
