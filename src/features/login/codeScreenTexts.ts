// The words of the code page, of what its verification answers and of the name form. They are apart from the
// phone entry's, which load before the first screen: these come with the later pages.
export const codeScreenTexts = {
  resendFailed: 'خطا در ارسال کد',

  codeSentTo: 'کد به شماره ',
  codeSentToEnd: ' ارسال شده است.',
  codeLabel: 'کد پیامک شده',
  resendButton: 'دریافت مجدد کد',
  signInButton: 'ورود به تالوین',

  codeNotFiveDigits: 'کد وارد شده باید 5 رقم باشد',
  signedIn: 'ورود موفق!',
  registered: 'ثبت‌نام با موفقیت انجام شد!',
  noTempToken: 'خطا در دریافت اطلاعات',
  noToken: 'توکن دریافت نشد',
  tokenNotStored: 'خطا در ذخیره توکن',
  notStored: 'خطا در ذخیره اطلاعات',
  registrationFailed: 'خطا در تکمیل ثبت‌نام',
  codeExpired: 'کد منقضی شد',
  authFailed: 'تأیید اعتبار ناموفق بود',
  verifyFailed: 'خطا در تأیید کد',
  serverUnreachable: 'خطا در ارتباط با سرور',

  nameDialogTitle: 'تکمیل اطلاعات',
  nameDialogLine: 'لطفاً اطلاعات خود را تکمیل کنید',
  firstNameLabel: 'نام',
  firstNameHint: 'نام خود را وارد کنید',
  lastNameLabel: 'نام خانوادگی',
  lastNameHint: 'نام خانوادگی خود را وارد کنید',
  nameDialogButton: 'ثبت و ادامه',
  namesRequired: 'لطفاً نام و نام خانوادگی را وارد کنید',
} as const;
