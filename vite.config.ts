import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { checkApiBaseUrl } from './src/platform/base_url_check.ts';

// The stand-in server listens here during `npm run dev`; `npm start` serves the build itself.
const devServer = process.env.KARVELLO_SERVER ?? 'http://127.0.0.1:4170';

export default defineConfig(({ command, mode }) => {
  if (command === 'build' && mode === 'production') {
    checkApiBaseUrl(process.env.VITE_API_BASE_URL ?? '/api/');
  }
  return {
    plugins: [react()],
    server: { proxy: { '/api': devServer, '/oss': devServer } },
    build: { target: 'es2020', chunkSizeWarningLimit: 800 },
    test: {
      environment: 'node',
      globals: true,
      setupFiles: ['test/setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'test/**/*.test.{ts,tsx}'],
      env: { TZ: 'Asia/Shanghai' },
    },
  };
});
