// The document around the app: its language, its title, and where focus goes as pages change.

export function setDocumentLanguage(language: string): void {
  document.documentElement.lang = language;
}

const APP_TITLE = typeof document === 'undefined' ? '' : document.title;

/** The first match not inside a covered page. */
function shownIn(page: HTMLElement, selector: string): HTMLElement | undefined {
  return [...page.querySelectorAll<HTMLElement>(selector)].find((element) => {
    const covered = element.closest('[hidden]');
    return !covered || !page.contains(covered);
  });
}

/** The page's main heading, or its main region when it has none. */
function landingOf(page: HTMLElement): HTMLElement | undefined {
  return shownIn(page, 'h1') ?? shownIn(page, 'main');
}

function focusWithoutScroll(element: HTMLElement): void {
  if (!element.matches('a[href], button, input, select, textarea, [tabindex]')) {
    element.tabIndex = -1;
    // A heading or region that only receives focus is no control: no focus ring around it.
    element.style.outline = 'none';
  }
  element.focus({ preventScroll: true });
}

/**
 * Follows the page on top: names the document after its heading and, for a page just opened,
 * moves focus into it, onto the heading once it is drawn. Yields the clean-up.
 *
 * Focus moves once the page's first frame is painted: moving it lays the whole page out there and
 * then, a layout its first frame would otherwise do once, after the page's effects have run.
 */
export function followTopPage(
  page: HTMLElement,
  { moveFocus }: { moveFocus: boolean },
): () => void {
  let focused = false;
  let painted = false;
  // The control that opened the page, in the page now covered.
  const opener = document.activeElement;
  const update = () => {
    const landing = landingOf(page);
    const heading = shownIn(page, 'h1')?.textContent?.trim();
    document.title = heading || APP_TITLE;
    if (!moveFocus || !painted || focused || !landing) return;
    // Only while focus waits on the page itself: not once the user, a field or a dialog took it.
    const active = document.activeElement;
    if (active && active !== document.body && active !== page) return;
    focused = true;
    focusWithoutScroll(landing);
  };
  const afterPaint = () => {
    painted = true;
    const active = document.activeElement;
    const waiting = !active || active === document.body || active === opener || !active.isConnected;
    if (waiting && !page.contains(active)) focusWithoutScroll(page);
    update();
  };
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = moveFocus
    ? requestAnimationFrame(() => (timer = setTimeout(afterPaint, 0)))
    : undefined;
  update();
  const observer = new MutationObserver(update);
  observer.observe(page, { childList: true, subtree: true, characterData: true });
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
    observer.disconnect();
  };
}

/** Keeps the last element focused inside the page, to give focus back when it is on top again. */
export function trackFocus(page: HTMLElement): { restore(): void; stop(): void } {
  let last: HTMLElement | undefined;
  const remember = (event: FocusEvent) => {
    if (event.target instanceof HTMLElement && event.target !== page) last = event.target;
  };
  page.addEventListener('focusin', remember);
  return {
    restore() {
      if (last?.isConnected) last.focus({ preventScroll: true });
      else focusWithoutScroll(landingOf(page) ?? page);
    },
    stop: () => page.removeEventListener('focusin', remember),
  };
}
