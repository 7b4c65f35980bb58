import { describe, expect, it } from 'vitest';
import { MemoryPermissions, type AudioCheckOutcome } from './memory';
import { webPermissions } from './web';

/** Runs one check and reports every callback it made. */
function run(check: (onError: (e: unknown) => void, onResult: (granted: boolean) => void) => void) {
  const calls: string[] = [];
  check(
    (error) => calls.push(`error:${(error as Error).message}`),
    (granted) => calls.push(`result:${granted}`),
  );
  return new Promise<string[]>((resolve) => setTimeout(() => resolve(calls), 0));
}

describe('PermissionFile', () => {
  it.each<[AudioCheckOutcome, string]>([
    ['granted', 'result:true'],
    ['refused', 'result:false'],
    ['error', 'error:permission module failed'],
  ])('the memory form set to %s answers once through %s, for each check on its own', async (outcome, expected) => {
    const memory = new MemoryPermissions();
    memory.onlyAudio = outcome;
    expect(await run(memory.PermissionFile.onlyCheckAudioPermission)).toEqual([expected]);
    expect(await run(memory.PermissionFile.checkReadAudioPermission)).toEqual(['result:true']);
    expect([memory.onlyAudioChecks, memory.audioChecks]).toEqual([1, 1]);
  });

  it('the web form grants both checks, answering after the call returns', async () => {
    for (const check of [
      webPermissions.PermissionFile.onlyCheckAudioPermission,
      webPermissions.PermissionFile.checkReadAudioPermission,
    ]) {
      const calls: string[] = [];
      check(
        () => calls.push('error'),
        (granted) => calls.push(`result:${granted}`),
      );
      expect(calls).toEqual([]);
      await Promise.resolve();
      expect(calls).toEqual(['result:true']);
    }
  });
});
