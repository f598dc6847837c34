// The composite views several screens share.
export {
  RatePrice,
  Rating,
  PCard,
  ProRow,
  Trades,
  Li,
  Stats,
  PricePin,
  FadeRow,
  DashedRule,
  oneDecimal,
} from './proCards';
export type {
  CardPro,
  PCardProps,
  ProRowProps,
  TradeTile,
  TradesProps,
  LiProps,
  StatsProps,
  PricePinProps,
  FadeRowProps,
} from './proCards';
export { Ledger, Lr, Leader, Perf, Tot, Stp, MINUS, bare, plus, minus } from './ledger';
export type { LedgerProps, LrProps, LrTone, TotProps, StpProps } from './ledger';
export { Rail, RAIL_STAGES, CodeBlock, CodePanel, Chk, Rbtn, PHead, inkBtn, JobCard, JobBlk, Tgl } from './job';
export type {
  CodeBlockProps,
  CodePanelProps,
  ChkProps,
  RbtnProps,
  PHeadProps,
  JobCardProps,
  JobBlkProps,
  TglProps,
} from './job';
export {
  Bars,
  Bar5,
  BAR_ROOM,
  BAR_CAP,
  barHeight,
  barTop,
  barPct,
  barLabel,
  type BarDay,
  type Bar5Props,
} from './charts';
export { Msg, SysMsg, type MsgProps } from './chat';
export { ChatScreen, type ChatScreenProps, type ChatPeer, type ChatLine } from './chatScreen';
export { JobListItem, type JobListItemProps } from './jobListItem';
export { ChatWait } from './chatWait';
export { JobDone, JobWait, type JobDoneProps, type JobWaitProps, type JobWaitState } from './jobWait';
export { BookingEnded, BookingWait, bookingEnd, type BookingEnd, type BookingWaitProps } from './bookingWait';
export { StarPick, type StarPickProps } from './stars';
export { JobPro, type JobProProps } from './jobPro';
