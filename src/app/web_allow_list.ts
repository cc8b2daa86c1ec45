/*
 * Minimal stand-in: the web page work brings the full allow-list module under this path, with
 * the same `isAllowedPushAddress`; this one only answers that question.
 */
const env = import.meta.env;

const loopbackHosts = new Set(['127.0.0.1', 'localhost']);

function listedHosts(): string[] {
  const hosts = ((env.VITE_WEB_ALLOWED_HOSTS as string | undefined) ?? '')
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== '');
  if (hosts.length > 0) return hosts;
  const site = env.VITE_WEB_SITE as string | undefined;
  try {
    return site ? [new URL(site).host.toLowerCase()] : [];
  } catch {
    return [];
  }
}

/**
 * Whether an address from outside the app may be opened: absolute https on a listed host;
 * outside production also http on this machine, where the demo pages are.
 */
export function isAllowedPushAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:' && listedHosts().includes(url.host.toLowerCase())) return true;
  const web = url.protocol === 'http:' || url.protocol === 'https:';
  return env.MODE !== 'production' && web && loopbackHosts.has(url.hostname);
}
