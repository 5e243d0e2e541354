/*
 * Drives the warning wrapper with a real bloc and reads the result from the page, then checks the
 * wording of the notice about a booking that a reload kept in part. Errors go in through the
 * watchable repository, pass through the bloc and come out as text in a plain bar that the tests
 * supply. One localization delegate gives the texts. The last test calls the bloc directly and
 * changes to a fake clock halfway, so the order of its steps matters.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import * as fc from "fast-check";
import { LocalizationDelegateOverride } from "kestrava/src/res/s_override.ts";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { BlocProvider } from "#common/bloc/bloc_provider.tsx";
import { BasicErrorDto } from "#data/models/basic_error_dto.ts";
import { ErrorWatchableRepositoryImpl } from "#data/repository/error_watchable_repository.ts";
import { OrderErrorDto } from "#domain/entities/order_error.ts";
import {
  SnackMessengerWrapperBloc,
  snackMessengerWrapperBlocContext,
} from "./snack_messenger_wrapper_bloc.ts";
import { WarningMessengerWrapper } from "./warning_messenger_wrapper.tsx";
import { bookingLeftText } from "./booking_left_notice.tsx";
import { choiceKinds } from "#domain/entities/made_order.ts";
import { nothingLeft } from "#presentation/reopening/kept_in_tab.ts";
import { preloadScaffoldMessengerBar } from "#ui/scaffold/ox_scaffold_messenger.tsx";
import { renderInKit } from "#testing/kit_frame.tsx";

const delegate = new LocalizationDelegateOverride();

// Without the unmount, a bar left by one case would still be in the document for the next, and a
// query by role rejects when it finds two matches.
afterEach(cleanup);
// The texts are the app's own, one language at a time: a test in Russian leaves them Russian for the next.
beforeEach(() => delegate.load({ languageCode: "en" }));

describe("WarningMessengerWrapper", () => {
  // Two error types, each with a reason and without one: a reason is shown as it stands, and a
  // missing one gives the generic English sentence.
  it.each([
    [
      "an error the airline gave its reason for",
      new BasicErrorDto("The flight is full"),
      "The flight is full",
    ],
    ["a refused save of the order", OrderErrorDto.requestFailure("The flight is full"), "The flight is full"],
    [
      "an error with nothing more to say",
      new BasicErrorDto(),
      "Something went wrong. Please check your connection.",
    ],
    [
      "a failed save of the order",
      OrderErrorDto.requestFailure(),
      "Something went wrong. Please check your connection.",
    ],
  ])("warns of %s in its words", async (_case, error, text) => {
    // The test keeps the repository it gives to the bloc, as notifying it is how an error gets in.
    const errors = new ErrorWatchableRepositoryImpl();
    const bloc = new SnackMessengerWrapperBloc(errors);
    render(
      <BlocProvider of={snackMessengerWrapperBlocContext} value={bloc}>
        <WarningMessengerWrapper warning={(shown) => <div role="alert">{shown}</div>}>
          <p>Page</p>
        </WarningMessengerWrapper>
      </BlocProvider>,
    );
    await act(async () => {
      errors.notifyDataSetChanged(error);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // The bar shows once its code is in: the first of these runs loads it.
    expect((await screen.findByRole("alert")).textContent).toBe(text);
    await bloc.close();
  });
});

describe("the notice of what a reload did not keep of a booking", () => {
  // Five independent flags and any subset of the choice kinds, the empty one included.
  const leftOf = fc.record({
    lost: fc.boolean(),
    pagesClosed: fc.boolean(),
    madeAgain: fc.boolean(),
    stagesClosed: fc.boolean(),
    unsaved: fc.subarray([...choiceKinds]),
    details: fc.boolean(),
  });

  it.each(["en", "ru"] as const)(
    "[%s] says each part that was left, and nothing of what was kept",
    async (language) => {
      const texts = await delegate.load({ languageCode: language });
      // One kind left is named itself, more are summed up: ["seats"] passes "seats", two kinds
      // pass "several". An empty list would pass "several" too, so the check below asks for this
      // sentence only when something is unsaved.
      const unsaved = (left: readonly string[]) =>
        texts.commonReloadUnsavedNotKept(left.length === 1 ? left[0]! : "several");
      await fc.assert(
        fc.property(leftOf, (left) => {
          const text = bookingLeftText(texts, left);
          const says = (sentence: string) => text.includes(sentence);
          // A lost booking is told by its one sentence alone, whatever the other flags drawn. The
          // property fails on a returned false, so this needs no expect.
          if (left.lost) return text === texts.commonReloadBookingNotKept;
          // Comparing with the flag checks both directions: the sentence is there when the flag is
          // set and absent when it is not.
          expect(says(texts.commonReloadPagesNotReopened)).toBe(left.pagesClosed);
          expect(says(texts.commonReloadOrderMadeAgain)).toBe(left.madeAgain);
          expect(says(texts.commonReloadStagesNotReopened)).toBe(left.stagesClosed);
          expect(says(texts.commonReloadDetailsNotKept)).toBe(left.details);
          // What was not saved is told of an order read back; one made again holds none of it.
          if (left.unsaved.length > 0) expect(says(unsaved(left.unsaved))).toBe(!left.madeAgain);
          expect(says(texts.commonReloadBookingNotKept)).toBe(false);
          return true;
        }),
      );
    },
  );

  it("stays, read by its control, until she has read it, and goes then", async () => {
    const bloc = new SnackMessengerWrapperBloc(new ErrorWatchableRepositoryImpl());
    await preloadScaffoldMessengerBar();
    await renderInKit(
      <BlocProvider of={snackMessengerWrapperBlocContext} value={bloc}>
        <WarningMessengerWrapper
          warning={(shown, told, read) => (
            <div role={told}>
              {shown}
              {read !== undefined && (
                <button type="button" onClick={read.onRead}>
                  {read.label}
                </button>
              )}
            </div>
          )}
        >
          <p>Page</p>
        </WarningMessengerWrapper>
      </BlocProvider>,
    );
    act(() => bloc.bookingNotKept({ ...nothingLeft, unsaved: ["seats"] }));
    const notice = await screen.findByRole("status");
    expect(notice.textContent).toContain("not the seats chosen and not yet saved");
    // Far past any bar's own time, on the test's clock: still there.
    vi.useFakeTimers();
    // The waiting query above polls on timers, so the clock is replaced only after it has found
    // the notice.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    // Compares the element itself, so a notice taken down and drawn again would fail as well.
    expect(screen.getByRole("status")).toBe(notice);
    fireEvent.click(screen.getByRole("button", { name: "Got it" }));
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    expect(screen.queryByRole("status")).toBeNull();
    // The button reaches the bloc through onRead, and this state is what makes the wrapper hide
    // the bar.
    expect(bloc.state.bookingNotKept).toBe("read");
    vi.useRealTimers();
    await bloc.close();
  });
});
