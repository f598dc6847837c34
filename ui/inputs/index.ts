// Form inputs: the text field family and the choice controls.
export { Field, Inp, PhoneInp, Otp, cleanCode } from './field';
export type { FieldProps, InpProps, PhoneInpProps, OtpProps } from './field';
export { Rd, Cb, Tg2, Opt, Days, Slots, LanguageSeg, Dl, Stp } from './choice';
export type { Tg2Props, OptProps, DaysProps, SlotsProps, DlProps, StpProps } from './choice';
export { NoteBox, type NoteBoxProps } from './noteBox';
export { Slider, SliderEnds, sliderValue, sliderShare, type SliderProps } from './slider';
