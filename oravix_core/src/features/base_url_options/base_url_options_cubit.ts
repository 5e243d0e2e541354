import { createBlocContext } from "#common/bloc/bloc_provider.tsx";
import { Cubit } from "#common/bloc/cubit.ts";
import type { LogWriter } from "#common/logging/log_writer.ts";
import { endpointAddresses, endpointAirlineCodes, endpoints, type Endpoint } from "./endpoint.ts";
import type { GetBaseUrlUseCase, SetBaseUrlUseCase } from "#domain/usecases/base_url_use_cases.ts";

/** Every endpoint in table order and the current one; none is current when the stored address is no row. */
export interface BaseUrlOptionsState {
  readonly endpoints: readonly Endpoint[];
  readonly current: Endpoint | null;
}

/** The first endpoint whose address is exactly `url`. */
export function getEndpointFromUrl(url: string): Endpoint | null {
  return endpoints.find((endpoint) => endpointAddresses[endpoint] === url) ?? null;
}

export class BaseUrlOptionsCubit extends Cubit<BaseUrlOptionsState> {
  constructor(
    private readonly setBaseUrl: SetBaseUrlUseCase,
    private readonly getBaseUrl: GetBaseUrlUseCase,
    private readonly log: LogWriter,
  ) {
    super({ endpoints, current: getEndpointFromUrl(getBaseUrl.call()) });
  }

  /**
   * Starts the switch and shows the stored endpoint at once and again when the switch is done: the new
   * address is stored only after the old session is gone.
   */
  selectEndpoint(endpoint: Endpoint): void {
    const switching = this.setBaseUrl.call(endpointAddresses[endpoint], endpointAirlineCodes[endpoint]);
    this.publishCurrent();
    switching.then(
      () => this.publishCurrent(),
      (error: unknown) => {
        this.log.log(`endpoint switch failed: ${String(error)}`, "BaseUrlOptionsCubit");
        this.publishCurrent();
      },
    );
  }

  private publishCurrent(): void {
    this.emit({ endpoints, current: getEndpointFromUrl(this.getBaseUrl.call()) });
  }
}

export const baseUrlOptionsCubitContext = createBlocContext<BaseUrlOptionsCubit>("BaseUrlOptionsCubit");
