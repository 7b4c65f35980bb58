/*
 * Checks the permission answers of the memory and web forms through their callbacks. `run` turns
 * one callback-style check into a list of text entries, so a test sees which callback fired, with
 * what value and how often. The web cases then follow one grant from refused, through the settings
 * panel's switch, to a second `WebPermissions` instance and back to refused.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPermissions, type AudioCheckOutcome } from './memory';
import { WebPermissions, webPermissions, type SettingsPanelRequest } from './web';

/** Runs one check and reports every callback it made. */
function run(check: (onError: (e: unknown) => void, onResult: (granted: boolean) => void) => void) {
  const calls: string[] = [];
  check(
    (error) => calls.push(`error:${(error as Error).message}`),
    (granted) => calls.push(`result:${granted}`),
  );
  // The timer task runs after the microtasks in which the web form answers, so their entries are
  // in the list by then. Resolving with the whole list makes a doubled answer show up as a second
  // entry.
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
    // The check is passed detached from its object, so it has to work without a `this` from the
    // caller.
    expect(await run(memory.PermissionFile.onlyCheckAudioPermission)).toEqual([expected]);
    expect(await run(memory.PermissionFile.checkReadAudioPermission)).toEqual(['result:true']);
    expect([memory.onlyAudioChecks, memory.audioChecks]).toEqual([1, 1]);
  });

  it('the web form grants the download folder, and the audio files only once its settings switch is on', async () => {
    // The grant outlives an instance, so the test starts from emptied storage.
    localStorage.clear();
    const web = new WebPermissions();
    const answers = async () => [
      await run(web.PermissionFile.checkReadAudioPermission),
      await run(web.PermissionFile.onlyCheckAudioPermission),
    ];
    expect(await answers()).toEqual([['result:true'], ['result:false']]);

    const panels: SettingsPanelRequest[] = [];
    // Opened before any panel is attached: the request waits in the channel and is handed over on
    // attaching, hence exactly one entry.
    await web.openSettings();
    web.attachSettingsPanel((request) => panels.push(request));
    expect(panels).toHaveLength(1);
    expect(panels[0].audioGranted()).toBe(false);
    panels[0].setAudioGranted(true);
    expect(await answers()).toEqual([['result:true'], ['result:true']]);
    // A phone keeps the grant: another page of the app (a reload) still has it.
    expect(await run(new WebPermissions().PermissionFile.onlyCheckAudioPermission)).toEqual(['result:true']);
    panels[0].setAudioGranted(false);
    expect(await run(web.PermissionFile.onlyCheckAudioPermission)).toEqual(['result:false']);
  });

  it('each check answers only after the call returns', () => {
    const calls: string[] = [];
    // A queued microtask cannot run until this synchronous test body ends, so the list is still
    // empty at the check below.
    webPermissions.PermissionFile.onlyCheckAudioPermission(
      () => calls.push('error'),
      (granted) => calls.push(`result:${granted}`),
    );
    expect(calls).toEqual([]);
  });

  it('the memory form records each opening of the settings page', async () => {
    const memory = new MemoryPermissions();
    await memory.openSettings();
    expect(memory.settingsOpened).toBe(1);
  });
});
