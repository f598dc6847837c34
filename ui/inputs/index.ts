// Form inputs: the text field family and the choice controls.
export { Field, Inp, PhoneInp, Otp, cleanCode } from './field';
export type { FieldProps, InpProps, PhoneInpProps, OtpProps } from './field';
export { Rd, Cb, Tg2, Opt, Days, Slots, LanguageSeg, Dl, Stp, Slider, sliderValue, sliderShare } from './choice';
export type { Tg2Props, OptProps, DaysProps, SlotsProps, DlProps, StpProps, SliderProps } from './choice';
