/*
 * Checks which addresses count as the gateway's, from the raw setting through to the page's
 * Content-Security-Policy. Two fixed settings, one for each kind of build, are used as they are or
 * varied by spreading. The rules are pure, so nothing is mocked and no test depends on another.
 * The last test hands the frame sources to the policy builder, which ties the two modules
 * together.
 */
import { contentSecurityPolicy } from '../app/web_allow_list_rules';
import {
  gatewayAddress,
  gatewayFrameSources,
  gatewayOrigin,
  gatewayPageKind,
  type GatewayAddressSettings,
} from './gateway_address_rules';

const production: GatewayAddressSettings = {
  url: 'https://secure.pay.example',
  isDefault: false,
  production: true,
};
const development: GatewayAddressSettings = {
  url: 'http://127.0.0.1:5173/',
  isDefault: true,
  production: false,
};

describe("the gateway's addresses", () => {
  // The order of the rule decides these rows: https passes first, production then refuses the
  // rest, and only after that can isDefault or a loopback host let http through. The capacitor
  // address fails before all of these, since URL reports the origin of such a scheme as "null".
  it.each([
    ['https in production', production, 'https://secure.pay.example'],
    ['http in production', { ...production, url: 'http://secure.pay.example' }, null],
    ['the default origin in production, over http', { ...development, production: true }, null],
    ['the default origin in development', development, 'http://127.0.0.1:5173'],
    [
      'the default origin of a phone build in development',
      { ...development, url: 'capacitor://localhost/' },
      null,
    ],
    [
      'http on this machine in development',
      { url: 'http://localhost:8787', isDefault: false, production: false },
      'http://localhost:8787',
    ],
    [
      'http elsewhere in development',
      { url: 'http://pay.example', isDefault: false, production: false },
      null,
    ],
    ['no address', { ...production, url: 'not an address' }, null],
  ])('use %s as %s', (_, settings, origin) => {
    expect(gatewayOrigin(settings)).toBe(origin);
  });

  it('put the calls under the origin, whatever path the setting has', () => {
    expect(
      gatewayAddress({ ...production, url: 'https://secure.pay.example/some/where' }, '/gateway/mobile.xml'),
    ).toBe('https://secure.pay.example/gateway/mobile.xml');
    // Without a usable origin the result is null, so the path is not joined to a plain http host.
    expect(gatewayAddress({ ...production, url: 'http://x' }, '/gateway/mobile.xml')).toBeNull();
  });

  // Only the pathname is searched, so "close" in a query or "abort" in a fragment reads as other;
  // scheme and host must both match first.
  it.each([
    ['https://secure.pay.example/gateway/webview_close.html', 'close'],
    ['https://secure.pay.example/gateway/webview_abort.html', 'abort'],
    ['https://secure.pay.example/gateway/webview_start.html?code=close', 'other'],
    ['https://secure.pay.example/gateway/webview_start.html#abort', 'other'],
    ['https://evil.example/gateway/webview_close.html', 'other'],
    ['https://secure.pay.example.evil.example/webview_close.html', 'other'],
    ['http://secure.pay.example/gateway/webview_close.html', 'other'],
    ['about:blank', 'other'],
  ])('read page %s as %s', (address, kind) => {
    expect(gatewayPageKind(address, production)).toBe(kind);
  });

  it("add the gateway's https origin alone to the page's frame sources", () => {
    expect(gatewayFrameSources('https://secure.pay.example/x')).toEqual(['https://secure.pay.example']);
    for (const setting of [undefined, '', '  ', 'http://pay.example', 'javascript:alert(1)']) {
      expect(gatewayFrameSources(setting), String(setting)).toEqual([]);
    }
    const policy = contentSecurityPolicy({
      allowedHosts: [],
      webSite: 'https://www.dalvo.example/',
      apiBaseUrl: 'https://api.dalvo.example/',
      production: true,
      appOrigin: 'https://localhost',
      frameOrigins: gatewayFrameSources('https://secure.pay.example'),
    });
    // Splitting on spaces makes the origin match as a whole token, not as part of a longer
    // address.
    expect(policy.split(' ')).toContain('https://secure.pay.example');
  });
});
