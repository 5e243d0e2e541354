import { Cubit } from "#common/bloc/cubit.ts";
import { createBlocContext } from "#common/bloc/bloc_provider.tsx";
import { getCurrentLocale } from "#common/intl/intl.ts";
import type { OrderWebPageUsecases } from "./order_web_page_usecases.ts";

/** The page to load and the headers of its first request. Compared by identity: each one rebuilds. */
export class OrderWebPageState {
  constructor(
    readonly url: string,
    readonly headers: Readonly<Record<string, string>>,
  ) {}
}

type AddressOf = (useCases: OrderWebPageUsecases, id: string, locale: string, name: string) => string;

const orderPage: AddressOf = (useCases, id, locale, name) => useCases.getUrl(id, locale, name);
const exchangePage: AddressOf = (useCases, id, locale, name) => useCases.getExchangeUrl(id, locale, name);
const refundPage: AddressOf = (useCases, id, locale, name) => useCases.getRefundUrl(id, locale, name);

/** One of an order's server pages (the order, its exchange or its refund), for the page that shows it. */
export class OrderWebPageBloc extends Cubit<OrderWebPageState> {
  readonly #useCases: OrderWebPageUsecases;
  readonly #url: string;

  /** The order page itself. */
  constructor(
    useCases: OrderWebPageUsecases,
    orderId: string,
    name: string,
    addressOf: AddressOf = orderPage,
  ) {
    const url = addressOf(useCases, orderId, getCurrentLocale(), name);
    super(new OrderWebPageState(url, useCases.getHttpHeaders(url)));
    this.#useCases = useCases;
    this.#url = url;
  }

  static exchange(useCases: OrderWebPageUsecases, orderId: string, name: string): OrderWebPageBloc {
    return new OrderWebPageBloc(useCases, orderId, name, exchangePage);
  }

  static refund(useCases: OrderWebPageUsecases, orderId: string, name: string): OrderWebPageBloc {
    return new OrderWebPageBloc(useCases, orderId, name, refundPage);
  }

  /** The same page again, with the headers read anew (the session may have changed meanwhile). */
  onInitial(): void {
    this.emit(new OrderWebPageState(this.#url, this.#useCases.getHttpHeaders(this.#url)));
  }
}

export const orderWebPageBlocContext = createBlocContext<OrderWebPageBloc>("OrderWebPageBloc");
