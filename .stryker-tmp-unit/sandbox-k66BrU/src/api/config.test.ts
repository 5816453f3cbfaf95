// @ts-nocheck
import { resolveConfig } from '@/api/config';

/**
 * Each call makes a fresh pair of mocks, so positions such as mock.calls[0] count the lines of a
 * single resolveConfig call.
 */
const quiet = () => ({ log: jest.fn(), warn: jest.fn() });
const dev = { ENVIRONMENT: 'development' };
/**
 * Rewritten addresses take just the host from this value; its port 8081 appears in none of the
 * expected results.
 */
const DEV_HOST = '192.168.1.20:8081';

describe('development host rewrite', () => {
  // A rewrite also tidies the address: a missing port becomes 5001, an empty or "/" path becomes
  // /api/v1, and "/v2/" loses its last slash. Addresses left alone get none of this, so the public
  // one keeps its trailing slash and the development host gains no port.
  test.each([
    ['loopback with port and path keeps both', 'http://localhost:3000/api/v1', 'http://192.168.1.20:3000/api/v1'],
    ['loopback without port or path gets 5001 and /api/v1', 'http://localhost', 'http://192.168.1.20:5001/api/v1'],
    ['https keeps its scheme', 'https://localhost', 'https://192.168.1.20:5001/api/v1'],
    ['path "/" becomes /api/v1', 'http://127.0.0.1:4000/', 'http://192.168.1.20:4000/api/v1'],
    ['another path is kept', 'http://localhost/v2/', 'http://192.168.1.20:5001/v2'],
    ['a differing LAN host is replaced', 'http://10.0.2.2:5001/api/v1', 'http://192.168.1.20:5001/api/v1'],
    ['the development host itself is left as it is', 'http://192.168.1.20/api/v1', 'http://192.168.1.20/api/v1'],
    ['a public host is left as it is', 'https://api.example.com/api/v1/', 'https://api.example.com/api/v1/'],
    ['an address that does not parse is left as it is', 'not a url', 'not a url'],
  ])('API: %s', (_name, configured, expected) => {
    expect(resolveConfig({ ...dev, API_URL: configured }, DEV_HOST, quiet()).API_URL).toBe(expected);
  });

  test('socket and web addresses get their own default ports and no path', () => {
    const config = resolveConfig({ ...dev, SOCKET_URL: 'http://127.0.0.1', WEB_URL: 'http://0.0.0.0' }, DEV_HOST, quiet());
    expect(config.SOCKET_URL).toBe('http://192.168.1.20:5001');
    expect(config.WEB_URL).toBe('http://192.168.1.20:5173');
  });

  test('a replaced LAN host is announced with both hosts', () => {
    const logger = quiet();
    resolveConfig({ ...dev, API_URL: 'http://10.0.2.2:5001/api/v1' }, DEV_HOST, logger);
    expect(logger.warn).toHaveBeenCalledWith(expect.stringContaining('"10.0.2.2"'));
    expect(logger.warn.mock.calls[0][0]).toContain('"192.168.1.20"');
  });

  test.each([
    ['outside a development build', { ENVIRONMENT: 'production', API_URL: 'http://localhost/' }, DEV_HOST],
    ['without a development host', { ...dev, API_URL: 'http://localhost/' }, undefined],
    ['with the rewrite disabled', { ...dev, DISABLE_DEV_HOST_REWRITE: 'true', API_URL: 'http://localhost/' }, DEV_HOST],
  ])('no rewrite %s: the address is used exactly as configured', (_name, settings, host) => {
    expect(resolveConfig(settings, host, quiet()).API_URL).toBe('http://localhost/');
  });

  // The flag is matched as exact text: lower-case "true" in the table above turns the rewrite off,
  // while these spellings leave it on.
  test.each(['TRUE', '1', 'yes'])('DISABLE_DEV_HOST_REWRITE=%s does not disable the rewrite', (value) => {
    const config = resolveConfig({ ...dev, DISABLE_DEV_HOST_REWRITE: value, API_URL: 'http://localhost' }, DEV_HOST, quiet());
    expect(config.API_URL).toBe('http://192.168.1.20:5001/api/v1');
  });
});

describe('defaults, local mode and the mismatch warning', () => {
  // The empty API_URL and the absent SOCKET_URL cover both ways a setting can be missing.
  test('absent or empty settings take the production defaults', () => {
    const config = resolveConfig({ API_URL: '' }, undefined, quiet());
    expect(config.API_URL).toMatch(/^https:\/\/.+\/api\/v1$/);
    expect(config.SOCKET_URL).toMatch(/^https:\/\//);
    expect(config.PLATFORM).toBe('android');
    expect(config.IS_LOCAL_DEV()).toBe(false);
  });

  // The host here is public and the word stands only in the path, so the match is on the whole
  // address text, not on the host.
  test('"localhost" anywhere in the API address makes local mode true', () => {
    expect(resolveConfig({ API_URL: 'https://api.example.com/localhost/v1' }, undefined, quiet()).IS_LOCAL_DEV()).toBe(true);
  });

  test('differing LAN hosts for API and web warn, even when both were rewritten', () => {
    const logger = quiet();
    resolveConfig({ ...dev, API_URL: 'http://192.168.1.5:5001', WEB_URL: 'http://192.168.1.6:5173' }, DEV_HOST, logger);
    // Rewrite warnings go to the same logger, so the mismatch line is found by its text rather
    // than its position.
    const mismatch = logger.warn.mock.calls.map((call) => call[0]).find((line: string) => line.includes('do not match'));
    expect(mismatch).toContain('"192.168.1.5"');
    expect(mismatch).toContain('"192.168.1.6"');
    expect(mismatch).toMatch(/Mobile bridge sessions can fail if create\/exchange hit different backend hosts\.$/);
  });

  test('the start-up lines name each address', () => {
    const logger = quiet();
    resolveConfig({ API_URL: 'https://a.example/api/v1' }, undefined, logger);
    // These checks depend on order: the API line is logged first and local mode fourth, so a log
    // line added before either breaks them.
    expect(logger.log.mock.calls[0]).toEqual(['📡 API Base URL:', 'https://a.example/api/v1', 'Platform:', 'android']);
    expect(logger.log.mock.calls[3]).toEqual(['🏠 Local Dev Mode:', false]);
  });
});
