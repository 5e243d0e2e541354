/*
 * Runs the drawer bloc with the airline's own settings and web pages, while storage, guest status
 * and routing are plain in-memory functions. `menu` builds one bloc and hands back two arrays that
 * those functions fill, so a test sends events and then looks at the state or at what reached the
 * router. The bloc works asynchronously, so a test waits on `settled` before it checks a result.
 * The first group covers the state computed from user, card and settings; the second covers the
 * route a choice leads to and how events compare.
 */
import { describe, expect, it } from "vitest";
import {
  FfpCardDto,
  FfpCardSnapshotHasCard,
  FfpCardSnapshotHasNoFfp,
  FfpCardSnapshotNoCard,
  FfpCardSnapshotUnauth,
  type FfpCardSnapshotDto,
} from "oravix_core/core/domain/entities/ffp.ts";
import { UserInfoDto } from "oravix_core/core/domain/entities/user_info.ts";
import { RouterEvent } from "oravix_core/core/presentation/router/router_event.ts";
import { AppDrawerBloc } from "oravix_core/features/drawer/app_drawer_bloc.ts";
import { AppDrawerEvent } from "oravix_core/features/drawer/app_drawer_event.ts";
import {
  AuthorizedAppDrawerState,
  UnauthorizedAppDrawerState,
} from "oravix_core/features/drawer/app_drawer_state.ts";
import { FfpSettings } from "oravix_core/resources/ffp_settings.ts";
import { OravixLocalizableUrl, type OravixWebPages } from "oravix_core/resources/oravix_web_pages.ts";

import { createFfpSettings } from "./kestrava_root_settings.ts";
import { createWebPages } from "./kestrava_web_pages.ts";

/**
 * A zero timeout runs as a new task, after the promise callbacks already queued, so steps chained
 * on resolved promises are done by then. Work that waits on a longer timer would not be.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The fields not named here keep the values of the empty profile, because the named ones are
 * spread over it last.
 */
const profile = (name: string, surname: string, email: string) =>
  new UserInfoDto({ ...UserInfoDto.empty(), name, surname, email });

/**
 * Options left out give a signed-in user with an empty profile, no card snapshot, no right to
 * change the endpoint, and English. The snapshot may also be passed as null, which `??` turns into
 * the same null as leaving it out.
 */
function menu(
  options: {
    guest?: boolean;
    profile?: UserInfoDto;
    snapshot?: FfpCardSnapshotDto | null;
    canChangeEndpoint?: () => boolean;
    ffp?: FfpSettings;
    locale?: string;
    webPages?: OravixWebPages;
  } = {},
) {
  const posted: RouterEvent[] = [];
  // Gets one entry per read, so an empty array proves that the stored profile was not asked for.
  const profileReads: number[] = [];
  const bloc = new AppDrawerBloc({
    router: { add: (event) => posted.push(event) },
    webPages: options.webPages ?? createWebPages(),
    useCases: {
      getStorageProfileData: {
        call: () => {
          profileReads.push(1);
          return options.profile ?? UserInfoDto.empty();
        },
      },
      getLastFfpCardSnapshot: { call: () => options.snapshot ?? null },
      canChangeEndpoint: { call: options.canChangeEndpoint ?? (() => false) },
      isUserGuest: { call: () => options.guest ?? false },
    },
    ffpSettings: options.ffp ?? createFfpSettings(),
    appVersion: "1.4.0+52",
    localeName: () => options.locale ?? "en",
  });
  return { bloc, posted, profileReads };
}

const card = new FfpCardSnapshotHasCard(new FfpCardDto("100200300", 12500, "gold"));

