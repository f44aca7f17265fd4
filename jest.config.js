module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/scripts'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  // A cold run (fresh clone, empty transform cache) spends seconds loading a suite's first render.
  testTimeout: 20000,
  // The devserver, started in-process by screen tests, shares the artwork scripts' ES modules.
  transform: { '\\.mjs$': 'babel-jest' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|react-native-.*|@noble/.*|@reduxjs/toolkit|immer|redux|react-redux|axios))',
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '\\.svg$': '<rootDir>/jest.asset-stub.js',
  },
  testPathIgnorePatterns: ['/node_modules/', '/devserver/', '/e2e/'],
};
