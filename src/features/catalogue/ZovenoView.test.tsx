/*
 * Draws the list of menus against the demo backend and follows a tap on a category. The list and
 * the "/module" page share one route table, so a tap really navigates and the tests can tell by
 * the level 1 heading whether a new page came.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { withDemoBackend } from '../../test/demoBackend';
import { enteredStorefront, renderApp } from '../../test/renderApp';
import type { ModuleMenuBO } from '../../shell/routeArguments';
import { ModuleMenuRoute } from './ModuleMenuRoute';
import { ZovenoView } from './ZovenoView';

const demo = withDemoBackend();

async function openHome() {
  const zoveno = await enteredStorefront('CHILD00002');
  renderApp(
    {
      '/home': () => <ZovenoView zoveno={zoveno} />,
      '/module': (argument) => <ModuleMenuRoute argument={argument as ModuleMenuBO} />,
    },
    '/home',
  );
  return { user: userEvent.setup() };
}

describe('the list of menus', () => {
  it('lists the root categories; one with a sub-category opens the next list', async () => {
    const { user } = await openHome();
    // Waits for the categories to load; card names are the level 2 headings, compared in the order
    // drawn.
    const names = (await screen.findAllByRole('heading', { level: 2 })).map((h) => h.textContent);
    expect(names).toEqual(['Pizze', 'Carni', 'Gastronomia']);
    await user.click(screen.getByRole('button', { name: 'Gastronomia' }));
    await screen.findByRole('button', { name: 'Sughi pronti' });
    await user.click(screen.getByRole('button', { name: 'Sughi pronti' }));
    await screen.findByRole('heading', { level: 1, name: 'Sughi pronti' });
  });

  it('a failed count of sub-categories leaves the card without effect', async () => {
    // Category 24 is "Pizze", the card tapped below; the fault must be set before the tap that
    // asks for its count.
    demo.fault({ path: '/VELOR/moduleMenus/24/countChilds', status: 500 });
    const { user } = await openHome();
    await user.click(await screen.findByRole('button', { name: 'Pizze' }));
    await expect
      .poll(() => demo.log().some((e) => e.path === '/VELOR/moduleMenus/24/countChilds'))
      .toBe(true);
    // The request is logged, but a page opened by mistake would come a little later. Without this
    // pause the check for a missing heading could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(screen.queryByRole('heading', { level: 1, name: 'Pizze' })).toBeNull();
  });
});
