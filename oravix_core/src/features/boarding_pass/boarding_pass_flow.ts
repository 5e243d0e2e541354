// The stored boarding passes: showing, downloading, mailing and cancelling them, and a new check-in
// started from one.
import { cameToFront } from "#common/device/came_to_front.ts";
import * as checkin from "#domain/usecases/check_in_use_cases.ts";
import { BoardingPassBloc } from "./boarding_pass_bloc.ts";
import baseFlow from "#injection/base_flow.ts";
import checkinOrderFlow from "#injection/checkin_order_flow.ts";
import { flow, perLookup } from "#injection/flow.ts";
import type { ServiceContainer } from "#injection/service_container.ts";
import type { RouterBloc } from "#presentation/router/router_bloc.ts";

const passes = (c: ServiceContainer) => c.get(checkinOrderFlow.repositories.BoardingPassRepository);

const useCases = {
  CancelCheckinUseCase: perLookup(
    (c): checkin.CancelCheckinUseCase => new checkin.CancelCheckinInteractor(passes(c)),
  ),
  DownloadAppleWalletUseCase: perLookup(
    (c): checkin.DownloadAppleWalletUseCase => new checkin.DownloadAppleWalletInteractor(passes(c)),
  ),
  DownloadPassUseCase: perLookup(
    (c): checkin.DownloadPassUseCase => new checkin.DownloadPassInteractor(passes(c)),
  ),
  FollowAirlinePassesUseCase: perLookup(
    (c): checkin.FollowAirlinePassesUseCase => new checkin.FollowAirlinePassesInteractor(passes(c)),
  ),
  SendPassToEmailUseCase: perLookup(
    (c): checkin.SendPassToEmailUseCase => new checkin.SendPassToEmailInteractor(passes(c)),
  ),
};

export default flow({
  buildsOn: [baseFlow, checkinOrderFlow],
  useCases,
  wiring: (c): BoardingPassWiring => ({
    boardingPass: (router) =>
      new BoardingPassBloc(
        {
          watchBoardingPasses: c.get(baseFlow.useCases.WatchBoardingPassesUseCase),
          cancelCheckin: c.get(useCases.CancelCheckinUseCase),
          downloadPass: c.get(useCases.DownloadPassUseCase),
          downloadAppleWallet: c.get(useCases.DownloadAppleWalletUseCase),
          sendPassToEmail: c.get(useCases.SendPassToEmailUseCase),
          startCheckin: c.get(baseFlow.useCases.StartCheckinUseCase),
          followAirline: c.get(useCases.FollowAirlinePassesUseCase),
        },
        router,
        cameToFront(),
      ),
  }),
});

/** What the pages and units of the flow are made from. */
export interface BoardingPassWiring {
  readonly boardingPass: (router: RouterBloc) => BoardingPassBloc;
}
