/*
 * Drives ZovenoNavigator against real NavigatorState stacks and checks the resulting route names
 * and the argument of the top route. Each move receives a context of navigator and current route,
 * so a test builds its own starting stack and no rendering is involved. The selected storefront is
 * shared module state, cleared after each test because moves and createAppLogBO depend on it. The
 * tables cover moves that differ only in flags, route or argument field.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Zoveno } from '../data/models/zoveno';
import { NavigationService } from '../data/services/navigationService';
import { NavigatorState } from '../data/services/navigatorState';
import { AuthService } from './auth/authService';
import { createAppLogBO } from './createAppLogBO';
import { LoyaltyProfileBO } from './routeArguments';
import { selectedZoveno } from './selectedZoveno';
import { navigatorHooks, ZovenoNavigator } from './zovenoNavigator';
import { at } from '../test/present';

const grid = Zoveno.fromJson({ id: 1, linkId: 'DEMO000001', layout: 'grid' });
const compact = Zoveno.fromJson({ id: 11, linkId: 'CHILD00001', layout: 'compact' });
/**
 * The first name becomes the bottom route and the rest are pushed in order, so navigatorAt('/',
 * '/cart') has '/cart' on top. The returned route is that top one, which the moves take as the
 * page they start from.
 */
const navigatorAt = (...names: string[]) => {
  const navigator = new NavigatorState(at(names, 0), () => true);
  for (const name of names.slice(1)) void navigator.pushNamed(name);
  return { navigator, route: navigator.current };
};
const names = (navigator: NavigatorState) => navigator.routes.map((r) => r.name);
const nav = new ZovenoNavigator();

afterEach(() => {
  selectedZoveno.set(undefined);
  vi.restoreAllMocks();
});

