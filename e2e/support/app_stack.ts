import { resolve } from 'node:path';
import { startDemoServer } from '../../demo-server/server.ts';
import { startStaticServer } from './static_server.ts';

export interface AppStack {
  /** Where the built app is served, e.g. "http://127.0.0.1:41234". */
  baseUrl: string;
  /** The demo server behind it, for its control API. */
  demoUrl: string;
  close(): Promise<void>;
}

/**
 * A demo server of its own on an ephemeral port and the built app served in front of it. Each
 * journey file gets its own, so files running side by side never reset or fault each other's
 * backend.
 */
export async function startAppStack(distDir: string): Promise<AppStack> {
  // The demo gateway takes the store id and key the build was given (scripts/e2e.mjs).
  const demo = await startDemoServer({
    port: 0,
    host: '127.0.0.1',
    gatewayStoreId: process.env.DEMO_GATEWAY_STORE_ID || undefined,
    gatewayAuthKey: process.env.DEMO_GATEWAY_AUTH_KEY || undefined,
  });
  try {
    const site = await startStaticServer({ root: resolve(distDir), backendUrl: demo.url });
    return {
      baseUrl: site.url,
      demoUrl: demo.url,
      close: async () => {
        await site.close();
        await demo.close();
      },
    };
  } catch (error) {
    await demo.close();
    throw error;
  }
}

/**
 * The stack the journeys of this process use: the one named by E2E_BASE_URL and E2E_DEMO_URL when
 * both are set (for instance `npm start`'s servers), otherwise one started here from E2E_DIST_DIR
 * (default dist-e2e).
 */
export function stackFromEnvironment(): Promise<AppStack> {
  const { E2E_BASE_URL: baseUrl, E2E_DEMO_URL: demoUrl } = process.env;
  if (baseUrl && demoUrl) {
    return Promise.resolve({
      baseUrl: baseUrl.replace(/\/$/, ''),
      demoUrl: demoUrl.replace(/\/$/, ''),
      close: async () => {},
    });
  }
  return startAppStack(process.env.E2E_DIST_DIR ?? 'dist-e2e');
}
