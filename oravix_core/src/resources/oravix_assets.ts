/** A vector image asset; the core library's own entries name its package. */
export interface SvgProvider {
  /**
   * Tells the two image types apart, which assetUrl needs before it may read package.
   */
  readonly kind: "svg";
  /**
   * Written without a leading slash, which assetUrl puts in front.
   */
  readonly path: string;
  /**
   * Absent for the app's own images; when present, it moves the address under that library's
   * folder.
   */
  readonly package?: string;
}

/** A raster image of the app's bundle. */
export interface AssetImage {
  readonly kind: "raster";
  readonly path: string;
}

/**
 * The package key is left out altogether when no library is named, rather than set to undefined,
 * so the object has the same shape as one written by hand without it. Frozen, because one
 * descriptor is shared by all the views that draw it.
 */
export const svg = (path: string, fromPackage?: string): SvgProvider =>
  Object.freeze(
    fromPackage === undefined ? { kind: "svg", path } : { kind: "svg", path, package: fromPackage },
  );
export const raster = (path: string): AssetImage => Object.freeze({ kind: "raster", path });

/**
 * Fixes the library name, so that each entry below resolves under "packages/oravix_core/" and not
 * among the app's own files.
 */
const core = (path: string) => svg(path, "oravix_core");

/** The core library's own images, the same for every airline. */
export const coreAssets = Object.freeze({
  coreLogo: core("assets/kestrava_logo.svg"),
  bigBagIcon: core("assets/big_bag.svg"),
  smallBagIcon: core("assets/small_bag.svg"),
  airlineBigBaggageIcon: core("assets/kestrava_big_baggage.svg"),
  airlineSmallBaggageIcon: core("assets/kestrava_small_baggage.svg"),
  sortIcon: core("assets/kestrava_sort.svg"),
  altSortIcon: core("assets/kestrava_sort_alt.svg"),
  overweightBagIcon: core("assets/overweight_bag.svg"),
  notificationPlugIcon: core("assets/notification_plug_icon.svg"),
  notificationReadIcon: core("assets/notification_read_icon.svg"),
  notificationUnreadIcon: core("assets/notification_unread_icon.svg"),
});

/**
 * Derived from the object, so an image added to coreAssets appears in OravixAssets without a
 * second declaration.
 */
export type CoreAssets = typeof coreAssets;

/** The images that the app shell gives. */
export interface AirlineAssets {
  /**
   * Every entry is required, so an app shell that leaves one out fails to compile. The declared
   * type also fixes the format: a raster image cannot stand in for a vector one, because their
   * kind values differ.
   */
  readonly appBarLogo: AssetImage;
  readonly signInLogo: AssetImage;
  readonly googleIcon: AssetImage;
  readonly facebookIcon: AssetImage;
  readonly telegramIcon: AssetImage;
  readonly vkIcon: AssetImage;
  readonly appleIcon: AssetImage;
  readonly sadImage: AssetImage;
  readonly confettiImage: AssetImage;
  readonly everyPortLogo: AssetImage;
  readonly everyPortLabel: AssetImage;
  readonly loadingBanner: AssetImage;
  readonly loaderAnimation: AssetImage;
  readonly airportTrainImage: AssetImage;
  readonly baggageImage: AssetImage;
  readonly petsImage: AssetImage;
  readonly businessLoungeImage: AssetImage;
  readonly capsuleHotelImage: AssetImage;
  readonly ffpImage: AssetImage;
  /**
   * Vector, unlike the entries around it, so the app shell must build it with svg and not raster.
   */
  readonly airlineSmallLogo: SvgProvider;
  readonly bookingIdInstructionImage: AssetImage;
  readonly insuranceImage: AssetImage;
  readonly mealImage: AssetImage;
  readonly priorityBoardingImage: AssetImage;
  readonly seatImage: AssetImage;
  readonly smsImage: AssetImage;
  readonly appleWalletButton: AssetImage;
  readonly airplaneImage: AssetImage;
  readonly aircraftPlaceholder: AssetImage;
  readonly ffpCardBase: AssetImage;
  readonly ffpCardBasic: AssetImage;
  readonly ffpCardNickel: AssetImage;
  readonly ffpCardRed: AssetImage;
  readonly ffpCardSilver: AssetImage;
  readonly ffpCardGold: AssetImage;
  readonly ffpCardPlatinum: AssetImage;
  readonly ffpCardBanner: AssetImage;
  readonly ffpProgramLogo: AssetImage;
  readonly telegramLogo: SvgProvider;
  readonly yandexZenLogo: SvgProvider;
  /**
   * The logos in this group mix both formats, so code that draws them as one row has to look at
   * each one's kind.
   */
  readonly whatsappLogo: AssetImage;
  readonly viberLogo: AssetImage;
  readonly googleLogo: AssetImage;
  readonly facebookLogo: SvgProvider;
  readonly twitterLogo: SvgProvider;
  readonly instagramLogo: SvgProvider;
  readonly vkLogo: SvgProvider;
  readonly okLogo: SvgProvider;
  readonly supportLogo: AssetImage;
  readonly skiBaggageIcon: SvgProvider;
  readonly musicBaggageIcon: SvgProvider;
  readonly sportBaggageIcon: SvgProvider;
  readonly pet8KgBaggageIcon: SvgProvider;
  readonly pet23KgBaggageIcon: SvgProvider;
  readonly pet50KgBaggageIcon: SvgProvider;
  readonly tennisBaggageIcon: SvgProvider;
  readonly mastercardIcon: SvgProvider;
  readonly mirIcon: SvgProvider;
  readonly paylateIcon: SvgProvider;
  readonly qiwiIcon: SvgProvider;
  readonly sberPayIcon: SvgProvider;
  readonly paymentIconSlotA: SvgProvider;
  readonly visaIcon: SvgProvider;
  readonly paymentIconSlotB: SvgProvider;
  readonly jcbIcon: SvgProvider;
  readonly googlePayIcon: SvgProvider;
}

/** Every image the views draw: the airline's and the core library's. */
export type OravixAssets = AirlineAssets & CoreAssets;

/**
 * The core images are spread last, so they win if an airline object carries an extra key of the
 * same name. The result is a new frozen object, but the copy is shallow: the descriptors
 * themselves are the same ones that were passed in.
 */
export function createOravixAssets(airline: AirlineAssets): OravixAssets {
  return Object.freeze({ ...airline, ...coreAssets });
}

/**
 * Where the app serves a picture: the app's own under its path, a library's under "packages/" and the
 * library's name, as the app's bundle lays them out.
 */
export function assetUrl(asset: SvgProvider | AssetImage): string {
  // For example, the core's big bag icon gives "/packages/oravix_core/assets/big_bag.svg", while
  // raster("assets/seat.png") gives "/assets/seat.png". The path is inserted as it stands, with no
  // escaping.
  const fromPackage = asset.kind === "svg" && asset.package !== undefined ? `packages/${asset.package}/` : "";
  // The leading slash makes the address start at the site's root, so it does not change with the
  // route the page is on.
  return `/${fromPackage}${asset.path}`;
}
