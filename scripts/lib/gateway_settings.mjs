import { randomInt } from 'node:crypto';

const characters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const randomText = (length) =>
  Array.from({ length }, () => characters[randomInt(characters.length)]).join('');

/**
 * A fresh merchant store id and gateway key for one run, given alike to the app's build (VITE_)
 * and to the demo gateway (DEMO_), so that no run depends on a key written into the code. The key
 * has the gateway's form: five letters or digits, "-", five more, "~", four more.
 */
export function freshGatewayEnv() {
  const storeId = String(randomInt(10000, 100000));
  const key = `${randomText(5)}-${randomText(5)}~${randomText(4)}`;
  return {
    VITE_GATEWAY_STORE_ID: storeId,
    VITE_GATEWAY_AUTH_KEY: key,
    DEMO_GATEWAY_STORE_ID: storeId,
    DEMO_GATEWAY_AUTH_KEY: key,
  };
}
