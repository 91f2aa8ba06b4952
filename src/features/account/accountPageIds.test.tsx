import 'fake-indexeddb/auto';
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Zoveno } from '../../data/models/zoveno';
import { Preferences } from '../../platform/preferences';
import { AuthService } from '../../shell/auth/authService';
import { selectedZoveno } from '../../shell/selectedZoveno';
import { withDemoBackend } from '../../test/demoBackend';
import { fakeFingerprint } from '../../test/fakeFingerprint';
import { renderInApp } from '../../test/renderInApp';
import { LoginPage } from './LoginPage';
import { RegisterPage } from './RegisterPage';
import { ResetPasswordPage } from './ResetPasswordPage';
import { UserProfilePage } from './profile/UserProfilePage';

withDemoBackend();

beforeEach(() => Preferences.useMemoryStorage());

/** Every label of the document and the page (route) that holds it and its field. */
function labelTargets() {
  // Reads the name from the data-page wrapper that the test puts around each page's content.
  const pageOf = (element: Element | null) =>
    element?.closest('[data-page]')?.getAttribute('data-page');
  return Array.from(document.querySelectorAll('label[for]')).map((label) => {
    // getElementById returns the first match in the document, just as a label does, so a duplicate
    // id leads to the lower page here too.
    const target = document.getElementById(label.getAttribute('for')!);
    return { label: pageOf(label), field: target ? pageOf(target) : undefined };
  });
}

describe.each(['grid', 'compact'])('the account pages stacked, %s look', (layout) => {
  it('give every field an id of its own page, so no label points at a covered page', async () => {
    const zoveno = Zoveno.fromJson({ id: 1, linkId: 'DEMO000001', layout });
    selectedZoveno.set(zoveno);
    const auth = await AuthService.init(
      { linkId: 'DEMO000001', hasLogin: true, hasLoyaltyFeature: false },
      { fingerprint: fakeFingerprint() },
    );
    // Has to come before the routes are built, because the profile element reads currentUser() at
    // that moment.
    await auth.loginUser('mario.rossi@example.it', 'Password1');
    const page = (name: string, content: React.ReactNode) => () => (
      <div data-page={name}>{content}</div>
    );
    // LoginPage is registered under two routes, so two instances of the same component also have
    // to produce different ids.
    const { navigator } = renderInApp(<p>Start</p>, {
      '/login': page('login', <LoginPage zoveno={zoveno} />),
      '/register': page('register', <RegisterPage zoveno={zoveno} />),
      '/tokenReset': page('reset', <ResetPasswordPage zoveno={zoveno} email="a@b.it" />),
      '/profile': page('profile', <UserProfilePage user={auth.currentUser()} zoveno={zoveno} />),
      '/login2': page('login again', <LoginPage zoveno={zoveno} />),
    });
    for (const name of ['/login', '/register', '/tokenReset', '/profile', '/login2']) {
      act(() => void navigator.pushNamed(name));
    }
    await screen.findAllByText('Password dimenticata?');

    const ids = Array.from(document.querySelectorAll('[id]')).map((element) => element.id);
    // Keeps ids whose first position is not their own: a, b, a would leave [a]. An empty list
    // means no repeats, and a failure names the culprits.
    expect(ids.filter((id, i) => ids.indexOf(id) !== i)).toEqual([]);
    const targets = labelTargets();
    // Guards against an empty check, since a document without labels would pass the next line.
    // "reset" is missing because that page opens on its code view, and its password labels are not
    // rendered yet.
    expect(new Set(targets.map((target) => target.label))).toEqual(
      new Set(['login', 'register', 'profile', 'login again']),
    );
    // A label whose target does not exist has an undefined field, so it is reported here as well.
    expect(targets.filter((target) => target.field !== target.label)).toEqual([]);
  });
});
