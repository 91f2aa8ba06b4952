import { UrlLauncher } from '../../../platform/urlLauncher';

/** Opens a mail to the address with the subject; a mail app that refuses the subject gets none. */
export function launchMail(address: string, subject: string): boolean {
  const query = `?subject=${encodeURIComponent(subject)}&body=`;
  return UrlLauncher.launch(`mailto:${address}${query}`) || UrlLauncher.launch(`mailto:${address}`);
}
