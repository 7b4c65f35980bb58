// Placeholder until the web player lands; replaced by the audio player implementation.
export * from './types';
