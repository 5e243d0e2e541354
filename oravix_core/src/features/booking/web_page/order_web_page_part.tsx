import type { ReactElement } from "react";

import { LazyBlocProvider } from "#common/bloc/bloc_provider.tsx";
import type { OrderWebPageUsecases } from "./order_web_page_usecases.ts";
import type { WebPageOpening } from "#presentation/screens/web_page/web_page_rule_context.ts";
import { OrderWebPage } from "./order_web_page.tsx";
import { OrderWebPageBloc, orderWebPageBlocContext } from "./order_web_page_bloc.ts";

/** Which of the order's pages a page shows. */
export type OrderWebPageForm = "order" | "exchange" | "refund";

const holderOf: Record<
  OrderWebPageForm,
  (useCases: OrderWebPageUsecases, orderId: string, name: string) => OrderWebPageBloc
> = {
  order: (useCases, orderId, name) => new OrderWebPageBloc(useCases, orderId, name),
  exchange: (useCases, orderId, name) => OrderWebPageBloc.exchange(useCases, orderId, name),
  refund: (useCases, orderId, name) => OrderWebPageBloc.refund(useCases, orderId, name),
};

/** An order's server page with its holder, made at the page's first read. */
export default function OrderWebPagePart(props: {
  readonly form: OrderWebPageForm;
  readonly orderId: string;
  readonly name: string;
  readonly useCases: () => OrderWebPageUsecases;
  readonly opening: WebPageOpening;
}): ReactElement {
  return (
    <LazyBlocProvider
      of={orderWebPageBlocContext}
      create={() => holderOf[props.form](props.useCases(), props.orderId, props.name)}
    >
      <OrderWebPage opening={props.opening} />
    </LazyBlocProvider>
  );
}
