// The three steps of a password reset. The code goes to the demo's mailbox, never to a mail:
// tests read it with `demoMailbox`, journeys with GET /__demo/mailbox.
import { randomInt, randomUUID } from 'node:crypto';
import type { DemoApp } from '../app';
import { accountState, type ResetMail } from './accountState';
import { guestByEmail } from './guests';

/** The reset codes sent so far, newest last. */
export function demoMailbox(app: DemoApp): ResetMail[] {
  return accountState(app)().mailbox;
}

const refused = (text: string) => ({ status: 400, text });

export function registerResetPassword(app: DemoApp): void {
  const state = accountState(app);

  app.get('/VELOR/resetPassword', (req) => {
    const linkId = req.query.get('linkId') ?? '';
    const guest = guestByEmail(state(), req.query.get('email'), linkId);
    if (!guest) return { status: 404 };
    if (!guest.enabled) return { status: 403 };
    const mailbox = state().mailbox;
    // A new code replaces any code sent before to the same account.
    state().mailbox = mailbox.filter((m) => !(m.to === guest.email && m.linkId === linkId));
    state().mailbox.push({ to: guest.email, linkId, code: String(randomInt(100000, 1000000)) });
    return { status: 200 };
  });

  const pending = (body: Record<string, unknown> | null) =>
    state().mailbox.find(
      (m) =>
        typeof body?.applicant === 'string' &&
        m.to.toLowerCase() === body.applicant.toLowerCase() &&
        m.linkId === body.linkId &&
        m.code === body.token,
    );

  app.post('/VELOR/resetPassword/confirmToken', (req) => {
    const mail = pending(req.json<Record<string, unknown> | null>());
    if (!mail) return refused('Codice non valido o scaduto');
    mail.activation = randomUUID();
    return { text: mail.activation };
  });

  app.post('/VELOR/resetPassword/applyPassword', (req) => {
    const body = req.json<Record<string, unknown> | null>();
    const mail = pending(body);
    if (!mail?.activation || mail.activation !== body?.activation) {
      return refused('Richiesta di reset non valida');
    }
    if (typeof body?.password !== 'string' || body.password.trim() === '') {
      return refused('Password mancante');
    }
    const guest = guestByEmail(state(), mail.to, mail.linkId);
    if (!guest) return refused('Richiesta di reset non valida');
    guest.password = body.password;
    state().mailbox = state().mailbox.filter((m) => m !== mail);
    return { text: 'Password aggiornata' };
  });

  app.get('/__demo/mailbox', () => ({ json: state().mailbox }));
}
