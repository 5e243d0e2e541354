/*
 * Builds the table from the app's glyph names to lucide's drawings for the glyphs that are fetched
 * on demand. Each import takes an icon's bare data from that icon's own module, not a React
 * component. The table is passed once through `withOnePaths` as the module is evaluated, which
 * freezes it and adds a `path` to each glyph that can be drawn as one. `icon_glyphs.ts` reaches it
 * by a dynamic import and looks a name up here only after the first page's table has no entry for
 * it, so a name present in both would draw the first page's glyph. Several names may share one
 * drawing, as `baggage`, `baggageStage` and `specialLuggage` do; each can be given another without
 * touching the rest. `dropDown` is filled, so it keeps its own shape and gets no `path`.
 */
import { __iconData as Armchair } from "lucide-react/icons/armchair";
import { __iconData as ArrowLeft } from "lucide-react/icons/arrow-left";
import { __iconData as ArrowUpDown } from "lucide-react/icons/arrow-up-down";
import { __iconData as Award } from "lucide-react/icons/award";
import { __iconData as Banknote } from "lucide-react/icons/banknote";
import { __iconData as BedDouble } from "lucide-react/icons/bed-double";
import { __iconData as BedSingle } from "lucide-react/icons/bed-single";
import { __iconData as Briefcase } from "lucide-react/icons/briefcase";
import { __iconData as Calendar } from "lucide-react/icons/calendar";
import { __iconData as CalendarCheck } from "lucide-react/icons/calendar-check";
import { __iconData as ChartColumn } from "lucide-react/icons/chart-column";
import { __iconData as Check } from "lucide-react/icons/check";
import { __iconData as ChevronDown } from "lucide-react/icons/chevron-down";
import { __iconData as ChevronLeft } from "lucide-react/icons/chevron-left";
import { __iconData as ChevronRight } from "lucide-react/icons/chevron-right";
import { __iconData as ChevronUp } from "lucide-react/icons/chevron-up";
import { __iconData as CircleAlert } from "lucide-react/icons/circle-exclamation-point";
import { __iconData as CircleHelp } from "lucide-react/icons/circle-question-mark";
import { __iconData as Clock } from "lucide-react/icons/clock";
import { __iconData as Cloud } from "lucide-react/icons/cloud";
import { __iconData as CloudDrizzle } from "lucide-react/icons/cloud-drizzle";
import { __iconData as CloudLightning } from "lucide-react/icons/cloud-lightning";
import { __iconData as CloudRain } from "lucide-react/icons/cloud-rain";
import { __iconData as CloudSnow } from "lucide-react/icons/cloud-snow";
import { __iconData as Contact } from "lucide-react/icons/contact";
import { __iconData as Copy } from "lucide-react/icons/copy";
import { __iconData as Download } from "lucide-react/icons/download";
import { __iconData as Dumbbell } from "lucide-react/icons/dumbbell";
import { __iconData as Ellipsis } from "lucide-react/icons/ellipsis";
import { __iconData as FastForward } from "lucide-react/icons/fast-forward";
import { __iconData as Flashlight } from "lucide-react/icons/flashlight";
import { __iconData as Headset } from "lucide-react/icons/headset";
import { __iconData as Info } from "lucide-react/icons/info";
import { __iconData as Languages } from "lucide-react/icons/languages";
import { __iconData as ListFilter } from "lucide-react/icons/list-filter";
import { __iconData as LogOut } from "lucide-react/icons/log-out";
import { __iconData as Luggage } from "lucide-react/icons/luggage";
import { __iconData as Mail } from "lucide-react/icons/mail";
import { __iconData as MapPin } from "lucide-react/icons/map-pin";
import { __iconData as Mars } from "lucide-react/icons/mars";
import { __iconData as Menu } from "lucide-react/icons/menu";
import { __iconData as MessageCircleQuestion } from "lucide-react/icons/message-circle-question-mark";
import { __iconData as Minus } from "lucide-react/icons/minus";
import { __iconData as MonitorPlay } from "lucide-react/icons/monitor-play";
import { __iconData as MoveHorizontal } from "lucide-react/icons/move-horizontal";
import { __iconData as Package } from "lucide-react/icons/package";
import { __iconData as Pencil } from "lucide-react/icons/pencil";
import { __iconData as Plane } from "lucide-react/icons/plane";
import { __iconData as PlaneLanding } from "lucide-react/icons/plane-landing";
import { __iconData as PlaneTakeoff } from "lucide-react/icons/plane-takeoff";
import { __iconData as Plug } from "lucide-react/icons/plug";
import { __iconData as Plus } from "lucide-react/icons/plus";
import { __iconData as QrCode } from "lucide-react/icons/qr-code";
import { __iconData as ScanLine } from "lucide-react/icons/scan-line";
import { __iconData as Search } from "lucide-react/icons/search";
import { __iconData as Server } from "lucide-react/icons/server";
import { __iconData as Settings } from "lucide-react/icons/settings";
import { __iconData as ShieldCheck } from "lucide-react/icons/shield-check";
import { __iconData as Sofa } from "lucide-react/icons/sofa";
import { __iconData as Stamp } from "lucide-react/icons/stamp";
import { __iconData as Sun } from "lucide-react/icons/sun";
import { __iconData as ThumbsUp } from "lucide-react/icons/thumbs-up";
import { __iconData as TrainFront } from "lucide-react/icons/train-front";
import { __iconData as TriangleAlert } from "lucide-react/icons/triangle-exclamation-point";
import { __iconData as Undo2 } from "lucide-react/icons/undo-2";
import { __iconData as User } from "lucide-react/icons/user";
import { __iconData as Users } from "lucide-react/icons/users";
import { __iconData as Utensils } from "lucide-react/icons/utensils";
import { __iconData as Venus } from "lucide-react/icons/venus";
import { __iconData as Wifi } from "lucide-react/icons/wifi";
import { __iconData as Wine } from "lucide-react/icons/wine";
import { __iconData as X } from "lucide-react/icons/x";

