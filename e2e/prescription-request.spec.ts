/*
 * Drives the home-test request form in a browser, from opening it signed in to the waiting screen,
 * and compares what the page shows with what was logged for the customer's upload. Apart from the
 * profile test, each test registers its own customer, so uploadsOf starts from an empty list and
 * its first entry is that test's own upload. fillWholeForm gives the upload tests a form that
 * passes the checks, which they then vary. Canned, hanging or dropped answers have to be in place
 * before the action that sends the request, and page.unroute lifts them again before the next
 * scenario.
 */
import { answer, drawnTextEdges, neverAnswer, recordRequests, textRe } from './support/app';
import {
  birthdayIso,
  choose,
  expectMessage,
  field,
  fillIdentity,
  openForm,
  pickBirthdayToday,
  pickPhoto,
  registerCustomer,
  REZA,
  todayJalaliAscii,
  uploadsOf,
  type Customer,
} from './support/prescriptionRequest';
import { expect, test, type Page } from './support/test';

/**
 * The spaces around the first name are deliberate: the upload is expected to carry it trimmed. The
 * national code starts with zeros, so it must travel as text and not as a number.
 */
const PERSON = { firstName: ' لیلا ', lastName: 'نوری', phone: '09125556677', codeMelli: '0011223344' };
/**
 * The byte counts differ between the photos, so the size logged for an upload tells which file was
 * sent. The upper-case extension is expected to reach the back-end unchanged.
 */
const PRESCRIPTION = { name: 'noskhe-1.PNG', mimeType: 'image/png', bytes: 3000 };
const NATIONAL_CARD = { name: 'کارت ملی.png', mimeType: 'image/png', bytes: 2000 };

/**
 * The stored values openForm starts the app with. The token is the one later expected in the
 * x-auth-token header, on the option requests as well as on the upload.
 */
const signedIn = (customer: Customer) => ({ auth_token: customer.token, user_id: customer.userId, firstName: 'نرگس' });

/** Everything the checks ask for, in the insured mode with the given base insurance. */
async function fillWholeForm(page: Page, baseInsurance = 'بیمه سلامت') {
  await fillIdentity(page, PERSON);
  await pickBirthdayToday(page);
  await choose(page, 'gender', 'زن');
  await choose(page, 'base-insurance', baseInsurance);
  await field(page, 'آدرس محل سرویس در منزل').fill('  خیابان بوعلی، پلاک ۳  ');
  await pickPhoto(page, 'prescription-photo', PRESCRIPTION);
  // Taken through the camera choice while the prescription uses the default source, so one filled
  // form covers both ways of picking a photo.
  await pickPhoto(page, 'national-card-photo', NATIONAL_CARD, 'camera');
}

