import {
  ArrowLeft,
  Armchair,
  BedDouble,
  Award,
  Briefcase,
  Calendar,
  CalendarCheck,
  ChartColumn,
  Check,
  Copy,
  Download,
  ChevronDown,
  ChevronLeft,
  ChevronRight,
  ChevronUp,
  CircleHelp,
  Cloud,
  CloudDrizzle,
  CloudLightning,
  CloudRain,
  CloudSnow,
  Clock,
  Ellipsis,
  Flashlight,
  Headset,
  Info,
  Languages,
  LogOut,
  Luggage,
  Mail,
  Mars,
  Menu,
  MessageCircleQuestion,
  Minus,
  MoveHorizontal,
  Plane,
  PlaneTakeoff,
  Plug,
  Plus,
  QrCode,
  Search,
  Server,
  Settings,
  Sun,
  TriangleAlert,
  User,
  Users,
  Utensils,
  Venus,
  Wifi,
  Wine,
  X,
  ShieldCheck,
  Contact,
  Sofa,
  BedSingle,
  TrainFront,
  ArrowUpDown,
  ListFilter,
  Banknote,
  PlaneLanding,
  Undo2,
  Dumbbell,
  ThumbsUp,
  Pencil,
  type LucideProps,
} from "lucide-react";
import type { ForwardRefExoticComponent, RefAttributes } from "react";

import { DropDownGlyph } from "./drop_down_glyph.tsx";

export type IconComponent = ForwardRefExoticComponent<LucideProps & RefAttributes<SVGSVGElement>>;

/** One glyph of the app's icon set: what it stands for, and how it is drawn. */
export interface OravixIconRow {
  readonly name: string;
  readonly component: IconComponent;
}

const row = (name: string, component: IconComponent): OravixIconRow => Object.freeze({ name, component });

/**
 * The app's icon set by code point. The code points are those of the airline's icon font, which views keep
 * naming; each row draws the glyph with an icon of our own set, chosen for what the views use it for.
 */
export const OravixIcons: ReadonlyMap<number, OravixIconRow> = new Map([
  [0xe901, row("cloudy", Cloud)],
  [0xe904, row("plus", Plus)],
  [0xe906, row("alcohol", Wine)],
  [0xe909, row("back", ArrowLeft)],
  [0xe90b, row("checkInOpens", CalendarCheck)],
  [0xe90f, row("carryOn", Briefcase)],
  [0xe911, row("baggage", Luggage)],
  [0xe913, row("chevronLeft", ChevronLeft)],
  [0xe915, row("chevronRight", ChevronRight)],
  [0xe916, row("done", Check)],
  [0xe917, row("clear", Sun)],
  [0xe918, row("close", X)],
  [0xe91c, row("info", Info)],
  [0xe91d, row("plane", Plane)],
  [0xe921, row("drizzle", CloudDrizzle)],
  [0xe922, row("dropDown", DropDownGlyph)],
  [0xe927, row("arrowUp", ChevronUp)],
  [0xe928, row("arrowDown", ChevronDown)],
  [0xe92b, row("female", Venus)],
  [0xe936, row("check", Check)],
  [0xe93f, row("male", Mars)],
  [0xe940, row("meal", Utensils)],
  [0xe942, row("miles", Award)],
  [0xe943, row("more", Ellipsis)],
  [0xe947, row("person", User)],
  [0xe948, row("companions", Users)],
  [0xe94c, row("unknownAmenity", CircleHelp)],
  [0xe94d, row("faq", MessageCircleQuestion)],
  [0xe94e, row("rain", CloudRain)],
  [0xe951, row("minus", Minus)],
  [0xe956, row("search", Search)],
  [0xe957, row("seat", Armchair)],
  [0xe958, row("extraLegroom", MoveHorizontal)],
  [0xe95b, row("menu", Menu)],
  [0xe95f, row("dates", Calendar)],
  [0xe960, row("priceGraph", ChartColumn)],
  [0xe965, row("snow", CloudSnow)],
  [0xe969, row("supportTile", Headset)],
  [0xe96c, row("flightStatus", PlaneTakeoff)],
  [0xe96d, row("thunderstorm", CloudLightning)],
  [0xe971, row("clock", Clock)],
  [0xe974, row("power", Plug)],
  [0xe975, row("warning", TriangleAlert)],
  [0xe977, row("wifi", Wifi)],
  [0xe90a, row("baggageStage", Luggage)],
  [0xe935, row("insurance", ShieldCheck)],
  [0xe945, row("contact", Contact)],
  [0xe90c, row("businessLounge", Sofa)],
  [0xe934, row("capsuleHotel", BedSingle)],
  [0xe905, row("airportTrain", TrainFront)],
  [0xe93b, row("hotel", BedDouble)],
  [0xe966, row("sort", ArrowUpDown)],
  [0xe92c, row("filter", ListFilter)],
  [0xe937, row("cheapest", Banknote)],
  [0xe939, row("arrival", PlaneLanding)],
  [0xe950, row("refundable", Undo2)],
  [0xe968, row("sportsEquipment", Dumbbell)],
  [0xe944, row("notAvailable", X)],
  [0xe94f, row("recommended", ThumbsUp)],
  [0xe90d, row("specialLuggage", Luggage)],
  [0xe955, row("scanQr", QrCode)],
  [0xe91f, row("download", Download)],
  [0xe95a, row("email", Mail)],
  [0xe92f, row("arrowRight", ChevronRight)],
  [0xe925, row("edit", Pencil)],
]);

/** The stock icons that the theme and the side menu name beside the icon set. */
export const OravixStockIcons = Object.freeze({
  support: row("support", Headset),
  logout: row("logout", LogOut),
  language: row("language", Languages),
  appSettings: row("appSettings", Settings),
  catchingPokemon: row("catchingPokemon", Server),
  close: row("close", X),
  torch: row("torch", Flashlight),
  copy: row("copy", Copy),
  download: row("download", Download),
});

export type OravixStockIconName = keyof typeof OravixStockIcons;

/** The row of a code point; a code point without one is a fault of the caller, not something to hide. */
export function oravixIcon(codePoint: number): OravixIconRow {
  const found = OravixIcons.get(codePoint);
  if (found === undefined) throw new RangeError(`No icon for code point 0x${codePoint.toString(16)}`);
  return found;
}
