import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'test/**/*.test.{ts,tsx}'],
    environment: 'node',
    // every test file gets its own module graph, so store singletons and memory databases never leak between files
    isolate: true,
    pool: 'forks',
    setupFiles: ['test/setup.ts'],
    // start-up tests load the whole store tree; under a full parallel run that takes a while
    testTimeout: 20000,
  },
});
