import { useEffect, useState, type ReactElement, type ReactNode } from "react";
import { pageFactory } from "oravix_core/app/page_factory.ts";
import { useProvidedBloc } from "oravix_core/common/bloc/bloc_provider.tsx";
import { compositionRootOf } from "oravix_core/injection/composition_root.ts";
import { getIt } from "oravix_core/injection/injection.ts";
import { useShowModal, type ShowModal } from "oravix_core/core/presentation/layers/modal_host.tsx";
import { UnitView, type UnitViews } from "oravix_core/core/presentation/provider/unit_views.ts";
import { RouteInfo } from "oravix_core/core/presentation/router/route_info.ts";
import { routerBlocContext, type RouterBloc } from "oravix_core/core/presentation/router/router_bloc.ts";
import type { RouterEvent } from "oravix_core/core/presentation/router/router_event.ts";
import { oneValue } from "oravix_core/common/streams/one_value.ts";

// Faults the browser roads make in the build made for them, never in the app's own: a page of the page
// table or a unit of the unit provider that throws as it draws, as a view does that its entry hands what
// it does not have.

/** A unit that opens a layer of its own: its first parameter is where it opens it. */
type LayerOpener = {
  readonly [K in keyof UnitViews]: Parameters<UnitViews[K]>[0] extends ShowModal ? K : never;
}[keyof UnitViews];

/** The units that open their own layer, by name: the type check asks for each one the provider has. */
const layerOpeners: Readonly<Record<LayerOpener, true>> = {
  selectFare: true,
  rehearseSelectFare: true,
  boardingPass: true,
  showSearchBookingUnit: true,
  showStartCheckin: true,
  showAddCheckinTraveller: true,
};

const isLayerOpener = (name: string): name is LayerOpener => Object.hasOwn(layerOpeners, name);

/** The fault's own error, named after the part that throws it: "page x" or "unit x". */
export const faultMessage = (part: string): string => `${part} was made to throw as it drew`;

/** The parts made to throw at their next draw, by name; each throws once. */
const armed = new Set<string>();
/** The parts whose drawing goes through a fault of theirs, by name. */
const faulted = new Set<string>();

/** Throws where its part is armed, once; drawn again (its failure's retry), it draws what it holds. */
function FaultOnce(props: { readonly name: string; readonly children: ReactNode }): ReactNode {
  if (armed.delete(props.name)) throw new TypeError(faultMessage(props.name));
  return props.children;
}

const throwsOnce = (name: string, children: ReactNode) => <FaultOnce name={name}>{children}</FaultOnce>;

type Entry = { route: (...args: readonly unknown[]) => RouteInfo };

/** The parts to make throw: pages of the page table and units of the unit provider, by their names there. */
export interface DrawFaults {
  readonly pages?: readonly string[];
  readonly units?: readonly (keyof UnitViews)[];
}

/**
 * Makes the pages and units named throw at their next draw, once each: a page as it is next opened, a
 * unit as a view next draws it (for a unit that opens its own layer, the layer's content).
 */
export async function faultDraws(parts: DrawFaults): Promise<void> {
  const [table, units] = await Promise.all([pageFactory.table.load(), compositionRootOf(getIt).units.load()]);
  const pages = table as unknown as Readonly<Record<string, Entry | undefined>>;
  for (const name of parts.pages ?? []) {
    const page = pages[name];
    if (page === undefined) throw new Error(`The page table has no page ${name}`);
    if (arm(`page ${name}`)) continue;
    const route = page.route.bind(page);
    page.route = (...args) => {
      const made = route(...args);
      return new RouteInfo(made.id, () => throwsOnce(`page ${name}`, made.builder()), made.ready);
    };
  }
  const provided = units as unknown as Record<string, (...args: never[]) => unknown>;
  for (const name of parts.units ?? []) {
    const unit = provided[name];
    if (unit === undefined) throw new Error(`The unit provider has no unit ${name}`);
    const fault = `unit ${name}`;
    if (arm(fault)) continue;
    provided[name] = isLayerOpener(name)
      ? (showModal: ShowModal, ...rest: never[]) =>
          (unit as (show: ShowModal, ...rest: never[]) => unknown)(
            (content, options) => showModal((close) => throwsOnce(fault, content(close)), options),
            ...rest,
          )
      : (...args: never[]) => throwsOnce(fault, unit(...args) as ReactNode);
  }
}

/** Arms the fault; whether its part already draws through it. */
function arm(fault: string): boolean {
  armed.add(fault);
  const already = faulted.has(fault);
  faulted.add(fault);
  return already;
}

/**
 * Opens the unit `name` as a sheet over the pages from a page of its own, named after it: a unit that
 * opens its own layer opens it, any other unit is drawn in a bottom sheet, as their views open them.
 */
export function openUnit(router: RouterBloc, name: keyof UnitViews): void {
  const page = () => new RouteInfo(`/unit/${name}`, () => <UnitOpener name={name} />);
  router.add(pushed(router, page, name));
}

function UnitOpener(props: { readonly name: keyof UnitViews }): ReactElement {
  const showModal = useShowModal();
  const router = useProvidedBloc(routerBlocContext);
  const [name] = useState(props.name);
  useEffect(() => {
    if (isLayerOpener(name)) {
      void compositionRootOf(getIt)
        .units.load()
        .then((units) =>
          (units[name] as (show: ShowModal, router: RouterBloc) => unknown)(showModal, router),
        );
      return;
    }
    void showModal(() => <UnitView of={(units) => (units[name] as () => ReactNode)()} />, {
      placement: "bottom",
    });
  }, [name, router, showModal]);
  return <main aria-label={name} />;
}

/** A stand-in route event whose handling is the push of `page` over the top one: the router runs it in turn. */
export function pushed(router: RouterBloc, page: () => RouteInfo, name: string): RouterEvent {
  return {
    caseName: name,
    values: [],
    when: () => oneValue(Object.freeze([...router.state, page()])),
    maybeMap: (handlers: { orElse(): unknown }) => handlers.orElse(),
    equals: (other: unknown) => other === undefined,
    hashCode: 0,
    toString: () => `open(${name})`,
  } as unknown as RouterEvent;
}
