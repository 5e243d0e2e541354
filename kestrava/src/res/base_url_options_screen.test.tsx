import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LazyBlocProvider } from "oravix_core/common/bloc/bloc_provider.tsx";
import { RecordingLogWriter } from "oravix_core/common/logging/testing/recording_log_writer.ts";
import { AirlineOptionsStorageHive } from "oravix_core/core/data/storage/airline_options_storage_hive.ts";
import { AuthStorageHive } from "oravix_core/core/data/storage/auth_storage_hive.ts";
import { CookiesStorageHive } from "oravix_core/core/data/storage/cookies_storage_hive.ts";
import { keyValueStore } from "oravix_core/core/data/storage/kv/key_value_store.ts";
import { openStorageBoxes } from "oravix_core/core/data/storage/open_storage_boxes.ts";
import { TestDevice } from "oravix_core/core/data/storage/testing/test_store.ts";
import { endpointAddresses } from "oravix_core/features/base_url_options/endpoint.ts";
import {
  GetBaseUrlInteractor,
  SetBaseUrlInteractor,
} from "oravix_core/core/domain/usecases/base_url_use_cases.ts";
import {
  BaseUrlOptionsCubit,
  baseUrlOptionsCubitContext,
} from "oravix_core/features/base_url_options/base_url_options_cubit.ts";
import BaseUrlOptionsScreen from "oravix_core/features/base_url_options/base_url_options_screen.tsx";
import { OravixNetworkOptions } from "oravix_core/resources/oravix_network_options.ts";

import { renderScreen } from "./testing/screen_frame.tsx";

let device: TestDevice;
beforeEach(() => {
  device = new TestDevice();
});
afterEach(async () => {
  cleanup();
  await device.close();
});

/** The screen over the real store, whose start-up options are as given; the account side records. */
async function openScreen(canChangeEndpoint: boolean | null, baseUrl = endpointAddresses.kestrava) {
  await openStorageBoxes(new OravixNetworkOptions(baseUrl, "K5", true, canChangeEndpoint ?? false));
  if (canChangeEndpoint === null)
    await keyValueStore.box(AirlineOptionsStorageHive.boxName).delete("can_change_endpoint_key");
  const options = new AirlineOptionsStorageHive();
  const auth = new AuthStorageHive();
  auth.token = "old-session";
  const signedOut: string[] = [];
  const setBaseUrl = new SetBaseUrlInteractor(
    options,
    auth,
    { clearCookies: () => CookiesStorageHive.clear() },
    { submitGuestAuthMethod: () => Promise.resolve() },
    {
      clearUserData: () => {
        signedOut.push(options.baseUrl ?? "");
        return Promise.resolve();
      },
    },
  );
  renderScreen(
    <LazyBlocProvider
      of={baseUrlOptionsCubitContext}
      create={() =>
        new BaseUrlOptionsCubit(setBaseUrl, new GetBaseUrlInteractor(options), new RecordingLogWriter())
      }
    >
      <BaseUrlOptionsScreen />
    </LazyBlocProvider>,
  );
  await screen.findByRole("heading", { name: "Select endpoint" });
  return { options, auth, signedOut };
}

const checked = () => screen.getAllByRole("button", { pressed: true }).map((card) => card.textContent);

describe("the endpoint switch", () => {
  it.each([
    ["absent", null],
    ["false", false],
  ])("with the option %s, keeps the check mark and stores nothing", async (_, flag) => {
    const { options, auth, signedOut } = await openScreen(flag);
    expect(checked()).toEqual(["kestrava"]);
    fireEvent.click(screen.getByRole("button", { name: "serverDouble" }));
    await act(() => Promise.resolve());
    expect(checked()).toEqual(["kestrava"]);
    expect([options.baseUrl, auth.token, signedOut]).toEqual([endpointAddresses.kestrava, "old-session", []]);
  });

  it("with the option set, moves the check mark, drops the session and signs out on the new server", async () => {
    const { options, auth, signedOut } = await openScreen(true);
    fireEvent.click(screen.getByRole("button", { name: "serverDouble" }));
    await screen.findByRole("button", { name: "serverDouble", pressed: true });
    expect(checked()).toEqual(["serverDouble"]);
    expect([options.baseUrl, auth.token, signedOut]).toEqual(["/graphql", null, ["/graphql"]]);
  });

  it("marks no endpoint when the stored address is none of the rows", async () => {
    await openScreen(true, "https://retired.example/graphql");
    expect(screen.queryAllByRole("button", { pressed: true })).toEqual([]);
    expect(screen.getAllByRole("button", { pressed: false }).map((card) => card.textContent)).toEqual([
      "kestrava",
      "serverDouble",
    ]);
  });
});
