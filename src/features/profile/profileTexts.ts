// The profile tab's own words.
export const profileTexts = {
  title: 'پروفایل',
  signOutButton: 'خروج از اکانت',
  signOutTitle: 'خروج از اکانت',
  signOutQuestion: 'آیا مطمئن هستید که میخواهید از اکانت خود خارج شوید؟',
  no: 'خیر',
  yesSignOut: 'بله، خروج',
} as const;
