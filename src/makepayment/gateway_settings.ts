import { config } from '../app/config';
import type { GatewayAddressSettings } from './gateway_address_rules';
import { gatewayOrigin } from './gateway_address_rules';
import { GatewayNotConfigured } from './gateway_errors';

/** The deployment settings a card payment uses. */
export interface GatewaySettings extends GatewayAddressSettings {
  /** The merchant store id of the completion request. */
  storeId: string;
  /** The gateway authentication key of the completion request; never printed. */
  authKey: string;
}

/** This build's settings (VITE_GATEWAY_URL, VITE_GATEWAY_STORE_ID, VITE_GATEWAY_AUTH_KEY). */
export function gatewaySettings(): GatewaySettings {
  return {
    url: config.gatewayUrl,
    isDefault: config.gatewayUrlIsDefault,
    production: config.productionBuild,
    storeId: config.gatewayStoreId.trim(),
    authKey: config.gatewayAuthKey.trim(),
  };
}

/** The names of the settings a payment cannot do without that are missing or unusable. */
export function missingGatewaySettings(settings: GatewaySettings): string[] {
  const missing: string[] = [];
  if (gatewayOrigin(settings) === null) missing.push('VITE_GATEWAY_URL');
  if (settings.storeId.trim() === '') missing.push('VITE_GATEWAY_STORE_ID');
  if (settings.authKey.trim() === '') missing.push('VITE_GATEWAY_AUTH_KEY');
  return missing;
}

/**
 * Refuses a payment whose completion could not be sent, before the patient is asked for a card:
 * a charge whose result the app cannot fetch would be money taken for nothing.
 */
export function requireGatewaySettings(settings: GatewaySettings): void {
  const missing = missingGatewaySettings(settings);
  if (missing.length === 0) return;
  console.error(`Card payment refused: the build lacks ${missing.join(', ')} (see .env.example)`);
  throw new GatewayNotConfigured(missing);
}
