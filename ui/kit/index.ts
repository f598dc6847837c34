// The kit under one import: its views, and the text element and icons screens draw with.
export { T, Tpl, Scope, useColor, type TProps } from '@/ui/text';
export { fillSlots, useT, translate } from '@/ui/translate';
export { Icon, type IconName } from '@/ui/icons';
export { textKids } from './kids';
export { TS, inlineIconBox } from './presets';
export { Press, Row, Sp, IBtn, Back, BackBare, Link, StepBar, FlowHead, useBottomPad } from './press';
export type { PressProps, RowProps, IBtnProps, BackProps, LinkProps, StepBarProps, FlowHeadProps } from './press';
export { Screen, useFooterRoom, type ScreenProps } from './screen';
export { ChipRow, type ChipRowProps } from './chipRow';
export { Btn, Chip, Tag, Card, Av, Seg, Banner } from './buttons';
export type {
  BtnKind,
  BtnProps,
  ChipProps,
  TagTone,
  TagProps,
  AvKind,
  AvProps,
  SegOption,
  SegProps,
  BannerTone,
  BannerProps,
} from './buttons';
export { Mark, MarkMono, Wordmark, Lockup, type MarkProps } from './brand';
export { Hatch, Dots, Amt, Star, Hr, type HatchProps } from './bits';
export { Skeleton } from './skeleton';
export { Cta, Sticky, type CtaProps, type StickyProps } from '@/ui/widgets/footer';
export { Sheet, type SheetProps } from '@/ui/widgets/sheet';