describe("the side menu's state", () => {
  it("is the guest form for a guest, whatever profile is stored, and reads no profile", async () => {
    // A full profile is stored on purpose: copying it into the state would break the equality
    // below, and merely reading it would leave an entry in `profileReads`.
    const { bloc, profileReads } = menu({ guest: true, profile: profile("Anna", "Ivanova", "a@b.c") });
    await settled();
    expect(bloc.state).toEqual(new UnauthorizedAppDrawerState({ hasFfp: true, canChangeEndpoint: false }));
    // The text also shows `checkinOnWeb` and `showAbout`, which the expected state above does not
    // pass, so this pins their defaults to false.
    expect(String(bloc.state)).toBe(
      "AppDrawerState.unauthorized(hasFfp: true, canChangeEndpoint: false, checkinOnWeb: false, showAbout: false)",
    );
    expect(profileReads).toEqual([]);
  });

  // The card row yields miles as a pair of programme name and balance: 12500 on the card gives
  // ["Kestrava Miles", 12500]. The other four snapshots differ in kind, yet each has to come out
  // as null and not as a balance of zero.
  it.each([
    ["a card", card, ["Kestrava Miles", 12500]],
    ["no card", new FfpCardSnapshotNoCard(), null],
    ["a signed-out card store", new FfpCardSnapshotUnauth(), null],
    ["no programme", new FfpCardSnapshotHasNoFfp(), null],
    ["no snapshot yet", null, null],
  ] as const)(
    "for a signed-in user with %s, names the profile and the miles it has",
    async (_, snapshot, miles) => {
      const { bloc } = menu({ profile: profile("Anna", "Ivanova", "anna@example.com"), snapshot });
      await settled();
      expect(bloc.state).toBeInstanceOf(AuthorizedAppDrawerState);
      const state = bloc.state as AuthorizedAppDrawerState;
      expect([state.name, state.lastname, state.email, state.avatarUrl]).toEqual([
        "Anna",
        "Ivanova",
        "anna@example.com",
        null,
      ]);
      expect(state.ffpProgramToMiles).toEqual(miles);
      expect([state.hasFfp, state.checkinOnWeb, state.showAbout]).toEqual([true, false, false]);
    },
  );

  it("gives a never loaded profile as empty texts, and an unnamed programme without a loyalty programme", async () => {
    // The programme's name comes from the settings and not from the card, so with
    // `FfpSettings.noFfp()` the same card gives ["", 12500] while `hasFfp` turns false.
    const { bloc } = menu({ snapshot: card, ffp: FfpSettings.noFfp(), canChangeEndpoint: () => true });
    await settled();
    expect(bloc.state).toEqual(
      new AuthorizedAppDrawerState({
        name: "",
        lastname: "",
        email: "",
        ffpProgramToMiles: ["", 12500],
        hasFfp: false,
        canChangeEndpoint: true,
      }),
    );
  });

  it("publishes nothing when the state computed again is equal", async () => {
    const { bloc } = menu({ snapshot: card });
    await settled();
    const published: unknown[] = [];
    // Subscribing after the first wait keeps the first computation out of `published`. The
    // `initial` event then computes the state again from unchanged answers, and the equal result
    // must not reach subscribers.
    bloc.stream.subscribe((state) => published.push(state));
    bloc.add(AppDrawerEvent.initial());
    await settled();
    expect(published).toEqual([]);
  });
});

