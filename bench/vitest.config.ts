// Vitest set-up for the benchmarks that render components (react-native-web in jsdom).
import { defineConfig, mergeConfig } from 'vitest/config';
import base from '../vite.config';

export default defineConfig((env) =>
  mergeConfig(typeof base === 'function' ? base(env) : base, {
    test: { include: ['bench/**/*.measure.tsx'], reporters: ['dot'] },
  }),
);
