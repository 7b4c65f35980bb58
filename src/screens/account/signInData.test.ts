import { describe, expect, it, vi } from 'vitest';
import { installKeyValueStore } from '../../platform/kvstore';
import { MemoryKeyValueStore } from '../../platform/kvstore/memory';
import { installSecureStore } from '../../platform/secure';
import { MemorySecureStore } from '../../platform/secure/memory';
import { getSessionToken } from '../../services/sessionStore';
import { _storeData, importRule, type LoginResult, type SignInVariant } from './signInData';

function setUp(seed: Record<string, string> = {}) {
  const kv = new MemoryKeyValueStore();
  const secure = new MemorySecureStore();
  for (const [k, v] of Object.entries(seed)) kv.data.set(k, v);
  installKeyValueStore(kv);
  installSecureStore(secure);
  const calls: string[] = [];
  const deps = {
    setupService: vi.fn(async () => {
      calls.push('setup');
      return true;
    }),
    resetPlayer: vi.fn(async () => {
      calls.push('reset');
    }),
    navigate: vi.fn((route: string) => calls.push(`navigate ${route}`)),
    identify: vi.fn((id: string, email: string) => calls.push(`identify ${id} ${email}`)),
    alert: vi.fn(),
    log: vi.fn(),
  };
  return { kv, secure, deps, calls };
}

const result = (extra: Partial<LoginResult> = {}): LoginResult => ({
  id: 42,
  token: 'tok-42',
  usertype: 'consumer',
  username: 'fan@demo.test',
  cart: { id: 5 },
  generes: [{ id: 1 }],
  appdata: 0,
  ...extra,
});
const email: SignInVariant = { kind: 'email', email: 'fan@demo.test', password: 'secret1' };
const social: SignInVariant = { kind: 'social' };

describe('import rule', () => {
  it.each([
    [null, 1, 'yes', 'yes'],
    [null, 0, 'yes', null],
    ['other@x', '1', 'yes', 'yes'],
    ['other@x', 0, 'yes', null],
    ['me@x', 1, null, 'impor'],
    ['me@x', '0', null, null],
    ['ME@x', 1, 'yes', 'yes'],
  ])('previous %s, appdata %s', (previous, appdata, importd, importS) => {
    expect(importRule(previous, 'me@x', appdata)).toEqual({ importd, importS });
  });
});

