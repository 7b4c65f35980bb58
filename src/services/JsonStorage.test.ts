import { describe, expect, it, vi } from 'vitest';
import { AsyncStorage } from '../platform/kvstore';
import { JsonStorage } from './JsonStorage';

describe('JsonStorage', () => {
  it('stores text as JSON and reads it back', async () => {
    await JsonStorage.setItem('@notifyData', 'yes');
    expect(await AsyncStorage.getItem('@notifyData')).toBe('"yes"');
    expect(await JsonStorage.getItem('@notifyData')).toBe('yes');
  });

  it('gives null for a key never written', async () => {
    expect(await JsonStorage.getItem('@never')).toBeNull();
  });

  it('fails, logged, for text that is not JSON', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await AsyncStorage.setItem('@notifyData', 'yes');
    await expect(JsonStorage.getItem('@notifyData')).rejects.toThrow(SyntaxError);
    expect(log).toHaveBeenCalledWith('JsonStorage.getItem failed', expect.any(SyntaxError));
    log.mockRestore();
  });
});
