/*
 * Declares one example call of setSsr with a fixed wheelchair request for one traveller on one
 * segment, which apiCalls collects so that it can be sent to the server double.
 */
import { SetSsrParamsRequestDto, InputSsrInfoDto } from "#data/models/network/set_ssr_params_request_dto.ts";
import type { ExampleCalls } from "#data/network/api/testing/example_calls.ts";
import { SetSsrDataApiImpl } from "./set_ssr_data_api.ts";

const ssrRequest = new SetSsrParamsRequestDto("order-7", [
  new InputSsrInfoDto(null, "WCHR", null, ["traveller-1"], ["segment-1"], "Wheelchair to the aircraft door"),
]);

export default {
  api: "SetSsrDataApi",
  calls: (kit) => ({
    // The kit is read inside this arrow, so the call uses the client current when it runs.
    setSsr: () => new SetSsrDataApiImpl(kit.client, kit.logs).setSsr(ssrRequest),
  }),
} satisfies ExampleCalls;