test.describe('prescription request form', () => {
  test('an insured request in Hamedan: the exact multipart upload, the waiting screen, back to home', async ({ page, request }) => {
    const customer = await registerCustomer(request);
    // Recording has to start before the form opens, because the form requests both insurance lists
    // while opening and sent.to would otherwise find nothing.
    const sent = recordRequests(page);
    await openForm(page, signedIn(customer));
    await expect(page.getByTestId('insurance-test').getByText(textRe('آزمایش در منزل بیمه‌ای', { exact: true }))).toBeVisible();
    // Both lists are asked for with the customer's token. They carry no content-type, which
    // belongs to requests with a body.
    for (const path of ['/insurance-options/fixed', '/insurance-options/supplementary']) {
      const [options] = sent.to(path);
      expect(options.headers['x-auth-token']).toBe(customer.token);
      expect(options.headers['content-type']).toBeUndefined();
    }

    // The province also decides the address in the upload: state and city become Hamedan, and the
    // city name is put in front of the typed street.
    await page.getByTestId('province-hamedan').click();
    await expect(page.getByTestId('province-current')).toHaveText('انتخاب فعلی: استان همدان | شهر همدان');
    await fillWholeForm(page);
    await choose(page, 'supplementary-insurance', 'بیمه دانا');
    await field(page, 'کد نسخه').fill(' 98765 ');
    await field(page, 'توضیحات (اختیاری)').fill('  ناشتا هستم ');
    await page.getByTestId('illnesses').click();
    await page.getByRole('checkbox', { name: 'دیابت' }).click();
    await expect(page.getByTestId('prescription-photo-name')).toHaveText('noskhe-1.PNG');
    await expect(page.getByTestId('national-card-photo-name')).toHaveText('کارت ملی.png');

    // The wait is set up before the press and awaited after it, since a quick answer could
    // otherwise pass unseen. The POST condition skips a preflight OPTIONS request to the same
    // address.
    const upload = page.waitForResponse((r) => r.url().endsWith('/test-orders/upload-prescription') && r.request().method() === 'POST');
    await page.getByTestId('submit-request').click();
    const answered = (await (await upload).json()) as { data: { _id: string; trackingNumber: number } };
    await expectMessage(page, 'موفق', 'اطلاعات با موفقیت ارسال شد');
    await expect(page.getByTestId('insurance-test-waiting')).toBeVisible();
    await expect(page.getByText(textRe('درخواست شما در حال بررسی است'))).toBeVisible();
    await expect(page.getByText(textRe('درخواست شما با موفقیت ثبت شد'))).toBeVisible();
    await expect(page.getByText(textRe('شماره پیگیری'))).toBeVisible();
    // The number is compared with the one in the answer just read, so the screen must show this
    // order's number and not just some number.
    await expect(page.getByTestId('tracking-number')).toHaveText(String(answered.data.trackingNumber));
    await expect(page.getByText(textRe('بعد از مشخص شدن آزمایش‌ها، اطلاع‌رسانی می‌شود'))).toBeVisible();

    const [logged] = await uploadsOf(request, customer);
    // Filtering on the x- prefix and comparing the whole list makes an additional custom header
    // fail too, not only a missing token.
    expect(Object.keys(logged.headers).filter((h) => h.startsWith('x-'))).toEqual(['x-auth-token']);
    // The boundary is generated for each upload, so only the part before it can be matched.
    expect(logged.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The order needs its own check because toEqual on the fields object below ignores the order
    // of keys. Insurance fields come after the notes, and both files come last.
    expect(logged.multipart.order).toEqual([
      'deliveryMethod',
      'testedUsers',
      'firstName_0',
      'lastName_0',
      'phone_0',
      'codeMelli_0',
      'birthday_0',
      'gender_0',
      'notes',
      'baseInsurance',
      'complementaryInsurance',
      'prescriptionTrackingCode',
      'prescriptionImage',
      'nationalCardImage',
    ]);
    // Typed text arrives trimmed, and the remark is joined to a fixed opening with a dash.
    // testedUsers is JSON inside a text field, so its key order counts in the comparison. The
    // chosen illness has no field of its own and does not appear in the notes; adding one to the
    // upload would fail here.
    expect(logged.multipart.fields).toEqual({
      deliveryMethod: 'home',
      testedUsers: JSON.stringify([{ address: { state: 'همدان', city: 'همدان', fullAddress: 'همدان، خیابان بوعلی، پلاک ۳' } }]),
      firstName_0: 'لیلا',
      lastName_0: 'نوری',
      phone_0: '09125556677',
      codeMelli_0: '0011223344',
      birthday_0: birthdayIso(todayJalaliAscii()),
      gender_0: 'female',
      notes: 'سفارش آزمایش در منزل با نسخه — ناشتا هستم',
      baseInsurance: 'بیمه سلامت',
      complementaryInsurance: 'بیمه دانا',
      prescriptionTrackingCode: '98765',
    });
    // Files are listed in the order they were sent. The prescription keeps its name and type,
    // while the camera photo arrives as image/jpeg although it was picked as image/png; its 2000
    // bytes still identify it.
    const [prescription, nationalCard] = logged.multipart.files;
    expect(prescription).toEqual({ field: 'prescriptionImage', filename: 'noskhe-1.PNG', contentType: 'image/png', size: 3000 });
    // The national card goes by the tail of its path; in the browser that is the object URL's id, without an extension.
    expect(nationalCard).toEqual({
      field: 'nationalCardImage',
      filename: expect.stringMatching(/^[0-9a-f-]{36}$/),
      contentType: 'image/jpeg',
      size: 2000,
    });
    expect(answered.data._id).toEqual(expect.any(String));

    // The form is gone: back from the waiting screen shows the home page.
    await page.getByTestId('app-bar-back').click();
    await expect(page.getByText(textRe('آزمایش در منزل بیمه‌ای/ آزاد'))).toBeVisible();
    await expect(page.getByTestId('insurance-test')).toHaveCount(0);
  });

  test('paid in full: insurance chosen before stays on screen but is not sent; unsafe file names are replaced', async ({
    page,
    request,
  }) => {
    const customer = await registerCustomer(request);
    await openForm(page, signedIn(customer));
    // Insurance, prescription code and an illness are filled in on purpose before switching to
    // paid in full, so there is something the upload has to leave out.
    await fillWholeForm(page, 'تأمین اجتماعی');
    await choose(page, 'supplementary-insurance', 'بیمه ایران');
    await field(page, 'کد نسخه').fill('555');
    await page.getByTestId('illnesses').click();
    await page.getByRole('checkbox', { name: 'صرع' }).click();

    await page.getByTestId('admission-free').click();
    await expect(page.getByText(textRe('پذیرش بدون بیمه (آزاد). فیلدهای بیمه را پر نمی‌کنید.'))).toBeVisible();
    await expect(page.getByTestId('base-insurance')).toHaveCount(0);
    // Switching back to insured proves that the hidden fields kept their values: the field is
    // removed from the page, but the choice behind it is not cleared.
    await page.getByTestId('admission-insured').click();
    await expect(page.getByTestId('base-insurance')).toHaveText(/تأمین اجتماعی/);
    await expect(page.getByTestId('supplementary-insurance')).toHaveText(/بیمه ایران/);
    await expect(field(page, 'کد نسخه')).toHaveValue('555');
    await expect(page.getByRole('checkbox', { name: 'صرع' })).toHaveAttribute('aria-checked', 'true');
    // The request must be sent from the paid-in-full mode with insurance values still held,
    // otherwise the absence of those fields in the upload would prove nothing.
    await page.getByTestId('admission-free').click();

    // A second photo replaces the first; this one's name is outside the safe set.
    await pickPhoto(page, 'prescription-photo', { name: 'نسخه "۲".JPG', mimeType: 'image/jpeg', bytes: 1500 });
    await expect(page.getByTestId('prescription-photo-name')).toHaveText('نسخه "۲".JPG');
    await page.getByTestId('submit-request').click();
    await expect(page.getByTestId('insurance-test-waiting')).toBeVisible();

    const [logged] = await uploadsOf(request, customer);
    // The last four parts show that the notes are followed directly by the photos. In an insured
    // upload the insurance fields would stand between them.
    expect(logged.multipart.order.slice(-4)).toEqual(['gender_0', 'notes', 'prescriptionImage', 'nationalCardImage']);
    expect(logged.multipart.fields).not.toHaveProperty('baseInsurance');
    expect(logged.multipart.fields).not.toHaveProperty('complementaryInsurance');
    expect(logged.multipart.fields).not.toHaveProperty('prescriptionTrackingCode');
    // With no remark typed, the notes are the fixed opening alone, without a trailing dash.
    expect(logged.multipart.fields.notes).toBe('سفارش آزمایش در منزل با نسخه');
    // The quotes and Persian letters make the picked name unusable, so a plain replacement is
    // sent, while the screen goes on showing the original. The size of 1500 instead of 3000
    // confirms that the second photo replaced the first.
    expect(logged.multipart.files[0]).toEqual({
      field: 'prescriptionImage',
      filename: 'prescription.jpg',
      contentType: 'image/jpeg',
      size: 1500,
    });
  });

  test('the checks report their first failure in order; nothing is sent until all pass', async ({ page, request }) => {
    const customer = await registerCustomer(request);
    // The fake clock has to be installed before the page opens, so that the timers behind the
    // messages run on it and can be skipped forward.
    await page.clock.install();
    await openForm(page, signedIn(customer));
    // Presses submit, expects one message and then moves the clock 3.1 seconds so it disappears.
    // Without that last step the next call could meet the message of the previous one.
    const expectCheck = async (text: string) => {
      await page.getByTestId('submit-request').click();
      await expectMessage(page, 'خطا', text);
      await page.clock.fastForward(3100);
      await expect(page.getByTestId('floating-message')).toHaveCount(0);
    };
    // The name fields come first on the screen, but the mobile number is checked first.
    await field(page, 'نام').fill('لیلا');
    await expectCheck('لطفاً شماره موبایل را وارد کنید');
    // Four digits are enough to get past this check, as the next failure is already the national
    // code; the same holds for the single digit entered there.
    await field(page, 'شماره موبایل').fill('0912');
    await expectCheck('لطفاً کد ملی را وارد کنید');
    await field(page, 'کد ملی').fill('1');
    // Blanking a name that was filled shows that spaces alone count as empty.
    await field(page, 'نام').fill('   ');
    await expectCheck('لطفاً نام را وارد کنید');
    await field(page, 'نام').fill('لیلا');
    await expectCheck('لطفاً نام خانوادگی را وارد کنید');
    await field(page, 'نام خانوادگی').fill('نوری');
    await expectCheck('لطفاً بیمه پایه را انتخاب کنید');
    // Paying in full removes the base insurance check, so the next failure is the birthday without
    // any insurance having been chosen.
    await page.getByTestId('admission-free').click();
    await expectCheck('لطفاً تاریخ تولد را انتخاب کنید');
    await pickBirthdayToday(page);
    await expectCheck('لطفاً جنسیت را انتخاب کنید');
    await choose(page, 'gender', 'مرد');
    await expectCheck('لطفاً تصویر نسخه را بارگذاری کنید');
    await pickPhoto(page, 'prescription-photo', PRESCRIPTION);
    await expectCheck('لطفاً تصویر کارت ملی را بارگذاری کنید');
    await pickPhoto(page, 'national-card-photo', NATIONAL_CARD);
    await expectCheck('برای تحویل در منزل (home)، آدرس را وارد کنید (مثال: خیابان ولیعصر، پلاک ۱۲)');
    expect(await uploadsOf(request, customer)).toHaveLength(0);
  });

  test('the option lists: hints while loading, both empty-list warnings in order, a failed load', async ({ page, request }) => {
    const customer = await registerCustomer(request);
    // The shared start of both paths leaves the two lists hanging at once. openForm is told not to
    // wait for them, because they would not arrive.
    await neverAnswer(page, 'test-orders/insurance-options');
    await openForm(page, signedIn(customer), { waitForOptions: false });
    await expect(page.getByTestId('base-insurance')).toHaveText(textRe('در حال دریافت...'));
    await expect(page.getByTestId('supplementary-insurance')).toHaveText(textRe('در حال دریافت...'));
    // Unroute finds a handler by its pattern, so this has to equal the one neverAnswer registered.
    await page.unroute('**/api/v2/test-orders/insurance-options**');

    // The two answers name their list differently, data here and options in the next one, and both
    // must be read as an empty list.
    await answer(page, 'test-orders/insurance-options/fixed', 200, { success: true, data: [] });
    await answer(page, 'test-orders/insurance-options/supplementary', 200, { success: true, options: [] });
    // Leaving and reopening the form makes it load the lists again, now with the new answers.
    await page.getByTestId('app-bar-back').click();
    await openForm(page, signedIn(customer));
    await expectMessage(page, 'هشدار', 'لیست بیمه پایه خالی است');
    await expectMessage(page, 'هشدار', 'لیست بیمه تکمیلی خالی است');
    await expect(page.getByTestId('base-insurance')).toHaveText(textRe('انتخاب کنید'));
    await expect(page.getByTestId('base-insurance')).toHaveAttribute('aria-disabled', 'true');
    // A normal click would wait for the control to become enabled and time out. The forced one
    // presses it anyway, and the missing menu shows that the press had no effect.
    await page.getByTestId('base-insurance').click({ force: true });
    await expect(page.getByTestId('base-insurance-menu')).toHaveCount(0);

    // Only the first list fails now; the second still answers with an empty list. The single error
    // must replace both warnings, so not even the second list's emptiness is reported.
    await page.unroute('**/api/v2/test-orders/insurance-options/fixed**');
    await answer(page, 'test-orders/insurance-options/fixed', 500, '<html><body>Server Error</body></html>', 'text/html');
    await page.getByTestId('app-bar-back').click();
    await openForm(page, signedIn(customer));
    await expectMessage(page, 'خطا', 'خطا در دریافت گزینه‌های بیمه');
    await expect(page.getByText(textRe('لیست بیمه'))).toHaveCount(0);
    await expect(page.getByTestId('supplementary-insurance')).toHaveAttribute('aria-disabled', 'true');
  });

  test('fills from the profile, busy while it runs, and says so when the profile cannot be had', async ({ page }) => {
    await openForm(page, REZA);
    await field(page, 'نام').fill('موقت');
    // Set after the form has opened, so that only the button's own request is left hanging.
    await neverAnswer(page, 'users/me');
    await page.getByTestId('fill-from-profile').click();
    await expect(page.getByTestId('fill-from-profile')).toHaveText(textRe('در حال دریافت...'));
    await expect(page.getByTestId('fill-from-profile')).toHaveAttribute('aria-disabled', 'true');

    await page.getByTestId('app-bar-back').click();
    await page.unroute('**/api/v2/users/me**');
    await openForm(page, REZA);
    await page.getByTestId('fill-from-profile').click();
    await expect(field(page, 'نام')).toHaveValue('رضا');
    await expect(field(page, 'نام خانوادگی')).toHaveValue('محمدی');
    await expect(field(page, 'شماره موبایل')).toHaveValue('09124444444');
    await expect(field(page, 'کد ملی')).toHaveValue('0012345680');
    await expect(page.getByTestId('birthday')).toContainText('۱۳۶۷/۰۲/۲۴');
    await expect(page.getByTestId('gender')).toHaveText(/مرد/);
    await expect(page.getByTestId('fill-from-profile')).toHaveText(textRe('پر کردن با پروفایل'));

    // The form is already filled here, which lets the last line show that a failed load leaves the
    // earlier values alone.
    await answer(page, 'users/me', 500, { message: 'down' });
    await page.getByTestId('fill-from-profile').click();
    await expectMessage(page, 'خطا', 'خطا در دریافت اطلاعات پروفایل');
    await expect(field(page, 'نام')).toHaveValue('رضا');
  });

  test('a refused or lost upload keeps the form and its photos; the next try goes through to the history', async ({ page, request }) => {
    const customer = await registerCustomer(request);
    await openForm(page, signedIn(customer));
    await fillWholeForm(page);
    const submit = page.getByTestId('submit-request');

    // Each case holds a label, a function that sets up the failure and the expected message. A
    // JSON answer's own message is shown as it is, an HTML answer gives a general error, and a
    // lost connection adds the advice to try again.
    const cases: Array<[string, (p: Page) => Promise<void>, string]> = [
      [
        '400 with a message',
        (p) => answer(p, 'test-orders/upload-prescription', 400, { success: false, message: 'کد ملی معتبر نیست' }),
        'کد ملی معتبر نیست',
      ],
      ['500 with HTML', (p) => answer(p, 'test-orders/upload-prescription', 500, '<html>oops</html>', 'text/html'), 'خطا در ارسال اطلاعات'],
      [
        'a dropped connection',
        async (p) => {
          // Preflight requests go through and only the upload itself is cut off, so the failure
          // happens on the POST.
          await p.route('**/api/v2/test-orders/upload-prescription**', (r) =>
            r.request().method() === 'OPTIONS' ? r.continue() : r.abort('connectionreset'),
          );
        },
        'خطا در ارسال اطلاعات. دوباره امتحان کنید.',
      ],
    ];
    for (const [, refuse, message] of cases) {
      await refuse(page);
      await submit.click();
      await expect(page.getByTestId('floating-message').getByText(textRe(message, { exact: true }))).toBeVisible();
      await expect(submit).toBeEnabled();
      await expect(page.getByTestId('prescription-photo-name')).toHaveText('noskhe-1.PNG');
      await expect(page.getByTestId('national-card-photo-name')).toHaveText('کارت ملی.png');
      // Lifts this case's failure before the next one is set up, and after the last case lets the
      // upload reach the back-end.
      await page.unroute('**/api/v2/test-orders/upload-prescription**');
    }

    // One press sends one request, however often the button is pressed while it runs.
    await submit.evaluate((button) => {
      (button as HTMLElement).click();
      (button as HTMLElement).click();
    });
    await expect(page.getByTestId('insurance-test-waiting')).toBeVisible();
    // One entry covers both claims: the double press sent a single upload, and the three failed
    // tries left nothing behind.
    expect(await uploadsOf(request, customer)).toHaveLength(1);

    await page.getByTestId('view-history').click();
    await expect(page.getByTestId('insurance-test-waiting')).toHaveCount(0);
    // The history took the waiting screen's place: back leads home.
    await page.keyboard.press('Escape');
    await expect(page.getByText(textRe('آزمایش در منزل بیمه‌ای/ آزاد'))).toBeVisible();
  });

  test('an accepted upload whose answer names no number still reaches the waiting screen', async ({ page, request }) => {
    const customer = await registerCustomer(request);
    await openForm(page, signedIn(customer));
    await fillWholeForm(page);
    // Plain text instead of JSON, so no tracking number can be read from it. The status alone has
    // to count as success, and the number keeps its loading hint without an error.
    await answer(page, 'test-orders/upload-prescription', 201, 'created', 'text/plain');
    await page.getByTestId('submit-request').click();
    await expectMessage(page, 'موفق', 'اطلاعات با موفقیت ارسال شد');
    await expect(page.getByTestId('tracking-number')).toHaveText(textRe('در حال دریافت...'));
    await expect(page.getByText(textRe('خطا در دریافت شماره درخواست'))).toHaveCount(0);
    // The title stands in the middle of the bar, as every page's title does.
    const title = await drawnTextEdges(page.getByTestId('insurance-test-waiting').getByRole('heading'));
    const width = page.viewportSize()!.width;
    // Compares the middle of the drawn text with the middle of the window. With edges at 150 and
    // 240 in a window 390 wide, both are 195; less than 2 pixels of difference is allowed.
    expect(Math.abs((title.left + title.right) / 2 - width / 2)).toBeLessThan(2);
  });
});
