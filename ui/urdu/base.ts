import type { Row } from './index';

// weekday abbreviations, Sunday first; the date rows are built from them
export const WEEKDAY_ROWS: readonly Row[] = [
  ['Sun', 'اتوار'],
  ['Mon', 'پیر'],
  ['Tue', 'منگل'],
  ['Wed', 'بدھ'],
  ['Thu', 'جمعرات'],
  ['Fri', 'جمعہ'],
  ['Sat', 'ہفتہ'],
];

// month abbreviations for the date rows; "Nov" and "Dec" are written rows below
export const MONTH_ROWS: readonly Row[] = [
  ['Sep', 'ستمبر'],
  ['Oct', 'اکتوبر'],
  ['Jan', 'جنوری'],
  ['Feb', 'فروری'],
  ['Mar', 'مارچ'],
  ['Apr', 'اپریل'],
  ['May', 'مئی'],
  ['Jun', 'جون'],
  ['Jul', 'جولائی'],
  ['Aug', 'اگست'],
];

export const ROWS_BASE: readonly Row[] = [
  // month labels of booking cards
  ['SEP', 'ستمبر'],
  ['OCT', 'اکتوبر'],
  ['Nov', 'نومبر'],
  ['Dec', 'دسمبر'],
  ['Week', 'ہفتہ'],
  ['English', 'English'],
  ['{name} finished in {time}. Pay him in cash.', '{name} نے کام {time} میں مکمل کر لیا۔ انہیں نقد ادائیگی کریں۔'],
  ['{name} finished in {time}. Pay her in cash.', '{name} نے کام {time} میں مکمل کر لیا۔ انہیں نقد ادائیگی کریں۔'],
];

// the date rows follow this one
export const ROW_TOMORROW: Row = ['Tomorrow {time}', 'کل {time}'];

export const ROWS_BASE_TAIL: readonly Row[] = [
  // amounts stay as they are
  ['Rs {n}', 'Rs {n}'],

  // general joiners: any text with ", " or " · " that nothing above took
  ['{part}, {price}', '{part}، {price}'],
  ['{a} · {b}', '{a} · {b}'],
];
