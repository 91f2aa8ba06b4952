/*
 * Checks followTopPage on a small document with an opener button that holds focus, a page and a
 * dialog: focus goes to the page's heading after the first paint, unless the dialog's button took
 * it before then.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { followTopPage } from './pageDocument';

/**
 * followTopPage asks for its frame and timeout first, so when this promise, started afterwards in
 * the same way, resolves, its focus move has already run.
 */
const painted = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

function pages() {
  document.body.innerHTML = `
    <div id="home"><button id="opener">Dolci</button></div>
    <div id="page"><h1>Dolci</h1></div>
    <div role="dialog"><button id="ok">Ok</button></div>`;
  const byId = (id: string) => document.getElementById(id) as HTMLElement;
  byId('opener').focus();
  return { page: byId('page'), heading: document.querySelector('h1'), ok: byId('ok') };
}

afterEach(() => (document.body.innerHTML = ''));

describe('followTopPage', () => {
  it('moves focus from the opener onto the new page’s heading once its frame is painted', async () => {
    const { page, heading } = pages();
    const stop = followTopPage(page, { moveFocus: true });
    expect(document.title).toBe('Dolci');
    await painted();
    expect(document.activeElement).toBe(heading);
    stop();
  });

  it('leaves focus where a dialog took it before the frame was painted', async () => {
    const { page, ok } = pages();
    const stop = followTopPage(page, { moveFocus: true });
    ok.focus();
    await painted();
    expect(document.activeElement).toBe(ok);
    stop();
  });
});
