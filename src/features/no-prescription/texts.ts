// The screen's own words.

export const texts = {
  title: 'آزمایش در منزل بدون نسخه',
  back: 'بازگشت',
  next: 'ادامه',
  pay: 'پرداخت',
  genderMale: 'مرد',
  genderFemale: 'زن',

  // persons check: the text before the person label, then the text after it
  noPerson: 'لطفاً حداقل یک نفر اضافه کنید',
  firstNameBefore: 'لطفاً نام ',
  lastNameBefore: 'لطفاً نام خانوادگی ',
  enterAfter: ' را وارد کنید',
  mobileBefore: 'لطفاً شماره موبایل ',
  mobileLengthBefore: 'شماره موبایل ',
  mobileLengthAfter: ' باید 11 رقم باشد',
  codeMelliBefore: 'لطفاً کد ملی ',
  codeMelliLengthBefore: 'کد ملی ',
  codeMelliLengthAfter: ' باید 10 رقم باشد',
  birthdayBefore: 'لطفاً تاریخ تولد ',
  chooseAfter: ' را انتخاب کنید',
  genderBefore: 'لطفاً جنسیت ',
  testBefore: 'لطفاً حداقل یک آزمایش برای ',
  testAfter: ' انتخاب کنید',

  // persons step
  cardTitle: 'اطلاعات نفر ',
  useProfile: 'استفاده از پروفایل',
  firstName: 'نام',
  lastName: 'نام خانوادگی',
  mobile: 'شماره موبایل',
  codeMelli: 'کد ملی',
  birthday: 'تاریخ تولد',
  gender: 'جنسیت',
  choose: 'انتخاب کنید',
  chosenTests: 'موارد انتخابی برای آزمایش',
  chooseTests: 'انتخاب آزمایش',
  illnesses: 'آیا دارای بیماری خاص هستید؟',
  addPerson: 'افزودن نفر بعدی',
  // with a zero-width non-joiner after "می"
  maxPersons: 'حداکثر ۵ نفر را می‌توانید اضافه کنید',
  profileMissing: 'خطا در دریافت اطلاعات پروفایل',
  profileLoaded: 'اطلاعات پروفایل با موفقیت بارگذاری شد',
  profileFailed: 'خطا در بارگذاری اطلاعات: ',

  // catalogue load
  noToken: 'توکن موجود نیست، لطفاً دوباره وارد شوید',
  unauthorised: 'دسترسی غیرمجاز، لطفاً دوباره وارد شوید',
  serverError: 'خطای سرور: ',
  errorPrefix: 'خطا: ',
  loadFailed: 'خطا در دریافت داده‌ها',

  // test picker
  pickerTitle: 'انتخاب آزمایش',
  pickerCountAfter: ' آزمایش موجود - آزمایش‌های مورد نیاز خود را انتخاب کنید',
  pickerLoading: 'در حال بارگذاری آزمایش‌ها...',
  pickerTickedAfter: ' آزمایش انتخاب شده',
  searchHint: 'جستجوی آزمایش...',
  noResultBefore: 'نتیجه‌ای برای "',
  noResultAfter: '" یافت نشد',
  clearSearch: 'پاک کردن جستجو',
  noTests: 'هیچ آزمایشی یافت نشد',
  confirmDisabled: 'لطفاً آزمایش انتخاب کنید',
  confirmBefore: 'ثبت ',
  confirmAfter: ' آزمایش',
} as const;
