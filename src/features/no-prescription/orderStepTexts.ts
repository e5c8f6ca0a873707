// The words of the address and summary steps, the slot load and the order.

export const orderStepTexts = {
  // address check
  addressMissing: 'لطفاً آدرس کامل را وارد کنید',
  plateMissing: 'لطفاً پلاک را وارد کنید',
  floorMissing: 'لطفاً طبقه را وارد کنید',
  unitMissing: 'لطفاً واحد را وارد کنید',

  // summary check
  noSchedule: 'هیچ زمان‌بندی موجودی یافت نشد',
  chooseDate: 'لطفاً تاریخ آزمایش را انتخاب کنید',
  dateFirst: 'لطفاً ابتدا تاریخ را انتخاب کنید',
  chooseTime: 'لطفاً ساعت آزمایش را انتخاب کنید',

  // slot load
  signInFirst: 'لطفاً ابتدا وارد شوید',
  scheduleFailed: 'خطا در دریافت زمان‌بندی: ',
  noSlotsBefore: 'هیچ زمان‌بندی در منزل در ',
  noSlotsAfter: ' یافت نشد',
  retry: 'تلاش مجدد',
  noDates: 'هیچ تاریخی در زمان‌بندی‌ها پیدا نشد',

  // summary
  costTitle: 'خلاصه وضعیت',
  testCost: 'هزینه آزمایش:',
  homeServiceCost: 'هزینه خدمات در منزل:',
  loading: 'در حال بارگذاری...',
  totalCost: 'مجموع هزینه:',
  dateTitle: 'تاریخ انجام آزمایش',
  homeIn: 'در منزل در ',
  timeTitle: 'ساعت انجام آزمایش',
  chooseDateFirst: 'ابتدا تاریخ را انتخاب کنید',
  notesTitle: 'توضیحات (اختیاری)',
  unknownDate: 'تاریخ نامشخص',
  selected: 'انتخاب شده',
  unknownTime: 'زمان نامشخص',
  capacity: 'ظرفیت ',
  noScheduleTitle: 'زمان‌بندی موجودی یافت نشد',
  noScheduleLine1: 'برای این شهر و نوع مراجعه در حال حاضر زمانی ثبت نشده است.',
  noScheduleLine2: 'با زدن دکمه زیر دوباره جستجو کنید.',

  // order
  signInAgain: 'لطفاً ابتدا وارد حساب کاربری خود شوید',
  userUnknown: 'خطا در شناسایی کاربر. لطفاً دوباره وارد شوید',
  userMissing: 'کاربر شناسایی نشد، لطفا دوباره وارد شوید',
  orderBefore: 'سفارش با شماره ',
  orderAfter: ' ثبت شد. در حال انتقال به صفحه پرداخت...',
  noPaymentInfo: 'سفارش ثبت شد اما اطلاعات پرداخت دریافت نشد',
  errorPrefix: 'خطا: ',
  connectionFailed: 'خطا در ارتباط با سرور: ',
  invalidLink: 'خطا: URL نامعتبر است: ',
  linkNotOpened: 'خطا: نمی‌توان لینک پرداخت را باز کرد.',
  checkInternet: 'لطفاً دسترسی اینترنت را بررسی کنید.',
} as const;
