/*
 * Checks the web font loader against a scripted font set that records each request. Only the first
 * screen's weights may hold up the returned promise, and a face that fails or hangs must not block
 * the start. The remaining weights travel through a deferral callback, which the tests either
 * store and run by hand or run at once.
 */
import { FIRST_SCREEN_FONT_LIMIT_MS, loadAppFonts } from '../fonts.web';

const families = { regular: 'F-Regular', medium: 'F-Medium', semiBold: 'F-SemiBold', bold: 'F-Bold' };

/** A browser font set whose faces arrive, fail or hang as each test says. */
function fakeFontSet(behaviour: Partial<Record<string, 'hang' | 'fail'>> = {}) {
  const asked: string[] = [];
  return {
    asked,
    load(font: string) {
      asked.push(font);
      // Takes the quoted family out of the CSS font text: '16px "F-Bold"' gives F-Bold, the key
      // looked up in behaviour.
      const family = /"(.+)"/.exec(font)?.[1] ?? '';
      if (behaviour[family] === 'hang') return new Promise<unknown>(() => undefined);
      if (behaviour[family] === 'fail') return Promise.reject(new Error('network'));
      return Promise.resolve([]);
    },
  };
}

describe('loadAppFonts', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('waits only for the first screen weights; the others are asked for later, after that screen', async () => {
    const fontSet = fakeFontSet();
    const later: Array<() => void> = [];
    await loadAppFonts(families, ['regular', 'semiBold', 'bold'], fontSet, (work) => later.push(work));
    expect(fontSet.asked).toEqual(['16px "F-Regular"', '16px "F-SemiBold"', '16px "F-Bold"']);
    expect(later).toHaveLength(1);
    // Running the stored work by hand shows that the fourth request, F-Medium, comes from it and
    // not from the first load.
    later[0]();
    expect(fontSet.asked.slice(3)).toEqual(['16px "F-Medium"']);
  });

  it.each([
    ['never arrives', 'hang' as const, FIRST_SCREEN_FONT_LIMIT_MS],
    ['fails', 'fail' as const, 0],
  ])('starts the app anyway when a first screen weight %s', async (_case, behaviour, waitMs) => {
    const fontSet = fakeFontSet({ 'F-Bold': behaviour });
    const later = jest.fn((work: () => void) => work());
    let settled = false;
    const loading = loadAppFonts(families, ['regular', 'bold'], fontSet, later).then(() => {
      settled = true;
    });
    if (waitMs > 0) {
      // For the hanging face, one millisecond short of the limit must still be waiting; the single
      // millisecond below then reaches it. The failing face skips this step.
      await jest.advanceTimersByTimeAsync(waitMs - 1);
      expect(settled).toBe(false);
    }
    await jest.advanceTimersByTimeAsync(1);
    await loading;
    expect(settled).toBe(true);
    expect(fontSet.asked).toContain('16px "F-Medium"');
  });
});