describe("the side menu's choices", () => {
  // Web page rows carry the title given with the event. Their addresses are those of the default
  // locale "en" and end in `?mobile=true`, which for the schedule lands after the `#`.
  it.each([
    [AppDrawerEvent.onProfilePressed(), RouterEvent.toProfile()],
    [AppDrawerEvent.onMilesPressed(), RouterEvent.toFfp()],
    [AppDrawerEvent.onSupportPressed(), RouterEvent.toSupportContacts()],
    [AppDrawerEvent.onCompanionsPressed(), RouterEvent.toCompanions()],
    [AppDrawerEvent.onBookingsPressed(), RouterEvent.toBookings()],
    [AppDrawerEvent.onLogInPressed(), RouterEvent.toSignIn()],
    [AppDrawerEvent.onChangeLanguage(), RouterEvent.toChangeLanguage()],
    [AppDrawerEvent.onAboutPressed(), RouterEvent.toAbout()],
    [
      AppDrawerEvent.onFlightStatusPressed("Flight status"),
      RouterEvent.toBasicWebView(
        "Flight status",
        "https://www.kestrava.example/en/passengers/tablo/?mobile=true",
      ),
    ],
    [
      AppDrawerEvent.onSchedulePressed("Schedule"),
      RouterEvent.toBasicWebView(
        "Schedule",
        "https://www.kestrava.example/en/booking/#/schedule/?mobile=true",
      ),
    ],
    [
      AppDrawerEvent.onFaqPressed("FAQ"),
      RouterEvent.toBasicWebView("FAQ", "https://www.kestrava.example/en/passengers/faq/?mobile=true"),
    ],
    [
      AppDrawerEvent.onBaggagePolicyPressed("Baggage"),
      RouterEvent.toBasicWebView(
        "Baggage",
        "https://www.kestrava.example/en/passengers/baggage/?mobile=true",
      ),
    ],
  ])("%s posts %s", async (event, routed) => {
    const { bloc, posted } = menu();
    await settled();
    bloc.add(event);
    await settled();
    // Comparing the whole array also catches a second route posted for a single press.
    expect(posted).toEqual([routed]);
  });

  it("posts nothing for web check-in, which no menu offers", async () => {
    const { bloc, posted } = menu();
    bloc.add(AppDrawerEvent.onCheckInPressed("Check-in"));
    // Without this wait the empty array would prove nothing, since the event might not have been
    // handled yet.
    await settled();
    expect(posted).toEqual([]);
  });

  it("asks again whether the endpoint may change, and opens its screen only if so", async () => {
    // The bloc holds a closure over this variable, so flipping it changes the next answer without
    // building a new bloc.
    let allowed = true;
    const { bloc, posted } = menu({ canChangeEndpoint: () => allowed });
    await settled();
    expect(bloc.state.canChangeEndpoint).toBe(true);
    allowed = false;
    // The state was computed while the answer was still true. A handler that relied on the state's
    // `canChangeEndpoint` instead of asking again would post a route here.
    bloc.add(AppDrawerEvent.onBaseUrlOptionsPressed());
    await settled();
    allowed = true;
    bloc.add(AppDrawerEvent.onBaseUrlOptionsPressed());
    await settled();
    // Two presses leave one route: the press under false adds nothing, the one under true adds
    // this entry.
    expect(posted).toEqual([RouterEvent.toBaseUrlOptions()]);
  });

  // The open type picks the kind of route, and the locale fills the `__locale__` placeholder: for
  // a pdf, "ru" gives `/ru/rules.pdf` and "en" gives `/en/rules.pdf`.
  it.each([
    ["pdf", "ru", RouterEvent.toBasicPdf("Правила", "https://k5.example/ru/rules.pdf")],
    ["pdf", "en", RouterEvent.toBasicPdf("Правила", "https://k5.example/en/rules.pdf")],
    ["webview", "ru", RouterEvent.toBasicWebView("Правила", "https://k5.example//rules.pdf")],
  ] as const)("opens transportation rules of type %s in %s", async (openType, locale, routed) => {
    // The spread keeps the airline's other pages and replaces this one entry, so the open type can
    // vary by row.
    const webPages = {
      ...createWebPages(),
      transportationRules: new OravixLocalizableUrl(
        "https://k5.example/__locale__/rules.pdf",
        openType,
        true,
      ),
    };
    const { bloc, posted } = menu({ webPages, locale });
    bloc.add(AppDrawerEvent.onTransportationRulesPressed("Правила"));
    await settled();
    expect(posted).toEqual([routed]);
  });

  it("compares its events by case and title and names them so", () => {
    // The three comparisons vary one thing at a time: nothing, then the case under the same title,
    // then the title under the same case. Either difference alone has to make the events unequal.
    expect(AppDrawerEvent.onFaqPressed("FAQ").equals(AppDrawerEvent.onFaqPressed("FAQ"))).toBe(true);
    expect(AppDrawerEvent.onFaqPressed("FAQ").equals(AppDrawerEvent.onSchedulePressed("FAQ"))).toBe(false);
    expect(AppDrawerEvent.onFaqPressed("FAQ").equals(AppDrawerEvent.onFaqPressed("Help"))).toBe(false);
    expect(String(AppDrawerEvent.onFaqPressed("FAQ"))).toBe("AppDrawerEvent.onFaqPressed(title: FAQ)");
    expect(String(AppDrawerEvent.initial())).toBe("AppDrawerEvent.initial()");
  });
});
