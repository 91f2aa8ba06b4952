// The back end's check of an e-mail address typed at checkout.
import { Constants } from '../http/constants';
import { CustomClient } from '../http/customClient';
import { fetchFailure } from '../http/directRequest';

/**
 * Valid on 200, and on 503 (the checker being down must not block the checkout). Any other
 * server failure fails the check: it says nothing about the address.
 */
export async function checkEmailValid(email: string): Promise<boolean> {
  const url = Constants.endpointUrl('email/check', [['email', email]]);
  const reply = await CustomClient.getInstance().get(url, {
    headers: { 'Content-type': 'application/json' },
  });
  if (reply.status >= 500 && reply.status !== 503) throw fetchFailure(reply.status);
  return reply.status === 200 || reply.status === 503;
}
