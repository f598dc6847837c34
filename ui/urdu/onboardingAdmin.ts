/*
 * Supplies the English and Urdu wording for a worker's sign-up, from the welcome page to approval,
 * and for the admin panel that handles applications, bookings, pros and support. It holds data
 * only: `tableRows` in `./index` spreads these pairs into the full table after `ROWS_PRO` and
 * ahead of the date rows and the tail, and `UR` carries the result to `urduRows`. Since `./index`
 * imports this array as a value, the import in the other direction is for the type alone; it is
 * erased when compiled, so the two modules form no cycle at run time.
 */
import type { Row } from './index';

/**
 * Each pair is the English key, then its Urdu. Keys are exact text, so case and line breaks count:
 * "Selfie" and "selfie" need a row each. Placeholder names must agree on both sides, though their
 * order may differ, as in "{n} of {m} picked", where the Urdu puts {m} first. Templates are tried
 * from the top, so a narrow one must precede a wider one: "Add the selfie to submit" also fits
 * "Add {doc}", with {doc} as "the selfie to submit". Likewise "{days} · {n} hours a day" depends
 * on coming before "{a} · {b}" in the tail.
 */
export const ROWS_ONB_ADMIN: readonly Row[] = [
  // pro welcome
  ['Velkor Pro', 'ویلکور پرو'],
  ['Your skills.\nYour price.\nYour hours.', 'آپ کا ہنر۔\nآپ کی قیمت۔\nآپ کے اوقات۔'],
  ['Skilled People. Real Work. Join the pros of {city}.', 'ہنرمند لوگ۔ حقیقی کام۔ {city} کے پروز میں شامل ہوں۔'],
  ['Pick your jobs', 'اپنے کام خود چنیں'],
  [
    'See open jobs near you and the exact pay before you accept.',
    'قبول کرنے سے پہلے اپنے قریب دستیاب کام اور ان کا ٹھیک ٹھیک معاوضہ دیکھیں۔',
  ],
  ['Set your own rate', 'اپنا ریٹ خود طے کریں'],
  ['{min} to {max} an hour. You decide.', '{min} سے {max} فی گھنٹہ۔ فیصلہ آپ کا۔'],
  ['Keep 90% of your labour', 'اپنی مزدوری کا 90% اپنے پاس رکھیں'],
  [
    'Paid every Thursday, or withdraw any time. Parts and your visit fee are yours in full.',
    'ہر جمعرات کو ادائیگی، یا جب چاہیں رقم نکلوائیں۔ پرزوں کی رقم اور وزٹ فیس پوری کی پوری آپ کی ہے۔',
  ],
  ['About 10 minutes. You can stop and come back.', 'تقریباً 10 منٹ۔ آپ بیچ میں رک کر بعد میں واپس آ سکتے ہیں۔'],
  ['Start setting up', 'سیٹ اپ شروع کریں'],

  // application steps: titles, subtitles and the last button
  ['What work do you do?', 'آپ کیا کام کرتے ہیں؟'],
  ['Pick up to 3. You can add more later.', 'زیادہ سے زیادہ 3 چنیں۔ مزید بعد میں شامل کر سکتے ہیں۔'],
  ['About you', 'آپ کے بارے میں'],
  ['Customers see your photo and first name only.', 'گاہک صرف آپ کی تصویر اور پہلا نام دیکھتے ہیں۔'],
  ['What can you do?', 'آپ کیا کیا کر سکتے ہیں؟'],
  ['Where and when?', 'کہاں اور کب؟'],
  ['Set your rate', 'اپنا ریٹ طے کریں'],
  [
    'Customers see this on your profile. Change it any time.',
    'گاہک یہ آپ کی پروفائل پر دیکھتے ہیں۔ آپ اسے کسی بھی وقت بدل سکتے ہیں۔',
  ],
  ['Prove who you are', 'اپنی شناخت ثابت کریں'],
  [
    'We check every document by hand, usually within 24 to 48 hours.',
    'ہم ہر دستاویز خود دیکھ کر جانچتے ہیں، عموماً 24 سے 48 گھنٹوں میں۔',
  ],
  ['Submit for review', 'جانچ کے لیے جمع کرائیں'],

  // trades
  ['Electrician', 'الیکٹریشن'],
  ['Plumber', 'پلمبر'],
  ['AC', 'اے سی'],
  ['Maid', 'ماسی'],
  ['Carpenter', 'کارپینٹر'],
  ['Painter', 'پینٹر'],
  ['Labour', 'مزدوری'],
  ['Handyman', 'ہینڈی مین'],

  // profession and skills
  ['{n} of {m} picked', '{m} میں سے {n} منتخب'],
  ['{trade}. Pick everything you are confident doing.', '{trade}۔ وہ سب کام چنیں جو آپ اعتماد سے کر سکتے ہیں۔'],
  [
    'Customers can only book you for what you pick here. Add jobs later from your profile.',
    'گاہک آپ کو صرف انہی کاموں کے لیے بک کر سکتے ہیں جو آپ یہاں چنیں گے۔ مزید کام بعد میں اپنی پروفائل سے شامل کریں۔',
  ],
  ['{trade} · pick skills', '{trade} · مہارتیں چنیں'],
  ['{n} skills picked', '{n} مہارتیں منتخب'],

  // skills by trade
  ['Wiring', 'وائرنگ'],
  ['Sockets & switches', 'ساکٹ اور سوئچ'],
  ['DB panel', 'ڈی بی پینل'],
  ['Fan install', 'پنکھا لگانا'],
  ['Lighting', 'لائٹنگ'],
  ['Inverter & UPS', 'انورٹر اور یو پی ایس'],
  ['Fault finding', 'خرابی تلاش کرنا'],
  ['AC wiring', 'اے سی وائرنگ'],
  ['Earthing', 'ارتھنگ'],
  ['Install', 'تنصیب'],
  ['Gas refill', 'گیس ری فل'],
  ['Servicing', 'سروس'],
  ['Repair', 'مرمت'],
  ['Leaks', 'لیکیج'],
  ['Taps & mixers', 'ٹونٹیاں اور مکسر'],
  ['Drains', 'نکاسی'],
  ['Water tanks', 'پانی کی ٹینکیاں'],
  ['Geysers', 'گیزر'],
  ['Daily cleaning', 'روزانہ صفائی'],
  ['Deep cleaning', 'مکمل صفائی'],
  ['Laundry', 'کپڑوں کی دھلائی'],
  ['Cooking', 'کھانا پکانا'],
  ['Doors', 'دروازے'],
  ['Cabinets', 'کیبنٹ'],
  ['Furniture repair', 'فرنیچر کی مرمت'],
  ['Locks', 'تالے'],
  ['Interior', 'اندرونی پینٹ'],
  ['Exterior', 'بیرونی پینٹ'],
  ['Polish', 'پالش'],
  ['Wallpaper', 'وال پیپر'],
  ['Shifting', 'سامان کی منتقلی'],
  ['Loading', 'لوڈنگ'],
  ['Site help', 'سائٹ پر مدد'],
  ['Mounting', 'دیوار پر نصب کرنا'],
  ['Small repairs', 'چھوٹی موٹی مرمت'],
  ['Assembly', 'سامان جوڑنا'],

  // about you
  ['Add a selfie', 'سیلفی شامل کریں'],
  [
    'Clear face, no sunglasses. We match it to your CNIC.',
    'چہرہ صاف نظر آئے، دھوپ کا چشمہ نہ ہو۔ ہم اسے آپ کے شناختی کارڈ سے ملاتے ہیں۔',
  ],
  ['Full name (as on CNIC)', 'پورا نام (شناختی کارڈ کے مطابق)'],
  ['CNIC number', 'شناختی کارڈ نمبر'],
  ['Languages', 'زبانیں'],
  ['Years of experience', 'تجربے کے سال'],
  [
    'Allow the camera in your phone settings to add a selfie',
    'سیلفی شامل کرنے کے لیے فون کی سیٹنگز میں کیمرے کی اجازت دیں',
  ],

  // spoken languages
  ['Urdu', 'اردو'],
  ['Punjabi', 'پنجابی'],
  ['Pashto', 'پشتو'],

  // service area and hours
  ['Around {area}', '{area} کے آس پاس'],
  ['Around where you are now', 'آپ کی موجودہ جگہ کے آس پاس'],
  ['Finding where you are…', 'آپ کی جگہ تلاش کی جا رہی ہے…'],
  ['Where do you work from?', 'آپ کہاں سے کام کرتے ہیں؟'],
  ['Use my location', 'میری لوکیشن استعمال کریں'],
  ['Service radius', 'سروس کا دائرہ'],
  ['Working days', 'کام کے دن'],
  ['From', 'کب سے'],
  // the end of the work hours
  ['To', 'کب تک'],
  ['No days picked', 'کوئی دن منتخب نہیں'],
  ['{days} · {n} hours a day', '{days} · روزانہ {n} گھنٹے'],
  ['Allow location so customers near you can find you', 'لوکیشن کی اجازت دیں تاکہ قریبی گاہک آپ کو ڈھونڈ سکیں'],
  [
    "Couldn't find your location. Try again outside or near a window.",
    'آپ کی لوکیشن نہیں مل سکی۔ باہر جا کر یا کھڑکی کے قریب دوبارہ کوشش کریں۔',
  ],
  ['Write the times like 9:00 AM', 'وقت اس طرح لکھیں: 9:00 AM'],
  ['The finish time must be after the start time', 'ختم ہونے کا وقت شروع ہونے کے وقت کے بعد ہونا چاہیے'],

  // pricing
  ['For each hour', 'ہر گھنٹے کے لیے'],
  ['Hourly rate', 'فی گھنٹہ ریٹ'],
  ['Customer pays', 'گاہک ادا کرتا ہے'],
  ['Inspection & diagnosis (fixed)', 'معائنہ اور تشخیص (مقررہ قیمت)'],
  ['Replaces the visit fee', 'وزٹ فیس کے بجائے'],
  ['Customers see: from {amount} for 1 hour, all in', 'گاہکوں کو نظر آئے گا: 1 گھنٹے کے لیے {amount} سے، سب کچھ شامل'],

  // photo source
  ['Add a photo', 'تصویر شامل کریں'],
  ['Take a photo', 'تصویر کھینچیں'],
  ['Choose from gallery', 'گیلری سے منتخب کریں'],

  // documents
  ['CNIC front', 'شناختی کارڈ کا اگلا رخ'],
  ['CNIC back', 'شناختی کارڈ کا پچھلا رخ'],
  ['Selfie', 'سیلفی'],
  ['selfie', 'سیلفی'],
  ['Police character certificate', 'پولیس کیریکٹر سرٹیفکیٹ'],
  ['police certificate', 'پولیس سرٹیفکیٹ'],
  ['Skill certificate', 'ہنر کا سرٹیفکیٹ'],
  ['Photo is clear', 'تصویر صاف ہے'],
  ['Matches CNIC', 'شناختی کارڈ سے میل کھاتی ہے'],
  ['Issued within the last 30 days', 'پچھلے 30 دنوں کے اندر جاری شدہ'],
  ['NAVTTC or TEVTA', 'NAVTTC یا TEVTA'],
  ['Added', 'شامل شدہ'],
  ['Add', 'شامل کریں'],
  ['Add the {doc} to submit', 'جمع کرانے کے لیے {doc} شامل کریں'],
  ['Add {doc}', '{doc} شامل کریں'],
  ['Replace {doc}', '{doc} تبدیل کریں'],
  [
    'Allow the camera and photos in your phone settings to add documents',
    'دستاویزات شامل کرنے کے لیے فون کی سیٹنگز میں کیمرے اور تصاویر کی اجازت دیں',
  ],
  ['That upload is too large.', 'یہ فائل بہت بڑی ہے۔'],

  // application under review
  ["We're checking your documents", 'ہم آپ کی دستاویزات جانچ رہے ہیں'],
  [
    "Submitted {at}. You'll hear from us by {by}.",
    '{at} کو جمع کرائی گئی۔ {by} تک آپ کو ہماری طرف سے جواب مل جائے گا۔',
  ],
  ['Documents received', 'دستاویزات موصول ہو گئیں'],
  ['CNIC, selfie, police certificate', 'شناختی کارڈ، سیلفی، پولیس سرٹیفکیٹ'],
  ['Identity check', 'شناخت کی تصدیق'],
  ['Matching your selfie to your CNIC', 'آپ کی سیلفی کو شناختی کارڈ سے ملایا جا رہا ہے'],
  ['Final approval', 'حتمی منظوری'],
  ['A Velkor team member signs off', 'ویلکور ٹیم کا ایک رکن منظوری دیتا ہے'],
  [
    "We'll text {phone} the moment it's done. Problem with a document? We tell you exactly which one.",
    'کام مکمل ہوتے ہی ہم {phone} پر میسج کریں گے۔ کسی دستاویز میں مسئلہ ہو تو ہم آپ کو ٹھیک ٹھیک بتائیں گے کہ کون سی۔',
  ],
  ['Simulate: approved →', 'ڈیمو: منظوری ←'],

  // application sent back
  ["We couldn't approve you yet", 'ہم ابھی آپ کو منظوری نہیں دے سکے'],
  [
    'Fix what we found below and send it again. We check it again within 48 hours.',
    'نیچے بتائی گئی چیزیں درست کر کے دوبارہ بھیجیں۔ ہم 48 گھنٹوں کے اندر اسے دوبارہ جانچیں گے۔',
  ],
  ['What to fix', 'کیا درست کرنا ہے'],
  ['Fix and send again', 'درست کر کے دوبارہ بھیجیں'],

  // application approved
  ["You're approved", 'آپ کی منظوری ہو گئی ہے'],
  ['This is how customers will see you.', 'گاہک آپ کو اس طرح دیکھیں گے۔'],
  ['New pro', 'نیا پرو'],
  ['Your first booking pays', 'آپ کی پہلی بکنگ کی آمدنی'],
  ['1 hour at {rate}', '{rate} کے حساب سے 1 گھنٹہ'],
  ['After the 10% fee', '10% فیس کے بعد'],
  ['Visit fee, yours', 'وزٹ فیس، آپ کی'],
  ["You're online as soon as you tap", 'ٹیپ کرتے ہی آپ آن لائن ہو جائیں گے'],
  ['Go to dashboard', 'ڈیش بورڈ پر جائیں'],

  // admin: page frame and sections
  ['Admin', 'ایڈمن'],
  ['Sign-ups', 'درخواستیں'],
  ['Pros', 'پروز'],
  ['Support', 'سپورٹ'],

  // admin: booking status tags
  ['Waiting for the pro', 'پرو کے جواب کا انتظار'],
  ['Reviewed', 'ریویو ہو گیا'],
  ['Expired', 'میعاد ختم'],
  ['Declined', 'مسترد'],

  // admin: gate
  ['The admin panel needs live data:', 'ایڈمن پینل کے لیے لائیو ڈیٹا ضروری ہے:'],
  ['The admin panel needs live data: {how}', 'ایڈمن پینل کے لیے لائیو ڈیٹا ضروری ہے: {how}'],
  ['This account is not an admin.', 'یہ اکاؤنٹ ایڈمن نہیں ہے۔'],
  [
    'Sign in with an account on the admin list (ADMIN_ACCOUNTS on the server).',
    'ایڈمن فہرست (سرور پر ADMIN_ACCOUNTS) میں شامل اکاؤنٹ سے سائن ان کریں۔',
  ],

  // admin: the server's answers
  ['This application is not waiting for review.', 'یہ درخواست جانچ کی منتظر نہیں ہے۔'],
  ['Go online to start getting job offers.', 'کام کی آفرز حاصل کرنے کے لیے آن لائن ہو جائیں۔'],
  ['This booking has already ended.', 'یہ بکنگ پہلے ہی ختم ہو چکی ہے۔'],
  ['You can work again', 'آپ دوبارہ کام کر سکتے ہیں'],
  ['Go online to get job offers.', 'کام کی آفرز کے لیے آن لائن ہو جائیں۔'],
  ['Velkor support replied', 'ویلکور سپورٹ نے جواب دیا'],
  ['That application was not found.', 'یہ درخواست نہیں ملی۔'],
  ['That pro was not found.', 'یہ پرو نہیں ملا۔'],
  ['That person was not found.', 'یہ شخص نہیں ملا۔'],
  ['That document was not found.', 'یہ دستاویز نہیں ملی۔'],
  ['Choose man or woman.', 'مرد یا خاتون منتخب کریں۔'],
  ['Say what to fix in up to 500 letters.', 'زیادہ سے زیادہ 500 حروف میں بتائیں کہ کیا درست کرنا ہے۔'],
  ['Say why the booking is cancelled.', 'بتائیں کہ بکنگ کیوں منسوخ کی جا رہی ہے۔'],
  ['Write a note of up to 500 letters.', 'زیادہ سے زیادہ 500 حروف کا نوٹ لکھیں۔'],
  ['Say why the pro is paused.', 'بتائیں کہ پرو کو کیوں معطل کیا جا رہا ہے۔'],

  // admin: staff sign-in
  ['Sign in', 'سائن ان کریں'],
  ['For the Velkor team. We send a 4-digit code.', 'ویلکور ٹیم کے لیے۔ ہم 4 ہندسوں کا کوڈ بھیجتے ہیں۔'],
  ['Phone or email', 'فون یا ای میل'],
  ['Enter a Pakistani mobile number or an email', 'پاکستانی موبائل نمبر یا ای میل درج کریں'],
  ['Code sent to {to}', 'کوڈ {to} پر بھیج دیا گیا'],
  ['Wrong code. {n} tries left.', 'غلط کوڈ۔ {n} کوششیں باقی ہیں۔'],
  ['Wrong code. Ask for a new one.', 'غلط کوڈ۔ نیا کوڈ منگوائیں۔'],
  ['Use another number', 'دوسرا نمبر استعمال کریں'],

  // admin: application queue
  ['Pros to review', 'جانچ کے منتظر پروز'],
  [
    'Oldest first. Check every document, then approve or say what to fix.',
    'سب سے پرانی پہلے۔ ہر دستاویز جانچیں، پھر منظور کریں یا بتائیں کہ کیا درست کرنا ہے۔',
  ],
  ['Waiting', 'منتظر'],
  ['Rejected', 'مسترد شدہ'],
  ['Approved', 'منظور شدہ'],
  ['Setting up', 'تیاری میں'],
  ['Waiting {n}', 'منتظر {n}'],
  ['Rejected {n}', 'مسترد شدہ {n}'],
  ['Approved {n}', 'منظور شدہ {n}'],
  ['Setting up {n}', 'تیاری میں {n}'],
  ['Nothing here.', 'یہاں کچھ نہیں ہے۔'],
  ['(no name yet)', '(ابھی نام نہیں)'],
  ['{n} documents', '{n} دستاویزات'],

  // admin: application review
  ['Waiting for review', 'جانچ کی منتظر'],
  ['All pros', 'تمام پروز'],
  ['Told the pro', 'پرو کو بتایا گیا'],
  ['CNIC', 'شناختی کارڈ'],
  ['Trades and skills', 'شعبے اور مہارتیں'],
  ['Experience', 'تجربہ'],
  ['Hours', 'اوقات'],
  ['Rate', 'ریٹ'],
  ['Documents', 'دستاویزات'],
  ['Not added', 'شامل نہیں'],
  ["Couldn't load it", 'لوڈ نہیں ہو سکا'],
  ['Approve', 'منظور کریں'],
  [
    'The CNIC matches the selfie and the police certificate is recent. Gender from the CNIC (for receipts).',
    'شناختی کارڈ سیلفی سے میل کھاتا ہے اور پولیس سرٹیفکیٹ تازہ ہے۔ جنس شناختی کارڈ کے مطابق (رسیدوں کے لیے)۔',
  ],
  ['Man', 'مرد'],
  ['Woman', 'خاتون'],
  ['Say what to fix', 'بتائیں کیا درست کرنا ہے'],
  ['The pro sees this word for word', 'پرو یہ لفظ بہ لفظ دیکھے گا'],
  ['Reject with this reason', 'اس وجہ کے ساتھ مسترد کریں'],
  ['Approved. We texted the pro.', 'منظور ہو گئی۔ ہم نے پرو کو میسج کر دیا ہے۔'],
  ['Sent back to the pro to fix.', 'درستی کے لیے پرو کو واپس بھیج دی گئی۔'],

  // admin: bookings list
  [
    'Open jobs soonest first. Search by booking number, name or phone.',
    'جن کاموں کا وقت قریب ہے وہ پہلے۔ بکنگ نمبر، نام یا فون سے تلاش کریں۔',
  ],
  ['Open', 'جاری'],
  ['Flagged', 'نشان زد'],
  ['Open {n}', 'جاری {n}'],
  ['Flagged {n}', 'نشان زد {n}'],
  ['Done {n}', 'مکمل {n}'],
  ['Cancelled {n}', 'منسوخ {n}'],

  // admin: booking page
  ['All bookings', 'تمام بکنگز'],
  ['Customer', 'گاہک'],
  ['History', 'تاریخچہ'],
  ['Flag for follow-up', 'فالو اپ کے لیے نشان لگائیں'],
  ['Note for the team', 'ٹیم کے لیے نوٹ'],
  ['Flag', 'نشان لگائیں'],
  ['Cancel this booking', 'یہ بکنگ منسوخ کریں'],
  ['Both people read this', 'دونوں فریق یہ پڑھیں گے'],
  ['Cancel and tell both', 'منسوخ کریں اور دونوں کو بتائیں'],

  // admin: pros list
  [
    'Pausing a pro takes them out of search at once and withdraws their open offers. Booked jobs stay: cancel them from Bookings if needed.',
    'پرو کو معطل کرنے سے وہ فوراً تلاش سے ہٹ جاتا ہے اور اس کی کھلی آفرز واپس لے لی جاتی ہیں۔ بک شدہ کام برقرار رہتے ہیں: ضرورت ہو تو انہیں بکنگز سے منسوخ کریں۔',
  ],
  ['Paused', 'معطل'],
  ['Working {n}', 'کام پر {n}'],
  ['Paused {n}', 'معطل {n}'],
  ['Demo', 'ڈیمو'],
  ['Online', 'آن لائن'],
  ['Reinstate', 'بحال کریں'],
  ['Pause', 'معطل کریں'],
  ['{name} can work again', '{name} اب دوبارہ کام کر سکتے ہیں'],
  [
    '{name} paused. {n} booked jobs still to sort out in Bookings.',
    '{name} کو معطل کر دیا گیا۔ {n} بک شدہ کام ابھی بکنگز میں نمٹانے باقی ہیں۔',
  ],
  ['{name} paused', '{name} کو معطل کر دیا گیا'],

  // admin: support inbox
  [
    'People waiting for an answer are on top. Each reply reaches their phone as a notification.',
    'جواب کے منتظر لوگ سب سے اوپر ہیں۔ ہر جواب ان کے فون پر نوٹیفکیشن کی صورت میں پہنچتا ہے۔',
  ],
  ['No messages yet.', 'ابھی کوئی پیغام نہیں۔'],
  ['Answered', 'جواب دے دیا گیا'],
  ['Send', 'بھیجیں'],
];
