/*
 * Draws one icon from a fixed set of Lucide outlines, chosen by name, following the theme's
 * colours and reading direction. In a right-to-left layout the name goes through the mirror table
 * first and then through the icon table, so whatever the mirror table yields has to be a key of
 * the icon table. The name type and the name list are both derived from the icon table and grow
 * with it. A new icon needs its own import and one entry there; if it must turn round in Urdu, it
 * also needs a mirror entry for each direction.
 */
import type { LucideIcon } from 'lucide-react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import ArrowUpRight from 'lucide-react-native/icons/arrow-up-right';
import BadgeCheck from 'lucide-react-native/icons/badge-check';
import Ban from 'lucide-react-native/icons/ban';
import Banknote from 'lucide-react-native/icons/banknote';
import Bell from 'lucide-react-native/icons/bell';
import BellRing from 'lucide-react-native/icons/bell-ring';
import Briefcase from 'lucide-react-native/icons/briefcase';
import Calendar from 'lucide-react-native/icons/calendar';
import CalendarCheck from 'lucide-react-native/icons/calendar-check';
import CalendarDays from 'lucide-react-native/icons/calendar-days';
import Camera from 'lucide-react-native/icons/camera';
import Check from 'lucide-react-native/icons/check';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import Clock4 from 'lucide-react-native/icons/clock-4';
import CreditCard from 'lucide-react-native/icons/credit-card';
import Crosshair from 'lucide-react-native/icons/crosshair';
import Droplets from 'lucide-react-native/icons/droplets';
import FileCheck from 'lucide-react-native/icons/file-check';
import FileText from 'lucide-react-native/icons/file-text';
import Globe from 'lucide-react-native/icons/globe';
import Hammer from 'lucide-react-native/icons/hammer';
import HandCoins from 'lucide-react-native/icons/hand-coins';
import HardHat from 'lucide-react-native/icons/hard-hat';
import Headset from 'lucide-react-native/icons/headset';
import Heart from 'lucide-react-native/icons/heart';
import Hourglass from 'lucide-react-native/icons/hourglass';
import House from 'lucide-react-native/icons/house';
import IdCard from 'lucide-react-native/icons/id-card';
import ImageIcon from 'lucide-react-native/icons/image';
import Info from 'lucide-react-native/icons/info';
import Landmark from 'lucide-react-native/icons/landmark';
import LifeBuoy from 'lucide-react-native/icons/life-buoy';
import List from 'lucide-react-native/icons/list';
import Lock from 'lucide-react-native/icons/lock';
import LogOut from 'lucide-react-native/icons/log-out';
import Mail from 'lucide-react-native/icons/mail';
import MapIcon from 'lucide-react-native/icons/map';
import MapPin from 'lucide-react-native/icons/map-pin';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import MicOff from 'lucide-react-native/icons/mic-off';
import Minus from 'lucide-react-native/icons/minus';
import Navigation from 'lucide-react-native/icons/navigation';
import PaintRoller from 'lucide-react-native/icons/paint-roller';
import Pencil from 'lucide-react-native/icons/pencil';
import Phone from 'lucide-react-native/icons/phone';
import PhoneOff from 'lucide-react-native/icons/phone-off';
import Plus from 'lucide-react-native/icons/plus';
import Receipt from 'lucide-react-native/icons/receipt';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import ScanFace from 'lucide-react-native/icons/scan-face';
import Search from 'lucide-react-native/icons/search';
import Send from 'lucide-react-native/icons/send';
import Settings from 'lucide-react-native/icons/settings';
import ShieldAlert from 'lucide-react-native/icons/shield-alert';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import SlidersHorizontal from 'lucide-react-native/icons/sliders-horizontal';
import Smartphone from 'lucide-react-native/icons/smartphone';
import Snowflake from 'lucide-react-native/icons/snowflake';
import Sparkles from 'lucide-react-native/icons/sparkles';
import Star from 'lucide-react-native/icons/star';
import Timer from 'lucide-react-native/icons/timer';
import Trash from 'lucide-react-native/icons/trash';
import TrendingDown from 'lucide-react-native/icons/trending-down';
import TrendingUp from 'lucide-react-native/icons/trending-up';
import Undo2 from 'lucide-react-native/icons/undo-2';
import Upload from 'lucide-react-native/icons/upload';
import User from 'lucide-react-native/icons/user';
import Volume2 from 'lucide-react-native/icons/volume-2';
import Wallet from 'lucide-react-native/icons/wallet';
import WifiOff from 'lucide-react-native/icons/wifi-off';
import Wrench from 'lucide-react-native/icons/wrench';
import X from 'lucide-react-native/icons/x';
import Zap from 'lucide-react-native/icons/zap';
import { useColor } from './text';
import { useTheme } from './theme';

