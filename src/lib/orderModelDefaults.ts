// Defaults of the order models, copied from the laboratory's own texts.

export const DEFAULT_TIME_LABELS: readonly string[] = [
  'سریع‌ترین زمان ممکن',
  'ساعت ۱۲ تا ۱۴',
  'ساعت ۱۴ تا ۱۶',
  'ساعت ۱۶ تا ۱۸',
  'ساعت ۱۸ تا ۲۱',
  'ساعت ۲۱ تا ۲۴',
];

/**
 * Entry order carries through to the default illness list, which gets one unselected model per
 * name.
 */
export const DEFAULT_ILLNESS_NAMES: readonly string[] = [
  'دیابت',
  'بیماران قلب و عروق',
  'بیماران پیوند عضو',
  'صرع',
  'سرطان',
  'اوتیسم',
  'بیماری‌های عفونی',
  'بیماران کلیوی و کبدی',
  'تالاسمی',
  'ام اس',
  'هموفیلی',
  'دیالیزی',
  'شیمی درمانی',
  'چربی',
  'فشارخون',
  'تیروئید',
  'سایر موارد (در توضیحات قید فرمایید)',
];

/**
 * Each amount is finished text with Persian digits, separators and unit, so arithmetic would need
 * parsing first. `as const` gives readonly literal types at compile time; it freezes nothing at
 * run time.
 */
export const DEFAULT_SUMMARY_TEXTS = {
  totalCost: '۴،۸۰۰،۰۰۰ ریال',
  insuranceShare: '۴،۵۰۰،۰۰۰ ریال',
  patientShare: '۱۵۰،۰۰۰ ریال',
  serviceCost: '۲۰۰،۰۰۰ ریال',
  homeServiceDiscount: '۲۰۰،۰۰۰ ریال',
  homeServiceCount: '۲ ریال',
  walletDeduction: '۰ ریال',
  payableAmount: '۰ ریال',
} as const;