import { dropDownGlyph } from "./drop_down_glyph.ts";
import type { Glyph } from "./glyph.ts";
import { withOnePaths } from "./glyph_path.ts";

/**
 * Every other glyph: a chunk of its own, loaded once the first view is painted, and before the main page
 * shows; each with its shapes as one path where one can draw them, worked out here so that the first
 * page carries none of that (its own glyphs are one shape each).
 */
const laterGlyphs: Readonly<Record<string, Glyph>> = withOnePaths({
  back: ArrowLeft,
  baggage: Luggage,
  chevronLeft: ChevronLeft,
  close: X,
  info: Info,
  plane: Plane,
  miles: Award,
  person: User,
  companions: Users,
  faq: MessageCircleQuestion,
  search: Search,
  menu: Menu,
  supportTile: Headset,
  flightStatus: PlaneTakeoff,
  clock: Clock,
  support: Headset,
  logout: LogOut,
  language: Languages,
  appSettings: Settings,
  catchingPokemon: Server,
  cloudy: Cloud,
  plus: Plus,
  alcohol: Wine,
  checkInOpens: CalendarCheck,
  carryOn: Briefcase,
  done: Check,
  clear: Sun,
  drizzle: CloudDrizzle,
  dropDown: dropDownGlyph,
  arrowUp: ChevronUp,
  arrowDown: ChevronDown,
  female: Venus,
  check: Check,
  male: Mars,
  meal: Utensils,
  more: Ellipsis,
  unknownAmenity: CircleHelp,
  rain: CloudRain,
  minus: Minus,
  seat: Armchair,
  extraLegroom: MoveHorizontal,
  dates: Calendar,
  priceGraph: ChartColumn,
  snow: CloudSnow,
  thunderstorm: CloudLightning,
  power: Plug,
  warning: TriangleAlert,
  wifi: Wifi,
  baggageStage: Luggage,
  insurance: ShieldCheck,
  contact: Contact,
  businessLounge: Sofa,
  capsuleHotel: BedSingle,
  airportTrain: TrainFront,
  hotel: BedDouble,
  sort: ArrowUpDown,
  filter: ListFilter,
  cheapest: Banknote,
  arrival: PlaneLanding,
  refundable: Undo2,
  sportsEquipment: Dumbbell,
  notAvailable: X,
  recommended: ThumbsUp,
  specialLuggage: Luggage,
  scanQr: QrCode,
  download: Download,
  email: Mail,
  arrowRight: ChevronRight,
  edit: Pencil,
  torch: Flashlight,
  copy: Copy,
  error: CircleAlert,
  getThere: MapPin,
  inspection: ScanLine,
  customs: Stamp,
  mediaScreen: MonitorPlay,
  bigBaggage: Package,
  fastTrack: FastForward,
});

/**
 * The loader reads `default` from the imported module, so this must stay the default export.
 * Import it only dynamically: a static import from code the first page carries would pull this
 * table and its drawings into that page.
 */
export default laterGlyphs;
