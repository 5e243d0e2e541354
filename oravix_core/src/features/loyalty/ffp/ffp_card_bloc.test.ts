/*
 * Exercises the loyalty-card bloc with a recording router: the state it shows for each kind of
 * snapshot, the flag it writes to the redeem-miles box and the navigation its presses cause. A
 * helper builds the bloc with a repository and a list of emitted states. The cases then refresh
 * the card or add events, wait for the work to settle and read the results. Server fixtures decide
 * which card a refresh finds and whether a log-out is refused.
 */
import { describe, expect, it, vi } from "vitest";

import { FfpSettings } from "#resources/ffp_settings.ts";
import { settle } from "#data/repository/testing/account_harness.ts";
import { LogoutFfpCardInteractor, WatchFfpCardInteractor } from "#domain/usecases/ffp_use_cases.ts";
import { FfpCardBloc } from "./ffp_card_bloc.ts";
import { FfpCardEvent } from "./ffp_card_event.ts";
import type { FfpCardState } from "./ffp_card_state.ts";
import { LoyaltyHarness, RecordingRouter } from "../testing/loyalty_harness.ts";
import { recordProcessLog } from "#testing/process_log.ts";
import { recordConsole } from "#testing/process_log.ts";

const h = new LoyaltyHarness();

/** Settles after `turns` turns of the event loop. */
async function turnsLater(turns: number): Promise<void> {
  // Each setImmediate callback runs in a later turn of the loop, so the delay is counted in turns
  // and does not depend on the clock.
  for (let turn = 0; turn < turns; turn++) await new Promise((resolve) => setImmediate(resolve));
}

const urls = {
  aboutUrl: "https://kestrava.invalid/miles/about?mobile=true",
  earnMilesUrl: "https://kestrava.invalid/miles/earn?mobile=true",
  useMilesUrl: "https://kestrava.invalid/miles/use?mobile=true",
  faqUrl: "https://kestrava.invalid/miles/rules?mobile=true",
  levelsUrl: "https://kestrava.invalid/miles/levels?mobile=true",
};
const pages = FfpSettings.common({ programName: "K5 Miles", ...urls });

function unit(settings = pages) {
  const router = new RecordingRouter();
  const repository = h.ffpCard();
  const bloc = new FfpCardBloc(
    new WatchFfpCardInteractor(h.ffpWatchable),
    new LogoutFfpCardInteractor(repository),
    settings,
    router,
    h.searchOptions(),
  );
  const states: FfpCardState[] = [];
  // Subscribed after construction, and the list holds later emissions only: the starting loading
  // state is not in it.
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, router, repository, states };
}

