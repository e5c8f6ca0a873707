/*
 * Each test calls `showMessage` and then reads the overlay store directly, without rendering
 * anything. The option that decides the route is `title`: without it a message joins `snackQueue`,
 * with it the message goes to `floating` with a colour and icon taken from its tone.
 */
import { showMessage } from '../messages';
import { getOverlayState, resetOverlay } from '../overlay/overlayStore';
import { colors } from '../theme';

/**
 * The store's entries carry an id that the tests do not predict; without it they can be compared
 * whole, so an unexpected extra field shows up too.
 */
const withoutIds = <T extends { id: number }>(items: readonly T[]) => items.map(({ id: _id, ...rest }) => rest);

// The store outlives a single test, so messages left from one would appear in the lists of the
// next.
beforeEach(() => resetOverlay());

describe('showing a message', () => {
  it('a snack bar keeps the layer own time unless one is given, and a button only when given', () => {
    const retry = { label: 'تلاش مجدد', onPress: () => undefined };
    showMessage('اول', 'error');
    showMessage('دوم', 'warning', { durationMs: 5000, action: retry });
    expect(withoutIds(getOverlayState().snackQueue)).toEqual([
      { text: 'اول', tone: 'error', durationMs: 4000 },
      { text: 'دوم', tone: 'warning', durationMs: 5000, action: retry },
    ]);
  });

  it.each([
    ['error', colors.error, 'error-outline'],
    ['warning', colors.warning, 'warning'],
    ['success', colors.success, 'check-circle'],
  ] as const)('a titled %s message floats on its colour with its icon', (tone, color, icon) => {
    showMessage('متن', tone, { title: 'عنوان', position: 'bottom', durationMs: 3000, queue: true });
    expect(withoutIds(getOverlayState().floating)).toEqual([
      { title: 'عنوان', text: 'متن', position: 'bottom', color, icon, durationMs: 3000, queue: true },
    ]);
  });

  it('a titled message takes the icon it is given', () => {
    showMessage('کد ارسال شد', 'success', { title: 'موفق', position: 'top', icon: 'info', durationMs: 2000 });
    expect(getOverlayState().floating[0]).toMatchObject({ icon: 'info', color: colors.success, position: 'top' });
    // Checks that the key itself is absent, which `toEqual` would not notice if it were there
    // holding `undefined`.
    expect(getOverlayState().floating[0]).not.toHaveProperty('queue');
  });

  it('a page that has closed shows nothing, one still shown does', () => {
    // `from` is the page that asks: once unmounted its message is dropped, so the snack queue
    // stays empty below.
    showMessage('دیر', 'error', { from: { mounted: false } });
    showMessage('به موقع', 'error', { from: { mounted: true }, title: 'خطا' });
    expect([getOverlayState().snackQueue, getOverlayState().floating.map((m) => m.text)]).toEqual([[], ['به موقع']]);
  });
});
