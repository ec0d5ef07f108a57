import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { createLogger, createServer, loadEnv, type Logger, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { checkApiBaseUrl } from './src/platform/base_url_check.ts';
import { cspMetaTag } from './src/platform/csp.ts';

/**
 * Puts V8's compile hint at the top of every JS file of the build: the engine then compiles all
 * of a file's functions while it streams the file in, off the main thread, instead of one at a
 * time on the main thread when each is first called (the first render and the first render of
 * each screen call most of them). Engines without the hint read a comment.
 */
function compileHints(): Plugin {
  return {
    name: 'karvello-compile-hints',
    apply: 'build',
    // After Vite's own rewriting of the chunks, so the hint stays the first line.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk') file.code = `//# allFunctionsCalledOnLoad\n${file.code}`;
        }
      },
    },
  };
}

/**
 * Draws the app's first frame into index.html (src/first_frame.tsx), so the page shows Home as
 * soon as the HTML and the style sheet are read; React takes the drawn elements over. The frame
 * is drawn by loading the app's modules in node through a server of Vite's own, in the mode of
 * the build, so it reads the same settings.
 */
const FIRST_FRAME = 'src/first_frame.tsx';

function firstFrame(mode: string): Plugin {
  let root = process.cwd();
  return {
    name: 'karvello-first-frame',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    async transformIndexHtml(html) {
      // Pages of this config without the app (the benches' bare page) stay as they are.
      if (!html.includes('<div id="root"></div>') || !existsSync(path.join(root, FIRST_FRAME))) return html;
      const server = await createServer({
        configFile: false, root, mode, logLevel: 'error', appType: 'custom',
        plugins: [react()], server: { middlewareMode: true, hmr: false, ws: false },
      });
      try {
        const { firstFrameHtml } = await server.ssrLoadModule(`/${FIRST_FRAME}`) as { firstFrameHtml: () => string };
        return html.replace('<div id="root"></div>', `<div id="root">${firstFrameHtml()}</div>`);
      } finally {
        await server.close();
      }
    },
  };
}

/**
 * Opens the head of the built app page with its content-security policy (src/platform/csp.ts),
 * made from the addresses of the mode's settings. The dev server goes without it (its module
 * reloading runs inline code).
 */
function securityPolicy(mode: string): Plugin {
  let root = process.cwd();
  return {
    name: 'karvello-security-policy',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml(html) {
      if (!html.includes('<div id="root">')) return html;
      const env = { ...loadEnv(mode, root, 'VITE_'), ...process.env };
      const tag = cspMetaTag({
        apiBaseUrl: env.VITE_API_BASE_URL || '/api/',
        ossBucketUrl: env.VITE_OSS_BUCKET_URL || '/oss/',
        locationUrl: env.VITE_LOCATION_URL || '/geo/reverse',
      });
      return html.replace('<meta charset="UTF-8" />', `<meta charset="UTF-8" />\n    ${tag}`);
    },
  };
}

/**
 * A build of the app that warns fails: every warning of Vite or of the bundler (a dynamic import
 * that moves nothing, a chunk over its size) is printed as usual and the build then ends with an
 * error. The benches' own pages, built from other roots with this config, only print theirs.
 */
const APP_ROOT = path.dirname(fileURLToPath(import.meta.url));

function warningsFail(logger: Logger): Plugin {
  const warned: string[] = [];
  let app = true;
  const warn = logger.warn.bind(logger);
  logger.warn = (msg, options) => {
    warned.push(msg);
    warn(msg, options);
  };
  const warnOnce = logger.warnOnce.bind(logger);
  logger.warnOnce = (msg, options) => {
    warned.push(msg);
    warnOnce(msg, options);
  };
  return {
    name: 'karvello-warnings-fail',
    apply: 'build',
    configResolved(config) {
      app = path.resolve(config.root) === APP_ROOT;
    },
    closeBundle() {
      if (app && warned.length > 0) throw new Error(`the build printed ${warned.length} warning(s); a build must print none`);
    },
  };
}

// The stand-in server listens here during `npm run dev`; `npm start` serves the build itself.
const devServer = process.env.KARVELLO_SERVER ?? 'http://127.0.0.1:4170';

export default defineConfig(({ command, mode }) => {
  if (command === 'build' && mode === 'production') {
    checkApiBaseUrl(process.env.VITE_API_BASE_URL ?? '/api/');
  }
  const logger = createLogger();
  return {
    customLogger: logger,
    plugins: [react(), compileHints(), firstFrame(mode), securityPolicy(mode), ...(command === 'build' ? [warningsFail(logger)] : [])],
    server: { proxy: { '/api': devServer, '/oss': devServer, '/geo': devServer } },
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
