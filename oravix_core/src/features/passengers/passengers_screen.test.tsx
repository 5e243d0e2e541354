import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { Suspense, useContext } from "react";
import { Subject } from "rxjs";
import * as fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";

import { BlocProvider } from "#common/bloc/bloc_provider.tsx";
import { renderInKit } from "#testing/kit_frame.tsx";
import { PhoneFormFieldNode, TextFormFieldNode } from "#ui/form/form_field_node.ts";
import {
  standInUnits as UnitProvider,
  standInUnitsLoaded,
} from "#presentation/provider/testing/stand_in_units.ts";
import { OXSnackBarHost } from "#ui/feedback/ox_snack_bar.tsx";
import { openLayersContext, type OpenLayers } from "#ui/layers/open_layers.ts";
import { AddressBar } from "#presentation/router/address_bar.ts";
import { AppRouterDelegate } from "#presentation/router/app_router_delegate.tsx";
import { ModalHost } from "#presentation/layers/modal_host.tsx";
import { RouteInfo } from "#presentation/router/route_info.ts";
import type { PageStack } from "#presentation/router/route_info.ts";
import { routerBlocContext, type RouterBloc } from "#presentation/router/router_bloc.ts";
import { RouterEvent } from "#presentation/router/router_event.ts";
import { BrowserHistory } from "#presentation/router/testing/browser_history.ts";
import { passengersBlocContext } from "./passengers_bloc_context.ts";
import PassengersScreen, { passengersButtonState } from "./passengers_screen.tsx";
import { AllPassengersEnteredState, SinglePassengerNormalState } from "./passengers_state.ts";
import { blank, filledAdult, filledInfant, formOf, stage } from "./testing/passengers_stage.ts";
import { DocumentDataBlock } from "#presentation/screens/passengers/document_data_block.ts";

// Screens are unmounted before the mocks are restored, so nothing still on the page can render
// with the real units.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

// The stepper's units are the stage frame's: here they stand in as a plain Continue button that shows
// the state the screen publishes.
beforeEach(() => {
  // Replaced before each test because the clean-up above restores the real units after each one.
  vi.spyOn(UnitProvider, "flightStageCart").mockImplementation(() => <div />);
  vi.spyOn(UnitProvider, "preloadFlightStepper").mockImplementation(() => undefined);
  vi.spyOn(UnitProvider, "flightStageIndicator").mockImplementation((inputs) => (
    <button type="button" disabled={inputs.buttonState !== "enabled"} onClick={inputs.onNext}>
      {inputs.buttonText}
    </button>
  ));
});

/**
 * Makes a new node per call, so no two states share a field's value or error.
 */
const text = () => new TextFormFieldNode();
/**
 * The passenger list can stay empty because the Continue rule reads only the loading flag and the
 * agreements.
 */
const listState = (policy: boolean, subsidized: boolean | null, loading = false) =>
  new AllPassengersEnteredState([], loading, true, policy, text(), new PhoneFormFieldNode(), subsidized);
/**
 * The same shortcut for the single form. Whether an accompanying person is needed belongs to the
 * form's data, and whether the box is ticked to the stage's, so the two are passed separately and
 * can disagree.
 */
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
  // Null stands for an agreement that is not asked for and false for one not ticked. In the list,
  // a null subsidized value with the policy ticked gives enabled, while false gives disabled.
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

/** The router as the stage's page meets it: a stack of pages that its pop shortens. */
class StandInRouter {
  /**
   * Private, with only the read side exposed, so stacks are announced solely through add.
   */
  readonly #stacks = new Subject<PageStack>();
  readonly posted: RouterEvent[] = [];
  /**
   * The address bar and delegate read this field directly, so it has to hold the full stack from
   * the start.
   */
  constructor(public state: PageStack) {}
  readonly stream = this.#stacks.asObservable();
  add(event: RouterEvent): void {
    // Every event is recorded, even those that change nothing, so a test can assert that none was
    // posted.
    this.posted.push(event);
    // Only a pop has an effect here. Other events are kept in the record and the stack stays as it
    // was.
    if (!event.equals(RouterEvent.onPop())) return;
    // The new stack is stored before it is announced, so a listener that reads the state meets the
    // shortened one. With the meal page and the passengers page, one pop leaves the meal page.
    this.state = this.state.slice(0, -1);
    this.#stacks.next(this.state);
  }
}

/**
 * The stage as the page over the meal stage, shown by the page delegate, its history kept by the address
 * bar in a tab of the browser.
 */
