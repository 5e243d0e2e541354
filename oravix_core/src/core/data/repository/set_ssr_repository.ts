import {
  type InputSsrInfoDto,
  SetSsrParamsRequestDto,
} from "#data/models/network/set_ssr_params_request_dto.ts";
import type { SetSsrDataApi } from "../network/api/set_ssr_data_api.ts";

/** Sends an order's special service requests. */
export interface SetSsrRepository {
  /** Completes when the server accepted the requests; its failures reach the caller unchanged. */
  setSsrData(orderId: string, ssrs: readonly InputSsrInfoDto[]): Promise<void>;
}

export class SetSsrRepositoryImpl implements SetSsrRepository {
  constructor(private readonly api: SetSsrDataApi) {}

  setSsrData(orderId: string, ssrs: readonly InputSsrInfoDto[]): Promise<void> {
    return this.api.setSsr(new SetSsrParamsRequestDto(orderId, ssrs));
  }
}
