// The main navigation's and the home screen's own words.
export const shellTexts = {
  appTitle: 'تالوین',
  tabHome: 'خانه',
  tabHistory: 'سوابق',
  tabNotifications: 'اعلان‌ها',
  tabProfile: 'پروفایل',

  exitTitle: 'خروج از برنامه',
  exitQuestion: 'آیا مطمئن هستید که می‌خواهید خارج شوید؟',
  no: 'خیر',
  yesExit: 'بله، خروج',

  cardInsurance: 'آزمایش در منزل بیمه‌ای/ آزاد',
  cardInsuranceSubtitle: '(با نسخه)',
  cardHomeTest: 'آزمایش در منزل',
  cardHomeTestSubtitle: '(بدون نسخه)',
  cardCheckup: 'چکاپ سلامتی',
  cardDiagnosis: 'تشخیص بیماری',
  welcomeSuffix: ' جان، خوش آمدید!',
  completeProfile: ' لطفاً پروفایل خود را کامل کنید',
  comingSoonTitle: 'به زودی...',
  comingSoonText: 'این قابلیت در نسخه‌های آینده اضافه خواهد شد',

  updateTitle: 'به‌روزرسانی جدید در دسترس است',
  newVersion: 'نسخه جدید: ',
  updateText: 'برای ادامه باید نسخه جدید را دانلود و نصب کنید.',
  updateButton: 'دانلود و نصب',
  openLinkFailed: 'خطا در باز کردن لینک دانلود. لینک: ',
  downloadFailed: 'خطا در دانلود: ',
} as const;
