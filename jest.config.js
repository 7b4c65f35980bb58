// The phone tests: React Native's own Jest preset, so the phone forms run on React Native's renderer
// and module resolution (.native files first). Libraries that ship untranspiled sources are
// transformed too.
export default {
  preset: '@react-native/jest-preset',
  roots: ['<rootDir>/src', '<rootDir>/test/native'],
  testMatch: ['**/*.native.spec.ts', '**/*.native.spec.tsx'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native(-[a-z-]+)?|@react-native(-community|-async-storage|-firebase|-google-signin)?|@dr\\.pogodin|@invertase|@react-navigation|react-redux|redux|i18next|react-i18next)/)',
  ],
  transform: {
    // The app loads its screens with import(), which Metro splits and Jest's modules cannot run as is.
    '^.+\\.(js|ts|tsx)$': ['babel-jest', { plugins: ['@babel/plugin-transform-dynamic-import'] }],
    '^.+\\.(bmp|gif|jpg|jpeg|mp4|png|psd|svg|webp)$':
      '<rootDir>/node_modules/@react-native/jest-preset/jest/assetFileTransformer.js',
  },
  setupFiles: [
    '<rootDir>/node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js',
    '<rootDir>/test/native/setup.ts',
  ],
  testTimeout: 20_000,
};
