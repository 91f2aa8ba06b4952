// The dev and preview servers' proxy to the demo back end. A socket the back end drops is dropped
// towards the browser too, so the app sees a failure in transit rather than a proxy's 500.
import { createLogger, type Logger, type ProxyOptions } from 'vite';
import { redactText } from '../src/data/services/appLog/redactSecrets.ts';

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

// A socket the browser reset, or ended while the proxy still wrote to it.
const CLOSED_BY_BROWSER = new Set(['ECONNRESET', 'EPIPE']);

/**
 * Vite's logger, but a WebSocket the browser closed (a tab closed while the STOMP channel was
 * open) is one line instead of a stack trace: it is routine, not a fault of the app or the back end.
 * A proxied address can carry a wallet PIN in its query, so every line is masked first.
 */
export function devServerLogger(): Logger {
  const logger = createLogger();
  const error = logger.error.bind(logger);
  const warn = logger.warn.bind(logger);
  const info = logger.info.bind(logger);
  const masked = (message: string) => redactText(message) ?? message;
  logger.info = (message, options) => info(masked(message), options);
  logger.warn = (message, options) => warn(masked(message), options);
  logger.error = (message, options) => {
    const code = (options?.error as NodeJS.ErrnoException | null | undefined)?.code;
    if (message.includes('ws proxy') && code !== undefined && CLOSED_BY_BROWSER.has(code)) {
      logger.warn(`ws proxy: the browser closed a WebSocket (${code})`, { timestamp: true });
      return;
    }
    const failure = options?.error;
    error(
      masked(message),
      failure
        ? {
            ...options,
            error: Object.assign(failure, {
              message: masked(failure.message),
              stack: failure.stack && masked(failure.stack),
            }),
          }
        : options,
    );
  };
  return logger;
}
