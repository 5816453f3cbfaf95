// @ts-nocheck
import { buildSettings, DEFAULT_ADDRESSES, getDevServerAddress, type BuildSettings } from './buildSettings';

/**
 * Addresses are already resolved when this record is built, so callers use them as they stand and
 * do not apply the development host again.
 */
export interface AppConfig {
  API_URL: string;
  SOCKET_URL: string;
  WEB_URL: string;
  PLATFORM: 'android';
  IS_LOCAL_DEV: () => boolean;
}

type Logger = Pick<Console, 'log' | 'warn'>;

export function getHostFromUrl(url: string | undefined | null): string | null {
  if (!url) return null;
  try {
    return new URL(url).hostname || null;
  } catch {
    return null;
  }
}

export function isLoopbackHost(host: string | null): boolean {
  return host === 'localhost' || host === '127.0.0.1' || host === '0.0.0.0';
}

export function isPrivateLanHost(host: string | null): boolean {
  if (!host) return false;
  if (host.startsWith('10.') || host.startsWith('192.168.')) return true;
  const match = /^172\.(\d+)\./.exec(host);
  if (!match) return false;
  const second = Number(match[1]);
  return second >= 16 && second <= 31;
}

export function getDevServerHost(address: string | undefined | null): string | null {
  if (!address) return null;
  const host = address.split(':')[0];
  return host || null;
}

export function replaceUrlHost(url: string, host: string, defaultPort: number, defaultPath?: string): string {
  const parsed = new URL(url);
  parsed.hostname = host;
  if (!parsed.port) parsed.port = String(defaultPort);
  if (defaultPath && (parsed.pathname === '' || parsed.pathname === '/')) parsed.pathname = defaultPath;
  const text = parsed.toString();
  // Serialising a URL with a bare path adds a slash; removing it lets paths that begin with "/" be
  // appended without doubling it.
  return text.endsWith('/') ? text.slice(0, -1) : text;
}

interface RewriteContext {
  isDevelopment: boolean;
  devHost: string | null;
  rewriteDisabled: boolean;
  logger: Logger;
}

export function resolveDevServerUrl(
  url: string,
  _scheme: string,
  defaultPort: number,
  defaultPath: string | undefined,
  ctx: RewriteContext,
): string {
  // Outside development, without a known development host, or with rewriting disabled, the
  // configured text is returned untouched, not even normalised.
  if (!ctx.isDevelopment || !ctx.devHost || ctx.rewriteDisabled) return url;
  const host = getHostFromUrl(url);
  if (!host) return url;
  const differingLanHost = isPrivateLanHost(host) && host !== ctx.devHost;
  // Only loopback and differing LAN hosts are replaced, so a public host stays in use even in
  // development.
  if (!isLoopbackHost(host) && !differingLanHost) return url;
  if (differingLanHost) {
    ctx.logger.warn(
      `Configured local host "${host}" does not match the development host "${ctx.devHost}"; using "${ctx.devHost}" instead.`,
    );
  }
  return replaceUrlHost(url, ctx.devHost, defaultPort, defaultPath);
}

/** Builds the address record from the build settings; pure apart from the console lines. */
export function resolveConfig(
  settings: BuildSettings,
  devServerAddress: string | undefined | null,
  logger: Logger = console,
): AppConfig {
  const isDevelopment = settings.ENVIRONMENT === 'development';
  const ctx: RewriteContext = {
    isDevelopment,
    devHost: getDevServerHost(devServerAddress),
    rewriteDisabled: settings.DISABLE_DEV_HOST_REWRITE === 'true',
    logger,
  };
  // An empty setting falls back to the default address just as an absent one does.
  const configuredApi = settings.API_URL || DEFAULT_ADDRESSES.API_URL;
  const configuredSocket = settings.SOCKET_URL || DEFAULT_ADDRESSES.SOCKET_URL;
  const configuredWeb = settings.WEB_URL || DEFAULT_ADDRESSES.WEB_URL;

  // Only the API address receives a default path; the socket and web addresses keep a bare root.
  const API_URL = resolveDevServerUrl(configuredApi, 'http:', 5001, '/api/v1', ctx);
  const SOCKET_URL = resolveDevServerUrl(configuredSocket, 'http:', 5001, undefined, ctx);
  const WEB_URL = resolveDevServerUrl(configuredWeb, 'http:', 5173, undefined, ctx);

  if (isDevelopment) {
    const apiHost = getHostFromUrl(configuredApi);
    const webHost = getHostFromUrl(configuredWeb);
    // Compares the configured hosts, since after rewriting both could show the same development
    // host and hide the mismatch. It only warns; the addresses stay as resolved.
    if (apiHost && webHost && apiHost !== webHost && isPrivateLanHost(apiHost) && isPrivateLanHost(webHost)) {
      logger.warn(
        `API host "${apiHost}" and web host "${webHost}" do not match. Mobile bridge sessions can fail if create/exchange hit different backend hosts.`,
      );
    }
  }

  const result: AppConfig = {
    API_URL,
    SOCKET_URL,
    WEB_URL,
    PLATFORM: 'android',
    IS_LOCAL_DEV: () => ['192.168', 'localhost', '10.0.2.2'].some((part) => API_URL.includes(part)),
  };

  logger.log('📡 API Base URL:', result.API_URL, 'Platform:', result.PLATFORM);
  logger.log('🔌 Socket URL:', result.SOCKET_URL);
  logger.log('🌐 Web URL:', result.WEB_URL);
  logger.log('🏠 Local Dev Mode:', result.IS_LOCAL_DEV());
  return result;
}

/**
 * Runs once when the module is first loaded, so settings changed later do not reach this object.
 */
const config = resolveConfig(buildSettings, getDevServerAddress());

export default config;
