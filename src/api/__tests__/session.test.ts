/*
 * Checks that forgetting a customer clears what sign-in and profile saving stored, and nothing
 * else. The fixture is built with the app's own savedSessionValues, so it follows the keys a save
 * really writes. Each test loads the fake store, calls forgetCustomer and compares what is left.
 */
import { savedSessionValues } from '../../lib/profileForm';
import { fakeSessionStore } from '../../platform/fakes/sessionStore';
import { openSessionStore } from '../../platform/sessionStore';
import { forgetCustomer, SessionKeys } from '../session';

const FULL_PROFILE = {
  firstName: 'سارا',
  lastName: 'احمدی',
  phone: '۰۹۱۲۱۱۱۱۱۱۱',
  codeMelli: '0012345679',
  email: 'sara@example.com',
  address: 'خیابان ولیعصر',
  postalCode: '1994834561',
  phoneSabet: '02188776655',
  cardNumber: '6037991234567890',
  iban: 'IR120170000000123456789012',
  gender: 'female' as const,
  birthday: '۱۳۷۸/۱۰/۱۲',
};

/** The store exactly as a sign-in and a profile save leave it. */
function savedCustomerStore(): Record<string, string> {
  const saved = savedSessionValues({ _id: 'u1', phone: '+989121111111' }, FULL_PROFILE);
  return { auth_token: 'tk', ...Object.fromEntries(saved) };
}

describe('forgetCustomer', () => {
  it('removes every key a profile save writes, and the token', async () => {
    fakeSessionStore.reset(savedCustomerStore());
    // Guards the fixture: a key added to SessionKeys but not stored here fails at this line
    // instead of going untested.
    expect(Object.keys(fakeSessionStore.snapshot())).toHaveLength(Object.keys(SessionKeys).length);
    await forgetCustomer();
    expect(fakeSessionStore.snapshot()).toEqual({});
  });

  it('leaves keys that are not the customer’s', async () => {
    fakeSessionStore.reset({ ...savedCustomerStore(), 'expo-constants-installation-id': 'x' });
    await forgetCustomer();
    expect(fakeSessionStore.snapshot()).toEqual({ 'expo-constants-installation-id': 'x' });
  });

  it('removes the token last: when a removal fails the customer is still signed in', async () => {
    fakeSessionStore.reset(savedCustomerStore());
    const store = await openSessionStore();
    // Bound before the spy replaces the method; calling store.remove inside the mock would call
    // the mock again.
    const remove = store.remove.bind(store);
    jest.spyOn(store, 'remove').mockImplementation((key) => (key === 'iban' ? Promise.reject(new Error('keystore')) : remove(key)));
    await expect(forgetCustomer()).rejects.toThrow('keystore');
    // Only the 'iban' removal fails, so a surviving token shows that it waits for the others.
    expect(fakeSessionStore.snapshot().auth_token).toBe('tk');
    jest.restoreAllMocks();
  });
});