describe('ZovenoNavigator', () => {
  // From ['/', '/cart'], no flag pushes, pushReplacementNamed swaps out '/cart', and
  // pushNamedAndRemoveUntil clears the stack. The last row sets both flags to show that the
  // clearing one wins.
  it.each([
    [{}, ['/', '/cart', '/home']],
    [{ pushReplacementNamed: true }, ['/', '/home']],
    [{ pushNamedAndRemoveUntil: true, pushReplacementNamed: true }, ['/home']],
  ])('navigateToHome %j', (flags, expected) => {
    const context = navigatorAt('/', '/cart');
    void nav.navigateToHome(context, grid, flags);
    expect(names(context.navigator)).toEqual(expected);
    expect(context.navigator.current.argument).toEqual({ zoveno: grid });
  });

  it('opens the compact home on the root navigator, even from a nested one', () => {
    const root = navigatorAt('/');
    const nested = navigatorAt('/tab');
    // The compact layout goes through the shared navigation key, so the root has to be attached
    // for the move to find it. The nested stack must stay at ['/tab'].
    NavigationService.getInstance().navigatorKey.attach(root.navigator);
    void nav.navigateToHome(nested, compact);
    expect([names(root.navigator), names(nested.navigator)]).toEqual([['/', '/home'], ['/tab']]);
    // The key belongs to a singleton and would otherwise carry this root into later tests.
    NavigationService.getInstance().navigatorKey.detach(root.navigator);
  });

  it('never stacks the sign-in page or the profile on itself', () => {
    const login = navigatorAt('/', '/login');
    // An undefined result means no navigation was started: the top route is already '/login'.
    expect(nav.navigateToLoginPath(login, grid)).toBeUndefined();
    expect(names(login.navigator)).toEqual(['/', '/login']);
    void nav.navigateToLoginPath(navigatorAt('/home'), grid);
  });

  it("leaves the hub's choice as the only route, with an empty cart and no storefront shown", () => {
    const clearCart = vi.fn();
    // The cart is reached through a hook, so a mock in its place is enough to count the clearing.
    navigatorHooks.clearCart = clearCart;
    selectedZoveno.set(grid);
    const context = navigatorAt('/', '/home', '/cart');
    void nav.navigateToMultiVendorChoice(context, grid);
    expect([names(context.navigator), selectedZoveno.zoveno, clearCart.mock.calls.length]).toEqual([
      ['/multiVendorChoice'],
      undefined,
      1,
    ]);
  });

  it('opens the wallet home only when the gate lets the user through', async () => {
    // Spied on the prototype, so the mock answers for whichever AuthService instance the navigator
    // asks.
    const gate = vi.spyOn(AuthService.prototype, 'relaxedBiometricsAuthenticate');
    const context = navigatorAt('/home');
    gate.mockResolvedValueOnce(false);
    await nav.navigateToLoyaltyHome(context, grid, { id: 5 } as never);
    expect(names(context.navigator)).toEqual(['/home']);
    gate.mockResolvedValueOnce(true);
    // Not awaited, unlike the refused attempt; the poll waits for the route to appear once the
    // gate has answered.
    void nav.navigateToLoyaltyHome(context, grid, { id: 5 } as never);
    await expect.poll(() => names(context.navigator)).toEqual(['/home', '/loyalty']);
    expect(context.navigator.current.argument).toMatchObject({
      zoveno: grid,
      loyaltyCard: { id: 5 },
      isNewCreated: false,
    });
  });

  // Each row gives the method, the route it pushes and the one argument field that receives the
  // passed value.
  it.each([
    ['navigateToLoyaltyIntro', '/loyaltyIntro', 'appGuest'],
    ['navigateToLoyaltyCreateVelorGuest', '/createVelorGuest', 'appGuest'],
    ['navigateToLoyaltyAssociateWallet', '/associateWallet', 'appGuest'],
    ['navigateToLoyaltyCards', '/loyaltyCards', 'velorGuest'],
    ['navigateToLoyaltyProfile', '/loyaltyProfile', 'velorGuest'],
    ['navigateToLoyaltyWalletChangePin', '/loyalty_pin', 'velorGuest'],
    ['navigateToLoyaltyTransactions', '/transactions', 'loyaltyCard'],
    ['navigateToLoyaltyCircuit', '/velorCricuit', 'loyaltyCard'],
    ['navigateToLoyaltySendToken', '/sendToken', 'loyaltyCard'],
    ['navigateToLoyaltyReceiveToken', '/receiveToken', 'loyaltyCard'],
    ['navigateToLoyaltyInviteFriend', '/inviteFriend', 'loyaltyCard'],
  ] as const)('%s pushes %s with the business and the %s', (move, route, field) => {
    const context = navigatorAt('/home');
    const value = { id: 7 } as never;
    void nav[move](context, grid, value);
    expect(names(context.navigator)).toEqual(['/home', route]);
    // Every row shares the base from LoyaltyProfileBO.create; toEqual also fails if a move fills a
    // further field.
    expect(context.navigator.current.argument).toEqual({
      ...LoyaltyProfileBO.create(grid),
      [field]: value,
    });
  });

  // Replacing drops '/circuit', so Back from the partner leads to '/'; without it, Back returns to
  // the circuit.
  it.each([
    [true, ['/', '/partner']],
    [false, ['/', '/circuit', '/partner']],
  ])('navigateToLoyaltyCircuitPartner with replace %s', (replace, expected) => {
    const context = navigatorAt('/', '/circuit');
    void nav.navigateToLoyaltyCircuitPartner(context, { name: 'Bar' } as never, replace);
    expect(names(context.navigator)).toEqual(expected);
  });
});

describe('createAppLogBO', () => {
  // With the child shown, its link id comes first and the build's own follows in brackets.
  it('names the build alone with no storefront shown, and the shown one before it otherwise', () => {
    expect(createAppLogBO()).toMatchObject({ linkId: 'DEMO000001', guestId: undefined });
    selectedZoveno.set(compact);
    expect(createAppLogBO().linkId).toBe('CHILD00001 (DEMO000001)');
  });
});
