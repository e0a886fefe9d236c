/*
 * The browser's implementation of every device facility: with the main page's own ports
 * (`map-page-web-ports.ts`, in that page's chunk), the only product module that imports a
 * platform's web implementation. Start-up hands these to core, back-end access and the
 * features. The marker raster is needed at start (a lazy chunk there would also break an
 * offline start after an update).
 */
import {
  PINNED_CONNECT_TIMEOUT_MS,
  REST_TIMEOUT_MS,
  SLOW_UPLOAD_BYTES_PER_SECOND,
  type ApiPlatform,
} from '../api/api-platform.ts';
import { AppLogger } from '../core/logger.ts';
import { isLoggingOn } from '../core/logging-switch.ts';
import { createWebAnalytics } from '../platform/analytics/web.ts';
import { webAppLifecycle } from '../platform/app-lifecycle/web.ts';
import { createWebBiometricAuthenticator } from '../platform/biometrics/web.ts';
import { openWebWindowChannel } from '../platform/broadcast/web.ts';
import { createWebCrashReporter } from '../platform/crash-reporting/web.ts';
import { webDeviceInfo } from '../platform/device-info/web.ts';
import { createFetchTransport } from '../platform/http/web.ts';
import { webImageRaster } from '../platform/image-raster/web.ts';
import { createWebKeyValueStorage } from '../platform/key-value/web.ts';
import { createWebLocks } from '../platform/locks/web.ts';
import { webLocalNotifications } from '../platform/notifications/web.ts';
import { webPosition } from '../platform/position/web.ts';
import { createWebSecureStorage } from '../platform/secure-storage/web.ts';
import { webUrlLauncher } from '../platform/url-launcher/web.ts';
import { openWebSocket } from '../platform/websocket/web.ts';

export {
  createWebAnalytics,
  createWebBiometricAuthenticator,
  createWebKeyValueStorage,
  createWebLocks,
  openWebWindowChannel,
  webAppLifecycle,
  webDeviceInfo,
  webImageRaster,
  webLocalNotifications,
  webPosition,
  webUrlLauncher,
};

/** The app's logger: printing only where logging is on, crash reports in every build. */
export function createWebLogger(): AppLogger {
  const printing = isLoggingOn(import.meta.env);
  return new AppLogger({
    printing,
    crashReporter: createWebCrashReporter({ exposeToPage: printing }),
  });
}

/** Back-end access in a browser: fetch (its own certificate checks), WebSocket, IndexedDB. */
export function createWebApiPlatform(): Pick<
  ApiPlatform,
  'createRestTransport' | 'createPinnedHttpTransport' | 'openSocket' | 'secureStorage'
> {
  return {
    createRestTransport: () => createFetchTransport({ timeoutMs: REST_TIMEOUT_MS }),
    createPinnedHttpTransport: () =>
      createFetchTransport({
        timeoutMs: PINNED_CONNECT_TIMEOUT_MS,
        slowUploadBytesPerSecond: SLOW_UPLOAD_BYTES_PER_SECOND,
      }),
    openSocket: openWebSocket,
    // Opens nothing until first used.
    secureStorage: createWebSecureStorage(),
  };
}