describe('_storeData, e-mail variant', () => {
  it('stores the session, secrets only in secure storage, and opens the tab bar after the player steps', async () => {
    const { kv, secure, deps, calls } = setUp();
    expect(await _storeData(result({ appdata: 1 }), email, deps)).toBe('TabsNavigate');
    expect(Object.fromEntries(kv.data)).toEqual({
      '@vivezuvaze_email': 'fan@demo.test',
      '@vivezuvaze_username': 'fan@demo.test',
      '@checkUserEmail': 'fan@demo.test',
      '@checkpro': 'fromLogin',
      '@cartData': '{"id":5}',
      '@importd': 'yes',
      '@importS': 'yes',
      '@vivezuvaze_usertype': 'consumer',
      '@vivezuvaze_id': '42',
    });
    expect(Object.fromEntries(secure.secrets)).toEqual({
      '@vivezuvaze_password': 'secret1',
      '@vivezuvaze_Paytoken': 'tok-42',
    });
    expect(await getSessionToken()).toBe('tok-42');
    expect(calls).toEqual(['identify 42 fan@demo.test', 'setup', 'reset', 'navigate TabsNavigate']);
  });

  it('the same account again gets the silent settings import and no download offer', async () => {
    const { kv, deps } = setUp({ '@checkUserEmail': 'fan@demo.test' });
    await _storeData(result({ appdata: '1' }), email, deps);
    expect(kv.data.get('@importS')).toBe('impor');
    expect(kv.data.has('@importd')).toBe(false);
  });

  it.each([
    [[], 'TabsNavigate'],
    [undefined, 'SelectGenres'],
    [null, 'SelectGenres'],
    ['', 'SelectGenres'],
    [0, 'SelectGenres'],
  ])('genres %j open %s', async (generes, route) => {
    const { kv, deps, calls } = setUp();
    expect(await _storeData(result({ generes }), email, deps)).toBe(route);
    expect(kv.data.get('@checkpro')).toBe('fromLogin');
    expect(kv.data.get('@importd')).toBe('yes');
    expect(kv.data.get('@vivezuvaze_id')).toBe('42');
    if (route === 'SelectGenres') expect(calls).toEqual(['navigate SelectGenres']);
  });

  it('a store failure half-way leaves no user id behind and shows the save error', async () => {
    const { kv, deps } = setUp();
    const setItem = kv.setItem.bind(kv);
    vi.spyOn(kv, 'setItem').mockImplementation(async (key, value) => {
      if (key === '@vivezuvaze_usertype') throw new Error('disk full');
      return setItem(key, value);
    });
    expect(await _storeData(result(), email, deps)).toBeNull();
    expect(kv.data.has('@vivezuvaze_id')).toBe(false);
    expect(deps.alert).toHaveBeenCalledWith('error while saving data     disk full');
    expect(deps.navigate).not.toHaveBeenCalled();
    expect(deps.setupService).not.toHaveBeenCalled();
  });

  it('a new user whose first try failed half-way is still new to the device on the next try', async () => {
    const { kv, deps } = setUp();
    const setItem = kv.setItem.bind(kv);
    const spy = vi.spyOn(kv, 'setItem').mockImplementation(async (key, value) => {
      if (key === '@cartData') throw new Error('disk full');
      return setItem(key, value);
    });
    expect(await _storeData(result({ appdata: 1 }), email, deps)).toBeNull();
    spy.mockRestore();
    expect(await _storeData(result({ appdata: 1 }), email, deps)).toBe('TabsNavigate');
    expect(kv.data.get('@importd')).toBe('yes');
    expect(kv.data.get('@importS')).toBe('yes');
  });

  it('a failing player reset stops before the tab bar', async () => {
    const { deps } = setUp();
    deps.resetPlayer.mockRejectedValue(new Error('no player'));
    expect(await _storeData(result(), email, deps)).toBeNull();
    expect(deps.alert).toHaveBeenCalledWith('error while saving data     no player');
    expect(deps.navigate).not.toHaveBeenCalled();
  });
});

describe('_storeData, social variant', () => {
  it('stores the account name and removes the remembered password', async () => {
    const { kv, secure, deps, calls } = setUp({ '@checkUserEmail': 'fan@demo.test' });
    secure.secrets.set('@vivezuvaze_password', 'old');
    expect(await _storeData(result({ appdata: 1 }), social, deps)).toBe('TabsNavigate');
    expect(secure.secrets.has('@vivezuvaze_password')).toBe(false);
    expect(kv.data.get('@vivezuvaze_username')).toBe('fan@demo.test');
    expect(kv.data.get('@vivezuvaze_email')).toBe('fan@demo.test');
    expect(kv.data.get('@checkpro')).toBe('fromLogin');
    expect(kv.data.get('@importS')).toBe('impor');
    expect(calls).toEqual(['setup', 'reset', 'navigate TabsNavigate']);
  });

  it.each([[[]], [''], [undefined], [null]])(
    'genres %j: genre choice, "fromregistration", no import flags',
    async (generes) => {
      const { kv, deps, calls } = setUp();
      expect(await _storeData(result({ generes, appdata: 1 }), social, deps)).toBe('SelectGenres');
      expect(kv.data.get('@checkpro')).toBe('fromregistration');
      expect(kv.data.has('@importd')).toBe(false);
      expect(kv.data.has('@importS')).toBe(false);
      expect(kv.data.get('@vivezuvaze_id')).toBe('42');
      expect(calls).toEqual(['navigate SelectGenres']);
    },
  );
});
