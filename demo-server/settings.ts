/** What a demo run can be configured with; call modules read it from their context. */
export interface DemoSettings {
  /** The one-time code every SMS "sent" by the demo server carries. */
  otp: string;
  /** The demo account's password. */
  password: string;
}

export const defaultSettings: DemoSettings = { otp: '1234', password: 'Demo@1234' };

/** Settings from DEMO_OTP and DEMO_PASSWORD; an unset or empty variable keeps the default. */
export function settingsFromEnv(env: Record<string, string | undefined>): DemoSettings {
  return {
    otp: env.DEMO_OTP || defaultSettings.otp,
    password: env.DEMO_PASSWORD || defaultSettings.password,
  };
}