describe("FfpCardBloc", () => {
  // The columns are the description, signed in or not, the card fixture, the expected state and
  // the expected flag. The guest row keeps the default card on the server, so only the missing
  // sign-in can explain its result.
  it.each([
    ["a signed-in traveller with a card", true, "default", "normal", true],
    ["a signed-in traveller without a card", true, "no_card", "empty", false],
    ["a guest, whatever is stored", false, "default", "unauth", false],
  ])("shows %s as %s and writes the redeem-miles box", async (_case, signedIn, fixture, kind, flag) => {
    if (signedIn) h.signIn();
    h.kit.server.useFixture("GetFfpCard", fixture);
    // The opposite value first, so that the write is seen.
    h.redeemMilesBox.isRedeemMiles = !flag;
    const { bloc, repository } = unit();
    await repository.actualizeFfpCardData();
    await settle();
    expect(bloc.state.kind).toBe(kind);
    expect(h.redeemMilesBox.isRedeemMiles).toBe(flag);
  });

  it("waits in loading, writing nothing, until the first snapshot", async () => {
    // null differs from both values the bloc writes, so a write of true or false would show.
    h.redeemMilesBox.isRedeemMiles = null;
    const { bloc } = unit();
    await settle();
    expect(bloc.state.kind).toBe("loading");
    expect(h.redeemMilesBox.isRedeemMiles).toBeNull();
  });

  it("publishes every card snapshot, since each card is a new object, but an unchanged no-card once", async () => {
    h.signIn();
    const { repository, states } = unit();
    await repository.actualizeFfpCardData();
    await repository.actualizeFfpCardData();
    await settle();
    expect(states.map((state) => state.kind)).toEqual(["normal", "normal"]);

    h.kit.server.useFixture("GetFfpCard", "no_card");
    await repository.actualizeFfpCardData();
    await repository.actualizeFfpCardData();
    await settle();
    // Two more refreshes add a single entry, which shows that the second no-card snapshot
    // published nothing.
    expect(states.map((state) => state.kind)).toEqual(["normal", "normal", "empty"]);
    expect(h.redeemMilesBox.isRedeemMiles).toBe(false);
  });

  it("follows the card to a sign-out: the box is false again", async () => {
    h.signIn();
    const { bloc, repository } = unit();
    await repository.actualizeFfpCardData();
    await settle();
    // Checked before the sign-out, so that the false at the end is known to be a change.
    expect(h.redeemMilesBox.isRedeemMiles).toBe(true);
    h.authStatus.notifyWasUserLoggedInOrNot(false);
    await repository.clearFfpCardData();
    await settle();
    expect(bloc.state.kind).toBe("unauth");
    expect(h.redeemMilesBox.isRedeemMiles).toBe(false);
  });

  it("changes the card only once the log-out has gone through and the new snapshot is out", async () => {
    h.signIn();
    const { bloc, router, repository } = unit();
    await repository.actualizeFfpCardData();
    // Set before the press, so that the card request following the log-out already finds no card.
    h.kit.server.useFixture("GetFfpCard", "no_card");
    // The snapshot the stream last held when the add-card screen was asked for.
    let snapshot = "";
    new WatchFfpCardInteractor(h.ffpWatchable).call().subscribe((next) => (snapshot = next.kind));
    // bind keeps the recording method with its receiver, so the replacement can note the snapshot
    // first and still let the router record the event.
    const open = router.add.bind(router);
    let atOpening = "";
    router.add = (event) => {
      atOpening = snapshot;
      open(event);
    };
    bloc.add(FfpCardEvent.onChangeCardPressed());
    await vi.waitFor(() => expect(router.cases).toEqual(["toAddCardFfp"]));
    // atOpening was taken during the router call. Checking snapshot here would pass even if the
    // screen had been opened before the new snapshot came.
    expect(atOpening).toBe("noCard");
    // The last two requests are enough: earlier entries come from the refresh that set up the
    // card.
    expect(h.sent.slice(-2)).toEqual(["FfpAccountLogout", "GetFfpCard"]);
    expect(bloc.state.kind).toBe("empty");
    expect(router.cases).toEqual(["toAddCardFfp"]);
  });

  it("opens nothing when the card log-out is refused, and keeps the card", async () => {
    const debug = recordConsole("debug");
    h.signIn();
    const { bloc, router, repository } = unit();
    await repository.actualizeFfpCardData();
    h.kit.server.useFixture("FfpAccountLogout", "refused");
    // The no-op only gives the variable a value and a type. A promise runs its executor at once,
    // so answer already holds the real resolve when the bloc sends its request.
    let answer = () => undefined as void;
    h.kit.server.script("FfpAccountLogout", { until: new Promise<void>((resolve) => (answer = resolve)) });
    bloc.add(FfpCardEvent.onChangeCardPressed());
    // Waits until the request is out, so the 60 turns are counted from a log-out that is under
    // way.
    await vi.waitFor(() => expect(h.sent.at(-1)).toBe("FfpAccountLogout"));
    // Its refusal comes more turns later than the work after the press takes, as on a loaded machine.
    void turnsLater(60).then(answer);
    // This wait has to outlast the delayed refusal; otherwise the checks below would pass before
    // the bloc had handled it.
    await settle();
    expect(router.events).toEqual([]);
    expect(bloc.state.kind).toBe("normal");
    // Exactly one entry is expected. objectContaining compares the server's message and ignores
    // the error's other fields.
    expect(debug).toEqual([
      [
        "The card log-out failed",
        expect.objectContaining({ serverMessage: "The loyalty account has pending miles" }),
      ],
    ]);
  });

  // The title is the text carried by the event, while the address comes from the settings given to
  // the bloc.
  it.each([
    [FfpCardEvent.onAboutPressed("About"), "About", urls.aboutUrl],
    [FfpCardEvent.onLevelsPressed("Levels"), "Levels", urls.levelsUrl],
    [FfpCardEvent.onEarnMilesPressed("Earn Miles"), "Earn Miles", urls.earnMilesUrl],
    [FfpCardEvent.onUseMilesPressed("Use miles"), "Use miles", urls.useMilesUrl],
    [FfpCardEvent.onFaqPressed("FAQ"), "FAQ", urls.faqUrl],
  ])("opens the programme's page in the app under the tapped text: %s", async (event, title, url) => {
    const { bloc, router } = unit();
    bloc.add(event);
    await settle();
    expect(router.names).toEqual([`RouterEvent.toBasicWebView(title: ${title}, url: ${url})`]);
  });

  it("opens no page in an app without a programme, and stays as it was", async () => {
    const log = recordProcessLog();
    // These settings have no programme pages, so the handler of the levels press throws. The
    // add-card press queued behind it shows that the bloc goes on after a failed event.
    const { bloc, router, states } = unit(FfpSettings.noFfp());
    bloc.add(FfpCardEvent.onLevelsPressed("Levels"));
    bloc.add(FfpCardEvent.onAddCardPressed());
    await settle();
    // The failed event is dropped; the next one still goes through.
    expect(router.cases).toEqual(["toGetCardFfp"]);
    // An empty list means that neither press emitted a state, the failed one included.
    expect(states).toEqual([]);
    expect(log.named("FfpCardBloc")).toEqual([
      "FfpCardBloc dropped an event whose handler failed (Error: No FFP in this app)",
    ]);
  });
});
