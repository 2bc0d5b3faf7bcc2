/*
 * Sets up Vitest to run specs in jsdom.
 */
import { defineConfig } from 'vitest/config';

/**
 * `apiServiceSpec` needs `globals`: it calls `beforeEach` without importing it.
 */
export default defineConfig({
  test: {
    environment: 'jsdom',
    globals: true,
    server: { deps: { inline: [/@ionic\/angular/, /@ionic\/core/, /ionicons/] } },
  },
});
