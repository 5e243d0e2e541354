import { describe, expect, it } from "vitest";
import { PaymentMethodsParameters } from "#data/models/network/payment_methods_parameters.ts";
import { InputSsrInfoDto, SetSsrParamsRequestDto } from "#data/models/network/set_ssr_params_request_dto.ts";
import { OperationException } from "../operation_exception.ts";
import { NullValueError, PlainException } from "./api_call.ts";
import { GetPaymentMethodsApiImpl } from "./get_payment_methods_api.ts";
import { SET_SSR_NOT_READ, SetSsrDataApiImpl } from "./set_ssr_data_api.ts";
import { ApiTestKit, asksTypenameEverywhere } from "./testing/api_test_kit.ts";

const kit = new ApiTestKit();
const parameters = new PaymentMethodsParameters("order-7", "success", "failure", true);

describe("GetPaymentMethodsApiImpl", () => {
  it("sends the parameters' map itself and reads all five kinds of method", async () => {
    const methods = await new GetPaymentMethodsApiImpl(kit.client, kit.logs).getPaymentMethods(parameters);

    expect(methods.card?.frameUrl).toBe("https://pay.kestrava.invalid/frame/88112");
    expect(methods.qiwi?.transactionId).toBe("tr-88113");
    expect(methods.gpay).not.toBeNull();
    expect(kit.only).toMatchObject({ operationName: "PaymentMethodsQuery", variables: parameters.toMap() });
    expect(kit.only.query).toContain("__typename");
    expect(kit.logs.everything()).not.toMatch(/KSP-731905|gpay-tok|tr-8811/);
  });

  it("leaves Qiwi out of check-in payments and traces only the outcome", async () => {
    const methods = await new GetPaymentMethodsApiImpl(kit.client, kit.logs).getCheckinPaymentMethods(
      parameters,
    );

    expect(methods.qiwi).toBeNull();
    expect(methods.kaspi?.paymentCode).toBe("KSP-731905");
    expect(kit.only.operationName).toBe("CheckinPaymentMethodsQuery");
    expect(kit.only.query).not.toContain("qiwi");
    expect(kit.logs.lines()).toContain("payment res: answered");
    expect(kit.logs.everything()).not.toMatch(/KSP-731905|gpay-tok|tr-8811/);
  });

  it("asks without the form addresses when they are not wanted", async () => {
    const methods = await new GetPaymentMethodsApiImpl(kit.client, kit.logs).getPaymentMethods(
      new PaymentMethodsParameters("order-7", null, null, false),
    );
    expect(methods.card?.frameUrl).toBeNull();
    expect(methods.kaspi?.paymentCode).toBeNull();
  });

  it.each([
    ["a server error", () => kit.failWith("PaymentMethodsQuery", "Order is paid"), OperationException],
    [
      "no methods",
      () => kit.answerBody("PaymentMethodsQuery", { data: { PaymentMethods: null } }),
      NullValueError,
    ],
  ])("fails on %s", async (_case, fault, kind) => {
    fault();
    const failure = new GetPaymentMethodsApiImpl(kit.client, kit.logs).getPaymentMethods(parameters);
    await expect(failure).rejects.toBeInstanceOf(kind);
  });
});

describe("SetSsrDataApiImpl", () => {
  const request = new SetSsrParamsRequestDto("order-7", [
    new InputSsrInfoDto(
      null,
      "WCHR",
      null,
      ["traveller-1"],
      ["segment-1"],
      "Wheelchair to the aircraft door",
    ),
  ]);

  it("sends the request's map under params and completes when data came back", async () => {
    await new SetSsrDataApiImpl(kit.client, kit.logs).setSsr(request);

    expect(kit.only).toMatchObject({ operationName: "SetSsrData", variables: { params: request.toMap() } });
    expect(asksTypenameEverywhere(kit.only.query)).toBe(true);
    expect(kit.logs.entries).toHaveLength(1);
  });

  it.each([
    ["a server error", () => kit.failWith("SetSsrData", "Unknown SSR code")],
    ["a dropped connection", () => kit.dropConnection("SetSsrData")],
    ["no data", () => kit.answerBody("SetSsrData", { data: null })],
  ])("fails on %s with its fixed message", async (_case, fault) => {
    fault();
    const failure = new SetSsrDataApiImpl(kit.client, kit.logs).setSsr(request);
    await expect(failure).rejects.toEqual(new PlainException(SET_SSR_NOT_READ));
  });
});
