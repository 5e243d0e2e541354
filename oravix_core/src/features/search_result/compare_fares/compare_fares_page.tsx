import type { ReactElement } from "react";

import { LazyBlocProvider } from "#common/bloc/bloc_provider.tsx";
import type { Currency } from "#common/formatting/money.ts";
import type { FareFamilyDto } from "#domain/entities/fare_family.ts";
import type { GetFaresTableOnBookingUseCase, GetFaresTableOnSearchUseCase } from "../fare_use_cases.ts";
import { CompareFaresBloc, compareFaresBlocContext } from "./compare_fares_bloc.ts";
import CompareFaresScreen from "./compare_fares_screen.tsx";

/** The comparison page of a searched flight's fares, with its holder made at the page's first read. */
export default function CompareFaresPage(props: {
  readonly fare: FareFamilyDto;
  readonly availableFares: readonly string[];
  readonly currency: Currency;
  readonly useCases: () => {
    readonly onSearch: GetFaresTableOnSearchUseCase;
    readonly onBooking: GetFaresTableOnBookingUseCase;
  };
}): ReactElement {
  return (
    <LazyBlocProvider
      of={compareFaresBlocContext}
      create={() => {
        const useCases = props.useCases();
        return new CompareFaresBloc(
          props.fare,
          props.availableFares,
          useCases.onSearch,
          useCases.onBooking,
          props.currency,
          "onSearch",
        );
      }}
    >
      <CompareFaresScreen />
    </LazyBlocProvider>
  );
}