async function renderStage(options: Parameters<typeof stage>[0]) {
  // The caller's options choose the passengers, and the bloc made here is the one the test gets
  // back.
  const s = stage(options);
  const stagePage = (
    <BlocProvider of={passengersBlocContext} value={s.bloc}>
      <OXSnackBarHost>
        <Suspense fallback={null}>
          <PassengersScreen />
        </Suspense>
      </OXSnackBarHost>
    </BlocProvider>
  );
  // A page lies beneath the stage so that leaving it has somewhere to go, which is how the tests
  // tell closing a form from leaving the stage.
  const router = new StandInRouter([
    new RouteInfo("/selectMeal", () => <p>meals</p>),
    new RouteInfo("/passengers", () => stagePage),
  ]);
  // One delegate both draws the pages and answers the route pops below. A second instance would
  // know nothing of the pages on screen.
  const delegate = new AppRouterDelegate();
  // Filled during render by the small component below, since the layers are only reachable through
  // context inside the modal host.
  let layers: OpenLayers | null = null;
  function TakeLayers() {
    layers = useContext(openLayersContext.context);
    return null;
  }
  await renderInKit(
    <ModalHost>
      <TakeLayers />
      <BlocProvider of={routerBlocContext} value={router as unknown as RouterBloc}>
        {delegate.build()}
      </BlocProvider>
    </ModalHost>,
    "en",
    standInUnitsLoaded,
  );
  // The history and address bar are set up after the render, when the layers have been captured.
  // Connecting earlier would hand over null.
  const browser = new BrowserHistory();
  const stop = new AddressBar(browser).connect(router as unknown as RouterBloc, browser, {
    layers,
    // The pop is offered to the delegate first, so a page can use it up, as the open passenger
    // form does, before the router is asked.
    popRoute: (pageKey) => delegate.popRoute(router as unknown as RouterBloc, pageKey),
  });
  // Registered with the test itself, so the address bar is disconnected even when an assertion
  // fails.
  onTestFinished(stop);
  return { ...s, router, browser };
}

/** Until a move through the history has landed, and what it starts has run. */
const landed = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * Looked up afresh on each call, so a check reads the button as it is now and not an element kept
 * from an earlier render.
 */
const continueButton = () => screen.getByRole("button", { name: "Continue" });

describe("PassengersScreen", () => {
  it("lists a guest's passengers by type and opens the form of one, refusing an empty Save", async () => {
    // Two passengers with no data, one of each type, so the guest's page shows two empty cards.
    const s = await renderStage({ form: formOf([blank(), blank("children")]) });
    await screen.findByText("Child");
    // The invitation to sign in starts with the airline's logo.
    const invitation = screen.getByRole("heading", { name: "You have account?" }).closest("section");
    expect(invitation?.firstElementChild?.getAttribute("src")).toBe(
      "/packages/oravix_core/assets/kestrava_logo.svg",
    );
    // Either way of marking a button as disabled is accepted.
    expect(
      continueButton().hasAttribute("disabled") || continueButton().getAttribute("aria-disabled"),
    ).toBeTruthy();

    fireEvent.click(screen.getByText("Adult"));
    await screen.findByText("Passenger 1 Adult");
    // The form stands in for the stage: its title and Save are within the page's landmark.
    const page = screen.getByRole("main");
    expect(page.contains(screen.getByRole("heading", { name: "Passenger 1 Adult" }))).toBe(true);
    expect(page.contains(screen.getByRole("button", { name: "Save" }))).toBe(true);
    // Nothing has been typed, so the required fields are refused and the form stays open.
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    await waitFor(() => expect(screen.getAllByText("Field could not be empty").length).toBeGreaterThan(0));
    const surname = screen.getByLabelText(/Surname/);
    // Waited for, because the focus moves only after the refused fields have been drawn as marked.
    await waitFor(() => expect(document.activeElement).toBe(surname));

    // The form's own Back returns to the list, still with the unfilled child.
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    await screen.findByText("Child");
    await s.bloc.close();
  });

  it("leaves an open passenger's form on the browser's Back and keeps the stage; a Back straight after leaves the stage", async () => {
    const s = await renderStage({ form: formOf([blank(), blank("children")]) });
    await screen.findByText("Child");
    expect(s.browser.path).toBe("/passengers");
    fireEvent.click(screen.getByText("Adult"));
    await screen.findByText("Passenger 1 Adult");
    // The first Back is used up by the open form: the list returns, the router receives nothing,
    // and the address stays on the stage.
    act(() => s.browser.back());
    await screen.findByText("Child");
    expect(screen.queryByText("Passenger 1 Adult")).toBeNull();
    expect(s.router.posted).toEqual([]);
    expect(s.browser.path).toBe("/passengers");

    // Two Backs in a row: the second comes while the first is still being handled.
    fireEvent.click(screen.getByText("Adult"));
    await screen.findByText("Passenger 1 Adult");
    act(() => s.browser.back());
    // Gives the move one timer turn to land without waiting for the form to disappear, which keeps
    // the two Backs close together.
    await landed();
    act(() => s.browser.back());
    await landed();
    // Exactly one pop: the first Back closed the form, and the second found none and left the
    // stage.
    await waitFor(() => expect(s.router.posted).toEqual([RouterEvent.onPop()]));
    expect(s.browser.path).toBe("/selectMeal");
    // The bloc asked for no navigation either, so leaving was the address bar's doing alone.
    expect(s.routes).toEqual([]);
    // Back moved through the history alone: the app made no move of its own that a Back could meet.
    expect(s.browser.moves).toEqual([]);
    await s.bloc.close();
  });

  it("enables Continue once the policy is agreed, and sends the filled passengers", async () => {
    // Both passengers have data, so the stage opens on the final list and no form has to be
    // filled.
    const s = await renderStage({ form: formOf([filledAdult, filledInfant]) });
    await screen.findByText("ANNA IVANOVA");
    // The policy box is the first on the page; the subsidized one, when asked for, is drawn after
    // it.
    const policy = screen.getAllByRole("checkbox")[0]!;
    fireEvent.click(policy);
    // The tick reaches the button by way of the bloc's stream, so the change is waited for.
    await waitFor(() => expect(continueButton().hasAttribute("disabled")).toBe(false));
    fireEvent.click(continueButton());
    // The request for the next stage is the visible sign that the submit went through.
    await waitFor(() => expect(s.routes).toEqual(["RouterEvent.toNextBookingStage()"]));
    await s.bloc.close();
  });
});

