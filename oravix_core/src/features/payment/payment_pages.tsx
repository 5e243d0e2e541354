import type { ReactElement } from "react";

import { LazyBlocProvider, useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { routerBlocContext } from "#presentation/router/router_bloc.ts";
import {
  BookingPaymentBloc,
  CheckinPaymentBloc,
  paymentBlocContext,
  type PaymentCollaborators,
} from "./payment_bloc.ts";
import { CheckinPaymentScreen } from "./checkin_payment_screen.tsx";
import { PaymentScreen } from "./payment_screen.tsx";

type CheckinCollaborators = ConstructorParameters<typeof CheckinPaymentBloc>[0];

interface PageProps<C> {
  readonly collaborators: () => Omit<C, "router">;
  readonly copyText: (text: string) => Promise<void>;
  readonly paymentHosts: readonly string[];
}

/** The booking's payment page with its holder, made at the page's first read. */
export function PaymentPage(props: PageProps<PaymentCollaborators>): ReactElement {
  const router = useProvidedBloc(routerBlocContext);
  return (
    <LazyBlocProvider
      of={paymentBlocContext}
      create={() => new BookingPaymentBloc({ ...props.collaborators(), router })}
    >
      <PaymentScreen copyText={props.copyText} paymentHosts={props.paymentHosts} />
    </LazyBlocProvider>
  );
}

/** The check-in services' payment page with its holder. */
export function CheckinPaymentPage(props: PageProps<CheckinCollaborators>): ReactElement {
  const router = useProvidedBloc(routerBlocContext);
  return (
    <LazyBlocProvider
      of={paymentBlocContext}
      create={() => new CheckinPaymentBloc({ ...props.collaborators(), router })}
    >
      <CheckinPaymentScreen copyText={props.copyText} paymentHosts={props.paymentHosts} />
    </LazyBlocProvider>
  );
}
