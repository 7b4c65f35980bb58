import { Random } from '../random';

/** Low rate and mono keep the files small; Chromium plays any rate. */
export const SAMPLE_RATE = 11025;

const SCALES = {
  major: [0, 2, 4, 5, 7, 9, 11],
  minor: [0, 2, 3, 5, 7, 8, 10],
  dorian: [0, 2, 3, 5, 7, 9, 10],
};
const PROGRESSIONS = [
  [0, 5, 3, 4],
  [0, 3, 4, 3],
  [0, 4, 5, 3],
  [5, 3, 0, 4],
  [0, 6, 5, 4],
];

const hz = (midi: number) => 440 * 2 ** ((midi - 69) / 12);

/**
 * A short piece of its own for each name: a chord progression, a bass line, a melody and a beat,
 * all chosen by a generator seeded with the name, so the same name always gives the same audio.
 */
export function synthesize(name: string, seconds: number, rate = SAMPLE_RATE): Int16Array {
  const random = new Random(`audio:${name}`);
  const scale = random.pick(Object.values(SCALES));
  const progression = random.pick(PROGRESSIONS);
  const root = random.int(45, 56);
  const bpm = random.int(84, 132);
  const beat = 60 / bpm;
  const bar = beat * 4;
  const withKick = random.chance(0.75);
  const melody = Array.from({ length: 32 }, () => (random.chance(0.8) ? random.int(0, 9) : -1));
  // Sections of four bars, each with its own loudness; quiet ones drop the beat (a breakdown).
  const sections = Array.from({ length: 64 }, () => 0.35 + random.next() * 0.65);
  const total = Math.max(1, Math.round(seconds * rate));
  const out = new Int16Array(total);
  const note = (degree: number) => root + 12 + scale[degree % 7]! + 12 * Math.floor(degree / 7);
  let noise = random.int(1, 2 ** 30);

  // Frequencies per chord, worked out once: the loop below runs for every sample.
  const TAU = 2 * Math.PI;
  const chords = progression.map((degree) => ({
    pad: [0, 2, 4].map((step) => TAU * hz(note(degree + step) - 12)),
    bass: TAU * hz(root + scale[degree % 7]! - 12),
    melody: melody.map((m) => (m >= 0 ? hz(note(degree + m) + 12) : 0)),
  }));

  for (let i = 0; i < total; i++) {
    const t = i / rate;
    const barIndex = Math.floor(t / bar);
    const inBar = t - barIndex * bar;
    const chord = chords[barIndex % chords.length]!;
    const level = sections[Math.floor(barIndex / 4) % sections.length]!;
    const beatOn = level > 0.55;
    // Pad: the chord's three notes, swelling with each bar.
    const padEnv = Math.min(1, inBar / 0.3) * (0.6 + 0.4 * Math.cos((inBar / bar) * TAU) ** 2);
    let sample =
      (Math.sin(chord.pad[0]! * t) + Math.sin(chord.pad[1]! * t) + Math.sin(chord.pad[2]! * t)) * 0.09 * padEnv;
    // Bass on every beat.
    const inBeat = t % beat;
    sample += Math.sin(chord.bass * t) * 0.22 * Math.exp(-inBeat * 3);
    // Melody in eighth notes, a triangle wave.
    const eighth = Math.floor(t / (beat / 2));
    const melodyHz = chord.melody[eighth % melody.length]!;
    if (melodyHz > 0) {
      const inEighth = t % (beat / 2);
      const phase = (melodyHz * t) % 1;
      sample += (4 * Math.abs(phase - 0.5) - 1) * 0.12 * Math.exp(-inEighth * 6);
    }
    if (withKick && beatOn && inBeat < 0.2) {
      sample += Math.sin(TAU * (50 + 90 * Math.exp(-inBeat * 30)) * inBeat) * 0.5 * Math.exp(-inBeat * 18);
    }
    // Hi-hat on the off-beats: short bursts of noise.
    const offBeat = (t + beat / 2) % beat;
    if (beatOn && offBeat < 0.04) {
      noise = (Math.imul(noise, 1103515245) + 12345) & 0x7fffffff;
      sample += ((noise / 0x7fffffff) * 2 - 1) * 0.06 * (1 - offBeat / 0.04);
    }
    const fade = Math.min(1, t / 1.5, (seconds - t) / 2);
    out[i] = Math.max(-32767, Math.min(32767, Math.round(sample * fade * level * 30000)));
  }
  return out;
}

/** A 16-bit mono PCM WAV file. */
export function encodeWav(samples: Int16Array, rate = SAMPLE_RATE): Buffer {
  const data = samples.length * 2;
  const out = Buffer.alloc(44 + data);
  out.write('RIFF', 0, 'ascii');
  out.writeUInt32LE(36 + data, 4);
  out.write('WAVE', 8, 'ascii');
  out.write('fmt ', 12, 'ascii');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20); // PCM
  out.writeUInt16LE(1, 22); // mono
  out.writeUInt32LE(rate, 24);
  out.writeUInt32LE(rate * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(data, 40);
  for (let i = 0; i < samples.length; i++) out.writeInt16LE(samples[i]!, 44 + i * 2);
  return out;
}

/** The samples of a WAV written by `encodeWav`. */
export function decodeWav(file: Buffer): Int16Array {
  const samples = new Int16Array((file.length - 44) / 2);
  for (let i = 0; i < samples.length; i++) samples[i] = file.readInt16LE(44 + i * 2);
  return samples;
}
