// Opening an outside link from a screen, with the common failure toast.
import { showToast } from '../platform/toast';
import { UrlLauncher } from '../platform/urlLauncher';

export const LAUNCH_FAILED_TOAST = 'Qualcosa è andato storto, riprova.';

/** Hands the link to the browser; a link it cannot open shows the toast and fails. */
export async function launchURL(url: string): Promise<void> {
  if (UrlLauncher.canLaunch(url) && UrlLauncher.launch(url)) return;
  showToast(LAUNCH_FAILED_TOAST);
  throw new Error(`Could not launch ${url}`);
}
