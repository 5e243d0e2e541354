/*
 * Checks the miles recovery bloc from typed text to published states and actions. The form helper
 * builds a bloc over a real interactor, records what it publishes in one list and returns the
 * means to type and to read the form. Events are handled asynchronously, so the tests wait with
 * settle or vi.waitFor before they look. The last test replaces the interactor with a stub that
 * rejects.
 */
import { describe, expect, it, vi } from "vitest";

import { settle } from "#data/repository/testing/account_harness.ts";
import { RecoveryMilesInteractor } from "#domain/usecases/ffp_use_cases.ts";
import { LoyaltyHarness } from "../testing/loyalty_harness.ts";
import { MilesRecoveryBloc } from "./miles_recovery_bloc.ts";
import {
  NormalState,
  ShowError,
  ShowSuccessfulResult,
  SubmitMilesRecoveryEvent,
  type MilesRecoveryAction,
} from "./miles_recovery_state.ts";
import { recordConsole } from "#testing/process_log.ts";

const h = new LoyaltyHarness();

async function form() {
  const bloc = new MilesRecoveryBloc(new RecoveryMilesInteractor(h.ffpCard()));
  // What reaches the view, in order: each state's button flags, and the actions.
  const seen: (string | MilesRecoveryAction)[] = [];
  // Other states leave no entry, so positions in the list count only form states and actions.
  bloc.stream.subscribe((state) => {
    if (state instanceof NormalState)
      seen.push(`enabled:${state.continueButtonEnabled} busy:${state.isProcessing}`);
  });
  bloc.action.subscribe((action) => seen.push(action));
  // The constructor has only queued the initial event; without this wait normal would throw, as
  // there is no form yet.
  await settle();
  // Reads the state afresh at each call: the bloc emits a new NormalState for a change, and a
  // stored one would keep its old flags.
  const normal = () => {
    if (!(bloc.state instanceof NormalState)) throw new Error("Not the form");
    return bloc.state;
  };
  const type = async (lastName: string, ticketNumber: string) => {
    normal().lastNameNode.text = lastName;
    normal().ticketNumberNode.text = ticketNumber;
    await settle();
  };
  return { bloc, seen, normal, type };
}

describe("MilesRecoveryBloc", () => {
  // The row of blanks shows that three spaces count as empty, which a plain length test would let
  // through.
  it.each([
    ["a last name alone", "Ivanova", "", false],
    ["a ticket number of blanks", "Ivanova", "   ", false],
    ["both", "Ivanova", "5552100000001", true],
  ])("enables Continue for %s", async (_case, lastName, ticketNumber, enabled) => {
    const { normal, type } = await form();
    await type(lastName, ticketNumber);
    expect(normal().continueButtonEnabled).toBe(enabled);
  });

  it("checks the ticket number first: the last name is marked only once it passes", async () => {
    const { normal, type } = await form();
    // The empty ticket number fails at once, so validation stops before it touches the last name,
    // even though that is filled in.
    await type("Ivanova", "");
    expect([normal().ticketNumberNode.wasEdited, normal().lastNameNode.wasEdited]).toEqual([true, false]);
  });

  it("claims with the trimmed last name and ticket number, publishing the state before the success", async () => {
    h.signIn();
    const { bloc, seen, type } = await form();
    await type(" Ivanova ", " 5552100000001  ");
    // Emptied in place, because the subscriptions push into this very array. Index 0 is then the
    // first state after the submit.
    seen.length = 0;
    bloc.add(new SubmitMilesRecoveryEvent());
    await vi.waitFor(() => expect(seen.at(-1)).toBeInstanceOf(ShowSuccessfulResult));
    expect(seen.slice(0, 2)).toEqual(["enabled:false busy:true", "enabled:true busy:false"]);
    const find = h.kit.sent.find((operation) => operation.operationName === "FindOrder");
    // The quotes belong to the searched text, so a value sent with blanks around it would not
    // match.
    expect(JSON.stringify(find?.variables)).toContain('"5552100000001"');
    expect(JSON.stringify(find?.variables)).toContain('"Ivanova"');
    // Comparing the whole list also catches a repeated, extra or misplaced request.
    expect(h.sent).toEqual(["FindOrder", "RequestFfpMilesForOrder", "GetFfpCard"]);
  });

  // A row holds the case, the operation that fails, the fixture and the expected text. The word
  // drop is not a fixture: it makes the test cut the connection instead.
  it.each([
    [
      "the booking is not found",
      "FindOrder",
      "not_found",
      "PNR not found. Please, check the information entered or use your e-ticket number for identification",
    ],
    [
      "the claim is declined in words",
      "RequestFfpMilesForOrder",
      "already_credited",
      "The miles of this order have already been credited",
    ],
    ["the claim is declined without a word", "RequestFfpMilesForOrder", "refused", "Incorrect data"],
    [
      "the claim gets no answer",
      "RequestFfpMilesForOrder",
      "drop",
      "Something went wrong. Please check your connection.",
    ],
  ])(
    "shows the error before the form when %s, and enables Continue again",
    async (_case, operation, fixture, text) => {
      const debug = recordConsole("debug");
      if (fixture === "drop") h.kit.dropConnection(operation);
      else h.kit.server.useFixture(operation, fixture);
      const { bloc, seen, type } = await form();
      await type("Ivanova", "5552100000001");
      seen.length = 0;
      bloc.add(new SubmitMilesRecoveryEvent());
      // The three entries are the busy state, the error and the form again. Waiting for the count
      // covers the turn that the bloc lets pass between the last two.
      await vi.waitFor(() => expect(seen).toHaveLength(3));
      expect(seen[1]).toEqual(new ShowError(text));
      expect(seen[2]).toBe("enabled:true busy:false");
      expect(debug).toEqual([["The miles claim failed", "MilesClaimFailure"]]);
    },
  );

  it("shows a general word, never a programming message, for an unexpected failure", async () => {
    const debug = recordConsole("debug");
    // A TypeError is not a MilesClaimFailure, so recoveryFailureText skips its reasons and gives
    // the general text.
    const bloc = new MilesRecoveryBloc({ call: () => Promise.reject(new TypeError("x.order is undefined")) });
    const actions: MilesRecoveryAction[] = [];
    bloc.action.subscribe((action) => actions.push(action));
    await settle();
    // The cast checks nothing at run time; it relies on the wait above having brought up the form.
    const state = bloc.state as NormalState;
    state.lastNameNode.text = "Ivanova";
    state.ticketNumberNode.text = "5552100000001";
    // No wait is needed after typing: the submit reads the text straight from the nodes.
    bloc.add(new SubmitMilesRecoveryEvent());
    await vi.waitFor(() => expect(actions).toHaveLength(1));
    expect(actions[0]).toEqual(new ShowError("Something went wrong. Please check your connection."));
    // The failure's kind only, never its text.
    expect(debug).toEqual([["The miles claim failed", "TypeError"]]);
  });
});
