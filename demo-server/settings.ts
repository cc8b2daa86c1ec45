import { randomInt } from 'node:crypto';

/** What a demo run can be configured with; call modules read it from their context. */
export interface DemoSettings {
  /** The one-time code every SMS "sent" by the demo server carries. */
  otp: string;
  /** The demo account's password. */
  password: string;
  /** The merchant store id (five digits) that the demo gateway's completions must carry. */
  gatewayStoreId: string;
  /** The gateway authentication key that the demo gateway's completions must carry; never printed. */
  gatewayAuthKey: string;
}

export const defaultSettings: Omit<DemoSettings, 'gatewayStoreId' | 'gatewayAuthKey'> = {
  otp: '1234',
  password: 'Demo@1234',
};

/** A gateway authentication key: five letters or digits, "-", five more, "~", four more. */
export const gatewayKeyPattern = /^[A-Za-z0-9]{5}-[A-Za-z0-9]{5}~[A-Za-z0-9]{4}$/;
export const gatewayStoreIdPattern = /^\d{5}$/;

const keyCharacters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function randomText(length: number): string {
  let text = '';
  for (let i = 0; i < length; i += 1) text += keyCharacters[randomInt(keyCharacters.length)];
  return text;
}

/** A fresh random key of the gateway's pattern. */
export function freshGatewayKey(): string {
  return `${randomText(5)}-${randomText(5)}~${randomText(4)}`;
}

/** A fresh store id and key, so that no run depends on values written into the code. */
export function freshGatewaySettings(): Pick<DemoSettings, 'gatewayStoreId' | 'gatewayAuthKey'> {
  return { gatewayStoreId: String(randomInt(10000, 100000)), gatewayAuthKey: freshGatewayKey() };
}

/**
 * Settings from DEMO_OTP, DEMO_PASSWORD, DEMO_GATEWAY_STORE_ID and DEMO_GATEWAY_AUTH_KEY; an unset
 * or empty variable keeps the default, and the gateway's are fresh when unset. A gateway value
 * of the wrong form is refused (by its name alone: the key is never printed).
 */
export function settingsFromEnv(env: Record<string, string | undefined>): DemoSettings {
  const fresh = freshGatewaySettings();
  const gatewayStoreId = env.DEMO_GATEWAY_STORE_ID || fresh.gatewayStoreId;
  const gatewayAuthKey = env.DEMO_GATEWAY_AUTH_KEY || fresh.gatewayAuthKey;
  if (!gatewayStoreIdPattern.test(gatewayStoreId))
    throw new Error('DEMO_GATEWAY_STORE_ID must be five digits.');
  if (!gatewayKeyPattern.test(gatewayAuthKey))
    throw new Error(
      'DEMO_GATEWAY_AUTH_KEY must look like AbCd1-EfGh2~IjK3 (5, "-", 5, "~", 4 letters or digits).',
    );
  return {
    otp: env.DEMO_OTP || defaultSettings.otp,
    password: env.DEMO_PASSWORD || defaultSettings.password,
    gatewayStoreId,
    gatewayAuthKey,
  };
}
