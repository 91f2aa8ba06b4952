// Opening links outside the app. Only these schemes are opened, since links come from server data.
const SCHEMES = ['http:', 'https:', 'tel:', 'mailto:', 'sms:', 'whatsapp:'];

export const UrlLauncher = {
  canLaunch(url: string): boolean {
    try {
      return SCHEMES.includes(new URL(url).protocol);
    } catch {
      return false;
    }
  },

  /** Opens the link in a new browsing context; false when it cannot be opened. */
  launch(url: string): boolean {
    if (!UrlLauncher.canLaunch(url) || typeof globalThis.open !== 'function') return false;
    // With "noopener" the browser gives back no window handle, so there is nothing to check.
    globalThis.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
};
