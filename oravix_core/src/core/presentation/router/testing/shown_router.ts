import { pageFactory } from "#app/page_factory.ts";
import { RecordingLogWriter } from "#common/logging/testing/recording_log_writer.ts";
import { MemoryAuthStorage } from "#data/storage/testing/memory_storages.ts";
import { IsAuthMethodSelectedIntercator } from "#domain/usecases/is_auth_method_selected_use_case.ts";
import { CurrentOrderRepoProviderImpl } from "#injection/current_order_repo_provider.ts";
import { ServiceContainer } from "#injection/service_container.ts";
import type { PageStack } from "../route_info.ts";
import { RouterBloc } from "../router_bloc.ts";
import type { RouterEvent } from "../router_event.ts";
import { noOrderFlows } from "./stand_in_records.ts";

/**
 * The real router over the app's page table, whose stack a test may also set at once, and which keeps
 * the events posted to it.
 */
export class ShownRouter extends RouterBloc {
  readonly posted: RouterEvent[] = [];
  constructor(first: PageStack) {
    const container = new ServiceContainer();
    const orders = new CurrentOrderRepoProviderImpl(
      { call: () => undefined },
      container,
      new RecordingLogWriter(),
    );
    super(new IsAuthMethodSelectedIntercator(new MemoryAuthStorage()), orders, pageFactory, noOrderFlows);
    this.show(first);
  }
  show(stack: PageStack): void {
    this.emit(Object.freeze([...stack]));
  }
  override add(event: RouterEvent): void {
    this.posted.push(event);
    super.add(event);
  }
}
