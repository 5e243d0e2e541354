import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { Suspense, type ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { BlocProvider } from "#common/bloc/bloc_provider.tsx";
import { ValueProvider } from "#common/provider/value_context.tsx";
import { renderInKit } from "#testing/kit_frame.tsx";
import { closePageContext } from "#ui/close_page_context.ts";
import { PhoneFormFieldNode, TextFormFieldNode } from "#ui/form/form_field_node.ts";
import {
  standInUnits as UnitProvider,
  standInUnitsLoaded,
} from "#presentation/provider/testing/stand_in_units.ts";
import { OXSnackBarHost } from "#ui/feedback/ox_snack_bar.tsx";
import { BackGuards, pageBackGuardContext, type BackHandler } from "#presentation/router/back_guard.ts";
import { ModalHost } from "#presentation/router/modal_host.tsx";
import { routerBlocContext, type RouterBloc } from "#presentation/router/router_bloc.ts";
import { passengersBlocContext } from "./passengers_bloc_context.ts";
import PassengersScreen, { passengersButtonState } from "./passengers_screen.tsx";
import { AllPassengersEnteredState, SinglePassengerNormalState } from "./passengers_state.ts";
import { blank, filledAdult, filledInfant, formOf, stage } from "./testing/passengers_stage.ts";
import { DocumentDataBlock } from "#presentation/screens/passengers/document_data_block.ts";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

// The stepper's units are the stage frame's: here they stand in as a plain Continue button that shows
// the state the screen publishes.
beforeEach(() => {
  vi.spyOn(UnitProvider, "flightStageCart").mockImplementation(() => <div />);
  vi.spyOn(UnitProvider, "preloadFlightStepper").mockImplementation(() => undefined);
  vi.spyOn(UnitProvider, "flightStageIndicator").mockImplementation((inputs) => (
    <button type="button" disabled={inputs.buttonState !== "enabled"} onClick={inputs.onNext}>
      {inputs.buttonText}
    </button>
  ));
});

const text = () => new TextFormFieldNode();
const listState = (policy: boolean, subsidized: boolean | null, loading = false) =>
  new AllPassengersEnteredState([], loading, true, policy, text(), new PhoneFormFieldNode(), subsidized);
const singleState = (
  policy: boolean,
  subsidized: boolean | null,
  accompanying: boolean | null,
  accompanyingNeeded: boolean,
) =>
  new SinglePassengerNormalState(
    {
      fields: new Map(),
      document: DocumentDataBlock.emptyRequired("empty"),
      availableDocTypes: [],
      citizenships: [],
      linkedTravellers: null,
      gender: null,
      showGenderValidationError: false,
      hasFfp: false,
      needOthsSsr: null,
      isAccompanyingPersonNeed: accompanyingNeeded,
    },
    {
      isLoggedIn: false,
      isLoading: false,
      isEditable: true,
      policyChecked: policy,
      emailNode: text(),
      phoneNode: new PhoneFormFieldNode(),
      accompanyingPersonNameNode: text(),
      accompanyingPersonTicketNumNode: text(),
      subsidizedChecked: subsidized,
      accompanyingChecked: accompanying,
    },
  );

describe("the Continue rule", () => {
  it.each([
    ["list, policy ticked", listState(true, null), "enabled"],
    ["list, policy not ticked", listState(false, null), "disabled"],
    ["list, subsidized box not ticked", listState(true, false), "disabled"],
    ["list, while sending", listState(true, true, true), "disabled"],
    ["single, subsidized false", singleState(true, false, true, false), "disabled"],
    [
      "single, subsidized and policy, accompanying not looked at",
      singleState(true, true, false, true),
      "enabled",
    ],
    ["single, accompanying needed and not ticked", singleState(true, null, false, true), "disabled"],
    ["single, accompanying needed and ticked", singleState(true, null, true, true), "enabled"],
    ["single, policy only", singleState(true, null, null, false), "enabled"],
  ] as const)("%s", (_, state, expected) => {
    expect(passengersButtonState(state)).toBe(expected);
  });
});

async function renderStage(options: Parameters<typeof stage>[0]) {
  const s = stage(options);
  const guards = new BackGuards();
  const register = (handler: BackHandler) => guards.register("/passengers", handler);
  const posted: string[] = [];
  const router = { add: (event: unknown) => posted.push(String(event)) } as unknown as RouterBloc;
  const view = (child: ReactElement) => (
    <ModalHost>
      <BlocProvider of={routerBlocContext} value={router}>
        <ValueProvider of={closePageContext} value={() => undefined}>
          <ValueProvider of={pageBackGuardContext} value={register}>
            <BlocProvider of={passengersBlocContext} value={s.bloc}>
              <OXSnackBarHost>
                <Suspense fallback={null}>{child}</Suspense>
              </OXSnackBarHost>
            </BlocProvider>
          </ValueProvider>
        </ValueProvider>
      </BlocProvider>
    </ModalHost>
  );
  await renderInKit(view(<PassengersScreen />), "en", standInUnitsLoaded);
  return { ...s, systemBack: () => guards.handlerOf("/passengers") };
}

const continueButton = () => screen.getByRole("button", { name: "Continue" });

describe("PassengersScreen", () => {
  it("lists a guest's passengers by type and opens the form of one, refusing an empty Save", async () => {
    const s = await renderStage({ form: formOf([blank(), blank("children")]) });
    await screen.findByText("Child");
    // The invitation to sign in starts with the airline's logo.
    const invitation = screen.getByRole("heading", { name: "You have account?" }).closest("section");
    expect(invitation?.firstElementChild?.getAttribute("src")).toBe(
      "/packages/oravix_core/assets/kestrava_logo.svg",
    );
    expect(
      continueButton().hasAttribute("disabled") || continueButton().getAttribute("aria-disabled"),
    ).toBeTruthy();

    fireEvent.click(screen.getByText("Adult"));
    await screen.findByText("Passenger 1 Adult");
    // The form stands in for the stage: its title and Save are within the page's landmark.
    const page = screen.getByRole("main");
    expect(page.contains(screen.getByRole("heading", { name: "Passenger 1 Adult" }))).toBe(true);
    expect(page.contains(screen.getByRole("button", { name: "Save" }))).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    await waitFor(() => expect(screen.getAllByText("Field could not be empty").length).toBeGreaterThan(0));
    const surname = screen.getByLabelText(/Surname/);
    await waitFor(() => expect(document.activeElement).toBe(surname));

    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    await screen.findByText("Child");
    await s.bloc.close();
  });

  it("leaves an open passenger's form on the browser's Back and keeps the stage, whose Back is then its own", async () => {
    const s = await renderStage({ form: formOf([blank(), blank("children")]) });
    await screen.findByText("Child");
    expect(s.systemBack()).toBeUndefined();
    fireEvent.click(screen.getByText("Adult"));
    await screen.findByText("Passenger 1 Adult");
    act(() => s.systemBack()?.());
    await screen.findByText("Child");
    expect(screen.queryByText("Passenger 1 Adult")).toBeNull();
    expect(s.routes).toEqual([]);
    expect(s.systemBack()).toBeUndefined();
    await s.bloc.close();
  });

  it("enables Continue once the policy is agreed, and sends the filled passengers", async () => {
    const s = await renderStage({ form: formOf([filledAdult, filledInfant]) });
    await screen.findByText("ANNA IVANOVA");
    const policy = screen.getAllByRole("checkbox")[0]!;
    fireEvent.click(policy);
    await waitFor(() => expect(continueButton().hasAttribute("disabled")).toBe(false));
    fireEvent.click(continueButton());
    await waitFor(() => expect(s.routes).toEqual(["RouterEvent.toNextBookingStage()"]));
    await s.bloc.close();
  });
});
