/*
 * Registers each view state holder in two stages, so that its code stays out of the first load
 * while lookups remain synchronous. The async stage imports the class and loads the use cases it
 * needs; the function it returns then registers a factory under the same key. Holders that depend
 * on something only the page knows use a factory with a parameter, the others a plain one.
 */
import { accountUseCaseKeys } from "./account_usecase_keys.ts";
import type { GetItHelper } from "./get_it_helper.ts";
import { searchUseCaseKeys } from "./order_usecase_keys.ts";
import { stateHolderKeys as k } from "./state_holder_keys.ts";

// Each holder's code loads with the view that looks it up, after the use cases it is made from.
const screens = () => import("./search_wiring.ts");

/** The state holders that views look up, each new at every lookup. */
export function deferStateHolders(gh: GetItHelper): void {
  const c = gh.container;

  gh.deferred([k.FlightSearchOptionsIndicatorBloc], async () => {
    // The use case key is known here without the wiring module, so both loads run side by side.
    // Only the imported module is kept from the results.
    const [holder] = await Promise.all([
      import("#presentation/units/flight_search_options_indicator/flight_search_options_indicator_bloc.ts"),
      c.load(searchUseCaseKeys.GetFlightOptionsUseCase),
    ]);
    // The use case is looked up inside the factory, at each lookup of the holder, so it must
    // already be loaded by then; the awaited load above guarantees that.
    return (helper) =>
      helper.factory(
        k.FlightSearchOptionsIndicatorBloc,
        () => new holder.FlightSearchOptionsIndicatorBloc(c.get(searchUseCaseKeys.GetFlightOptionsUseCase)),
      );
  });

  gh.deferred([k.PassengersOptionsBloc], async () => {
    const [holder, collaborators] = await Promise.all([
      import("#presentation/units/passengers_options/passengers_options_bloc.ts"),
      screens(),
    ]);
    // This cannot join the parallel imports, because the list of keys comes from the wiring module
    // itself.
    await c.load(...collaborators.passengersOptionsNeeds);
    return (helper) =>
      helper.factory(
        k.PassengersOptionsBloc,
        () => new holder.PassengersOptionsBloc(collaborators.passengersOptionsUseCases(c)),
      );
  });

  gh.deferred([k.PromocodeBloc], async () => {
    const [holder, collaborators] = await Promise.all([
      import("#presentation/units/promocode/promocode_bloc.ts"),
      screens(),
    ]);
    await c.load(...collaborators.promocodeNeeds);
    return (helper) =>
      helper.factory(k.PromocodeBloc, () => new holder.PromocodeBloc(collaborators.promocodeUseCase(c)));
  });

  gh.deferred([k.ScannerBloc], async () => {
    const [holder] = await Promise.all([
      import("#presentation/screens/scanner/scanner_bloc.ts"),
      c.load(accountUseCaseKeys.FindFlightByNumberUseCase),
    ]);
    // The camera arrives with the lookup, not at registration, so each page can bring its own.
    return (helper) =>
      helper.factoryParam(
        k.ScannerBloc,
        (camera) => new holder.ScannerBloc(c.get(accountUseCaseKeys.FindFlightByNumberUseCase), camera),
      );
  });

  gh.deferred([k.SearchLocationBloc], async () => {
    const [holder, collaborators] = await Promise.all([
      import("#presentation/screens/search_location/search_location_bloc.ts"),
      screens(),
    ]);
    await c.load(...collaborators.searchLocationNeeds);
    // The end of the route comes from the lookup, while the collaborators are gathered from the
    // container anew for each holder.
    return (helper) =>
      helper.factoryParam(
        k.SearchLocationBloc,
        (type) => new holder.SearchLocationBloc(type, collaborators.searchLocationCollaborators(c)),
      );
  });
}
