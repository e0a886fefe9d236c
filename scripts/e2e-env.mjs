// The build the browser tests run: PROD, logging on, the stand-in on loopback.
// Two checkouts on one machine can run their browser tests at once on other ports.
export const E2E_APP_PORT = Number(process.env.ROVA_E2E_APP_PORT ?? 4173);
export const E2E_API_PORT = Number(process.env.ROVA_E2E_API_PORT ?? 4100);

export function e2eBuildEnv() {
  const api = `http://localhost:${E2E_API_PORT}`;
  return {
    ROVA_OUT_DIR: 'dist-e2e',
    ROVA_CATALOGUE: '1',
    VITE_ROVA_ENV: 'PROD',
    VITE_ROVA_LOG: 'on',
    // No network here: the map draws no background tiles.
    VITE_MAP_TILES: 'none',
    VITE_API_BASE: api,
    VITE_SOCKET_BASE: `ws://localhost:${E2E_API_PORT}`,
    VITE_AUTH_BASE: `${api}/auth/`,
  };
}