// One import per icon: importing the package root would bundle the whole set.
const ICONS = {
  'arrow-left': ArrowLeft,
  'arrow-right': ArrowRight,
  'arrow-up-right': ArrowUpRight,
  'badge-check': BadgeCheck,
  ban: Ban,
  banknote: Banknote,
  bell: Bell,
  'bell-ring': BellRing,
  briefcase: Briefcase,
  calendar: Calendar,
  'calendar-check': CalendarCheck,
  'calendar-days': CalendarDays,
  camera: Camera,
  check: Check,
  'chevron-down': ChevronDown,
  'chevron-left': ChevronLeft,
  'chevron-right': ChevronRight,
  'circle-alert': CircleAlert,
  'clock-4': Clock4,
  'credit-card': CreditCard,
  crosshair: Crosshair,
  droplets: Droplets,
  'file-check': FileCheck,
  'file-text': FileText,
  globe: Globe,
  hammer: Hammer,
  'hand-coins': HandCoins,
  'hard-hat': HardHat,
  headset: Headset,
  heart: Heart,
  hourglass: Hourglass,
  house: House,
  'id-card': IdCard,
  image: ImageIcon,
  info: Info,
  landmark: Landmark,
  'life-buoy': LifeBuoy,
  list: List,
  lock: Lock,
  'log-out': LogOut,
  mail: Mail,
  map: MapIcon,
  'map-pin': MapPin,
  'message-circle': MessageCircle,
  'mic-off': MicOff,
  minus: Minus,
  navigation: Navigation,
  'paint-roller': PaintRoller,
  pencil: Pencil,
  phone: Phone,
  'phone-off': PhoneOff,
  plus: Plus,
  receipt: Receipt,
  'refresh-cw': RefreshCw,
  'scan-face': ScanFace,
  search: Search,
  send: Send,
  settings: Settings,
  'shield-alert': ShieldAlert,
  'shield-check': ShieldCheck,
  'sliders-horizontal': SlidersHorizontal,
  smartphone: Smartphone,
  snowflake: Snowflake,
  sparkles: Sparkles,
  star: Star,
  timer: Timer,
  trash: Trash,
  'trending-down': TrendingDown,
  'trending-up': TrendingUp,
  'undo-2': Undo2,
  upload: Upload,
  user: User,
  'volume-2': Volume2,
  wallet: Wallet,
  'wifi-off': WifiOff,
  wrench: Wrench,
  x: X,
  zap: Zap,
} satisfies Record<string, LucideIcon>;

/**
 * The exact keys survive because the table uses "satisfies", which checks each value against
 * LucideIcon without widening the type. Annotating ICONS as Record<string, LucideIcon> instead
 * would turn this union into plain string, and a misspelt name in MIRROR would then compile.
 */
export type IconName = keyof typeof ICONS;
/**
 * Object.keys is typed as string[], hence the cast. The order is that of the entries in ICONS.
 */
export const ICON_NAMES = Object.keys(ICONS) as IconName[];

/** Arrows and chevrons that point along the reading direction turn round in Urdu. */
const MIRROR: Partial<Record<string, IconName>> = {
  'arrow-right': 'arrow-left',
  'arrow-left': 'arrow-right',
  'chevron-left': 'chevron-right',
  'chevron-right': 'chevron-left',
};

export type IconProps = {
  /**
   * The "string & {}" half accepts any string while editors still suggest the known names. The
   * price is that a misspelt name compiles and shows up only as a missing icon; a prop typed
   * IconName, as in Dl, keeps the strict check.
   */
  name: IconName | (string & {});
  /**
   * Side of the square in layout units. It also sets the visible line: at the defaults, 1.75 × 20
   * / 24 gives a stroke of about 1.46.
   */
  size?: number;
  /** Stroke width in units of the 24 × 24 box, so it scales with size. */
  sw?: number;
  /** A palette key or colour; by default the colour of the enclosing text. */
  color?: string;
  /**
   * The default "none" leaves the shape an outline. The value goes to the icon unchanged, without
   * the palette lookup that color gets, so a palette key does not work here.
   */
  fill?: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Keeps the named direction in a right-to-left layout, for an arrow whose meaning is physical
   * rather than tied to reading. It changes nothing for names that have no mirror entry.
   */
  noMirror?: boolean;
};

export function Icon({ name, size = 20, sw = 1.75, color, fill = 'none', style, noMirror }: IconProps) {
  const { rtl } = useTheme();
  // Resolved before the early return below, because hooks must run in the same order on each
  // render and the name may change between a known and an unknown one.
  const stroke = useColor(color);
  // Each failed condition falls through to the name itself. In Urdu "arrow-left" becomes
  // "arrow-right", while "bell" finds no mirror entry and stays "bell"; "arrow-up-right" has no
  // entry either, so it keeps its direction.
  const drawn = (rtl && !noMirror && MIRROR[name]) || name;
  // The cast allows a lookup by any string, and the declared "undefined" puts back the possibility
  // of a miss that the cast hides from the compiler.
  const Outline: LucideIcon | undefined = (ICONS as Record<string, LucideIcon>)[drawn];
  // A name the set lacks draws nothing rather than failing.
  if (!Outline) return null;
  // flexShrink 0 stops a long text in the same row from squeezing the icon. The caller's style
  // comes after it in the list and can override it.
  return (
    <Outline
      size={size}
      strokeWidth={sw}
      color={stroke}
      fill={fill}
      strokeLinecap="round"
      strokeLinejoin="round"
      style={[{ flexShrink: 0 }, style]}
    />
  );
}
