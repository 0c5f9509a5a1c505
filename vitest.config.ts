import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { clientSettingDefines } from './config/build_settings';

// Pure modules run in Node; components (.test.tsx) in jsdom.
export default defineConfig({
  plugins: [react()],
  // Tests see the embedded defaults, whatever the machine's environment holds.
  define: { __APP_VERSION__: JSON.stringify('0.0.0-test'), ...clientSettingDefines({}) },
  test: {
    // Generous: the catalogue-wide checks run thousands of draws and CI machines are shared.
    testTimeout: 30_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          include: ['src/**/*.test.tsx'],
          environment: 'jsdom',
          setupFiles: ['src/test_setup.ts'],
        },
      },
    ],
  },
});
