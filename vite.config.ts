/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { contentSecurityPolicy, parseHostList } from './src/app/web_allow_list_rules.ts';
import { checkoutFrameSources } from './src/platform/dalvo_channel/checkout_address_rules.ts';
import { gatewayFrameSources } from './src/makepayment/gateway_address_rules.ts';
import capacitorConfig from './capacitor.config.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// The dev server forwards the backend, gateway and checkout paths to the demo server, so the
// app's default base URL in development is its own origin.
export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), '');
  const demo = `http://127.0.0.1:${env.DEMO_PORT || '8787'}`;
  const proxied = { target: demo, changeOrigin: false };
  // Frames may show only the allowed hosts; the app's own checks read the same settings.
  const framePolicy = contentSecurityPolicy({
    allowedHosts: parseHostList(env.VITE_WEB_ALLOWED_HOSTS),
    webSite: env.VITE_WEB_SITE || '/__demo/site/',
    apiBaseUrl: env.VITE_API_BASE_URL || '/api/',
    production: mode === 'production',
    appOrigin: 'http://127.0.0.1',
    // Frames of pages with a purpose of their own: the card gateway's hosted page and the
    // buy-now-pay-later checkout, each when it has an https origin other than the app's.
    frameOrigins: [
      ...gatewayFrameSources(env.VITE_GATEWAY_URL),
      ...checkoutFrameSources(env.VITE_CHECKOUT_URL),
    ],
  });
  return {
    plugins: [
      react(),
      {
        name: 'frame-policy',
        transformIndexHtml: () => [
          {
            tag: 'meta',
            attrs: { 'http-equiv': 'Content-Security-Policy', content: framePolicy },
            injectTo: 'head-prepend',
          },
        ],
      },
    ],
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
      __APP_BUILD__: JSON.stringify(env.APP_BUILD_NUMBER || '1'),
      __APP_NAME__: JSON.stringify(capacitorConfig.appName ?? ''),
      __APP_ID__: JSON.stringify(capacitorConfig.appId ?? ''),
    },
    server: {
      host: '127.0.0.1',
      proxy: { '/api': proxied, '/gateway': proxied, '/checkout': proxied, '/__demo': proxied },
    },
    preview: {
      host: '127.0.0.1',
      proxy: { '/api': proxied, '/gateway': proxied, '/checkout': proxied, '/__demo': proxied },
    },
    build: { target: 'es2022', sourcemap: false },
    test: {
      environment: 'jsdom',
      globals: true,
      setupFiles: ['src/test/setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'demo-server/**/*.test.ts'],
      env: { VITE_TEST_HOOKS: '1' },
      // A guard against a hung test, not a speed check: screen tests type and click like a person.
      testTimeout: 60_000,
    },
  };
});
