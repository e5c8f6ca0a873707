// Numbers and Latin words inside a Persian line each read in their own direction, and a value of the
// history's details stands in its column whatever it holds.
import { drawnTextEdges, openApp, snackBar } from './support/app';
import { answerTimes } from './support/noPrescriptionOrder';
import { fillAddress, openCompletion, REQUESTS, toSummary } from './support/prescriptionCompletion';
import { expect, test, type Locator } from './support/test';

/** The left edges of the characters of an element's text, in the order they were written. */
async function characterEdges(locator: Locator): Promise<{ text: string; left: number[] }> {
  return locator.evaluate((element) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    let text = '';
    const left: number[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const value = node.nodeValue ?? '';
      for (let i = 0; i < value.length; i++) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        text += value[i];
        left.push(range.getBoundingClientRect().left);
      }
    }
    return { text, left };
  });
}

test.describe('mixed-direction text', () => {
  test('an English error text in a Persian message keeps its closing quote after its last word', async ({ page }) => {
    const message = "خطا در دریافت زمان‌بندی: type 'string' is not a valid type for 'capacity'";
    // Only closed suggestions: the summary offers the slot query's retry, whose answer has a count in text.
    await openCompletion(page, REQUESTS.unusableSlots);
    await fillAddress(page, 'تهران، خیابان آزادی', '12', '', '3');
    await toSummary(page);
    await answerTimes(page, 'timeslots/available/home', 1, 200, {
      success: true,
      data: { slots: [{ _id: 'e2e-slot', date: '2031-03-04T08:00:00.000Z', start: '08:00', end: '10:00', capacity: '3' }] },
    });
    await page.getByTestId('completion-retry').click();
    const snack = snackBar(page, message);
    await expect(snack).toBeVisible();

    const { text, left } = await characterEdges(snack);
    const lastQuote = text.lastIndexOf("'");
    const lastLetter = text.lastIndexOf('y');
    const firstLetter = text.indexOf('t', text.indexOf(':'));
    // Left to right inside the English run: "type" first, the closing quote last, right after "capacity".
    expect(left[firstLetter]).toBeLessThan(left[lastLetter]);
    expect(left[lastQuote]).toBeGreaterThan(left[lastLetter]);
  });

  test('the history details keep the phone number in the value column, its digits in order', async ({ page }) => {
    await openApp(page, { auth_token: 'dev-token-sara', firstName: 'سارا' });
    await page.getByRole('tab', { name: 'سوابق' }).click();
    await page.getByRole('tab', { name: 'بدون نسخه', exact: true }).click();
    const card = page.getByTestId('history-card').first();
    await card.getByRole('button').first().click();
    const detail = card.getByTestId('history-detail');
    await expect(detail).toBeVisible();

    const phone = detail.getByTestId('history-phone');
    const name = detail.getByText('سارا احمدی', { exact: true });
    // Both values start at the value column's start edge (the right, in this right-to-left page).
    const [phoneText, nameText] = [await drawnTextEdges(phone), await drawnTextEdges(name)];
    expect(Math.abs(phoneText.right - nameText.right)).toBeLessThan(2);
    const drawn = await characterEdges(phone);
    const digits = drawn.left.filter((_, i) => /\d/.test(drawn.text[i]));
    expect(digits).toEqual([...digits].sort((a, b) => a - b));
    expect(drawn.text.replace(/[\u2066-\u2069]/g, '')).toBe('09121111111');
  });
});
