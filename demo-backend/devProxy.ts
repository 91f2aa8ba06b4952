// The dev and preview servers' proxy to the demo back end. A socket the back end drops is dropped
// towards the browser too, so the app sees a failure in transit rather than a proxy's 500.
import { createLogger, type Logger, type ProxyOptions } from 'vite';

export function demoBackendProxy(target: string): Record<string, ProxyOptions> {
  const dropOnError: ProxyOptions['configure'] = (proxy) => {
    proxy.on('error', (_error, _req, res) => {
      if ('destroy' in res) res.destroy();
    });
  };
  return {
    '/VELOR': { target, ws: true, configure: dropOnError },
    '/__demo': { target },
    // The demo's stand-ins for the store-version lookups.
    '/lookup': { target },
    '/store/apps': { target },
    // The demo's stand-in of the bank's hosted payment page.
    '/ecomm': { target },
  };
}

/**
 * Vite's logger, but a WebSocket the browser reset (a tab closed while the STOMP channel was open)
 * is one line instead of a stack trace: it is routine, not a fault of the app or the back end.
 */
export function devServerLogger(): Logger {
  const logger = createLogger();
  const error = logger.error.bind(logger);
  logger.error = (message, options) => {
    const cause = options?.error as NodeJS.ErrnoException | null | undefined;
    if (message.includes('ws proxy') && cause?.code === 'ECONNRESET') {
      logger.warn('ws proxy: the browser closed a WebSocket (ECONNRESET)', { timestamp: true });
      return;
    }
    error(message, options);
  };
  return logger;
}