describe("a refused Save of a passenger's form", () => {
  /** The fields she must give before the document's, in the order the form shows them. */
  const REQUIRED = ["Surname", "Name", "Birth date", "Gender"] as const;
  type Required = (typeof REQUIRED)[number];
  // Gender has no entry because it is chosen from radio buttons and not typed.
  const TYPED = { Surname: "ORLOVA", Name: "ANNA", "Birth date": "12.04.1990" } as const;
  // The pattern is anchored at the start, so a label that merely contains the word further on does
  // not match. For the gender, one radio button stands for the whole group.
  const field = (name: Required) =>
    name === "Gender"
      ? screen.getByRole("radio", { name: "Male" })
      : screen.getByRole("textbox", { name: new RegExp(`^${name}`) });

  /** Types into a field or empties it, as she does, and leaves it. */
  function enter(name: keyof typeof TYPED, filled: boolean) {
    const input = field(name);
    // Focus, input and blur are fired in the order a person causes them, so handlers tied to
    // leaving the field run too.
    fireEvent.focus(input);
    fireEvent.input(input, { target: { value: filled ? TYPED[name] : "" } });
    fireEvent.blur(input);
  }

  // Each step types into or empties some of the text fields and perhaps chooses the gender.
  const step = fc.record({
    texts: fc.array(
      fc.tuple(fc.constantFrom(...(Object.keys(TYPED) as (keyof typeof TYPED)[])), fc.boolean()),
      {
        maxLength: 3,
      },
    ),
    gender: fc.boolean(),
  });

  it("puts the focus on the first field it marks, the first refusal or any after it", async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 4 }), async (steps) => {
        // The property runs many times within one test, and the clean-up after each test comes too
        // late for that. Screens left from an earlier run would give the queries duplicate
        // matches.
        cleanup();
        const s = await renderStage({ form: formOf([blank(), blank("children")]) });
        fireEvent.click(await screen.findByText("Adult"));
        await screen.findByText("Passenger 1 Adult");
        // A model of the form kept across the steps, from which the expected focus is worked out
        // without asking the form.
        const filled = new Set<Required>();
        for (const { texts, gender } of steps) {
          // Entries apply in order, so a surname typed and then emptied in the same step counts as
          // missing.
          for (const [name, value] of texts) {
            enter(name, value);
            if (value) filled.add(name);
            else filled.delete(name);
          }
          // A gender can be chosen but never cleared, so once in the set it stays there.
          if (gender) {
            fireEvent.click(field("Gender"));
            filled.add("Gender");
          }
          // The document is never given, so that every Save is refused; the first missing field leads.
          const missing = REQUIRED.find((name) => !filled.has(name));
          const save = screen.getByRole("button", { name: "Save" });
          // A fired click does not move the focus as a real one does. Focusing the button first
          // also takes the focus off the fields, so a later match cannot be left over from typing.
          save.focus();
          await act(async () => {
            fireEvent.click(save);
            await landed();
          });
          // With only the surname given, the name is expected; once name and birth date follow,
          // the gender is. With all four given, the refusal comes from the document, and any field
          // marked invalid will do.
          if (missing === undefined)
            expect(document.activeElement?.getAttribute("aria-invalid")).toBe("true");
          else {
            // Named by the field's label and message, so that a failure says which field took the focus.
            const shown = (element: Element | null) =>
              element?.closest("[data-error], [role=radiogroup]")?.outerHTML;
            // Compared by the enclosing field or radio group, so any button of the gender group
            // counts. The steps are the failure message, which lets a failing run be replayed by
            // hand.
            expect(shown(document.activeElement), JSON.stringify(steps)).toBe(shown(field(missing)));
          }
        }
        // Each run has its own bloc, so it is closed here and not once at the end.
        await s.bloc.close();
      }),
      {
        numRuns: 12,
        examples: [
          // A missing gender right after an earlier refusal.
          [
            [
              { texts: [["Surname", true]], gender: false },
              {
                texts: [
                  ["Name", true],
                  ["Birth date", true],
                ],
                gender: false,
              },
            ],
          ],
        ],
      },
    );
  });
});
