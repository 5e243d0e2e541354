import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BlocProvider } from "oravix_core/common/bloc/bloc_provider.tsx";
import { RecordingLogWriter } from "oravix_core/common/logging/testing/recording_log_writer.ts";
import { AppReviewRepositoryImpl } from "oravix_core/features/main/app_review_repository.ts";
import { browserStoreReview, type StoreReview } from "oravix_core/core/data/services/store_review.ts";
import { AppReviewStorageHive } from "oravix_core/core/data/storage/app_review_storage_hive.ts";
import type { TestDevice } from "oravix_core/core/data/storage/testing/test_store.ts";
import { AppReviewInteractorImpl } from "oravix_core/features/main/app_review_interactor.ts";
import {
  AppReviewBloc,
  AppReviewEvent,
  appReviewBlocContext,
} from "oravix_core/core/presentation/units/app_review/app_review_bloc.ts";
import { AppReviewListener } from "oravix_core/core/presentation/units/app_review/app_review_listener.tsx";
// The dialog's chunk, loaded before the tests so that opening it waits on nothing but the page.
import "oravix_core/core/presentation/units/app_review/app_review_dialog.tsx";
import { openTestStore } from "oravix_core/injection/testing/configuration_prerequisites.ts";
import { framePainted } from "oravix_core/testing/frames.ts";
import { AppSettings } from "oravix_core/resources/app_settings.ts";

import { renderScreen } from "./testing/screen_frame.tsx";

// A dialog's content is a chunk of its own: on a busy machine it may take more than a second.
const slow = { timeout: 15_000 };

let device: TestDevice;
beforeEach(async () => {
  device = await openTestStore();
});
afterEach(async () => {
  cleanup();
  await device.close();
});

/**
 * The prompt as the root view holds it, over the real store, on a platform with an app store unless
 * told otherwise; store pages open into `opened`.
 */
async function prompt(storeReview: StoreReview = { store: "android" }) {
  const opened: string[] = [];
  const useCase = new AppReviewInteractorImpl(
    new AppReviewRepositoryImpl(
      new AppSettings("777", "aero.kestrava.app"),
      new AppReviewStorageHive(),
      (url) => opened.push(url),
      storeReview,
    ),
  );
  const bloc = new AppReviewBloc(() => Promise.resolve(useCase), new RecordingLogWriter());
  renderScreen(
    <BlocProvider of={appReviewBlocContext} value={bloc}>
      <AppReviewListener>
        <p>the page</p>
      </AppReviewListener>
    </BlocProvider>,
  );
  await screen.findByText("the page");
  const paid = async () => {
    await act(async () => {
      bloc.add(AppReviewEvent.showDialog());
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  };
  return { bloc, opened, paid, flag: () => useCase.showAppReview };
}

const dialog = () => screen.queryByRole("dialog", { name: "You did it!" });

describe("the app-review prompt", () => {
  it("asks once after the first payment, also for two requests right behind each other", async () => {
    const { bloc, opened, flag } = await prompt();
    expect(flag()).toBe(true);
    await act(async () => {
      bloc.add(AppReviewEvent.showDialog());
      bloc.add(AppReviewEvent.showDialog());
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(await screen.findAllByRole("dialog", { name: "You did it!" }, slow)).toHaveLength(1);
    expect(flag()).toBe(false);

    fireEvent.click(screen.getByRole("button", { name: "No, thanks" }));
    expect(dialog()).toBeNull();
    expect(opened).toEqual([]);
  });

  it("never asks again, in this run or the next", async () => {
    // No layer at all: a second dialog would open one at once, before its content loads.
    const noLayer = () => screen.queryByTestId("modal-backdrop");
    const first = await prompt();
    await first.paid();
    await screen.findByRole("dialog", { name: "You did it!" }, slow);
    fireEvent.click(screen.getByTestId("modal-backdrop"));
    // The closed layer is taken away once the frame that shows it gone is painted.
    await framePainted();
    expect(noLayer()).toBeNull();
    await first.paid();
    expect(noLayer()).toBeNull();

    cleanup();
    await device.restart();
    await AppReviewStorageHive.initHive();
    const next = await prompt();
    expect(next.flag()).toBe(false);
    await next.paid();
    expect(noLayer()).toBeNull();
  });

  it("is not offered in a desktop browser, which has no store to rate the app in", async () => {
    const { paid, flag } = await prompt(browserStoreReview("linux"));
    expect(flag()).toBe(false);
    await paid();
    // A dialog opens its layer at once, before its content loads.
    expect(screen.queryByTestId("modal-backdrop")).toBeNull();
  });

  it.each([
    ["an Android phone", "android", "Google Play"],
    ["an iPhone", "ios", "App Store"],
  ] as const)("on %s, names the phone's own store", async (_, store, named) => {
    const { paid } = await prompt({ store });
    await paid();
    const dialog = await screen.findByRole("dialog", { name: "You did it!" }, slow);
    const description = document.getElementById(dialog.getAttribute("aria-describedby") ?? "");
    expect(description?.textContent).toBe(
      `Do you like our app? Please rate us in ${named} and write a review!`,
    );
  });

  it("opens the store page on Rate and closes", async () => {
    const { opened, paid } = await prompt();
    await paid();
    fireEvent.click(await screen.findByRole("button", { name: "Rate" }, slow));
    expect(dialog()).toBeNull();
    await expect
      .poll(() => opened)
      .toEqual(["https://play.google.com/store/apps/details?id=aero.kestrava.app"]);
  });
});
