/** The phone's audio files: the app's own `GetAudioFile` module. */
import NativeGetAudioFile, { type Spec } from './NativeGetAudioFile';
import { DATA_NOT_FOUND, type GetAudioFileModule, type LocalAudioAnswer, type LocalAudioFile } from './types';

const missing = () => new Error('The audio-file module is not in this build');

/** The module's answer as the contract has it: a list of records, or the "no files" text. */
export function readAudioAnswer(answer: unknown): LocalAudioAnswer {
  if (Array.isArray(answer))
    return answer.filter((item) => item !== null && typeof item === 'object') as LocalAudioFile[];
  return DATA_NOT_FOUND;
}

export function createNativeAudioFiles(module: Spec | null = NativeGetAudioFile): GetAudioFileModule {
  return {
    async getlocalAudiofilesMethod() {
      if (!module) throw missing();
      return readAudioAnswer(await module.getlocalAudiofilesMethod());
    },
    getMp3files(callback) {
      if (!module) throw missing();
      module.getMp3files(callback);
    },
    async openEqulizer() {
      if (!module) throw missing();
      return module.openEqulizer();
    },
  };
}
