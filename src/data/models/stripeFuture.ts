// The back end's card-payment calls: one attempt each, no token, no error pages.
import { decodeJsonObject, sendDirect } from '../http/directRequest';
import type { HeaderSet } from '../http/headers';
import { isSuccess } from '../http/plainClient';
import { StripePaymentIntent, StripePaymentIntentRequest } from './stripePaymentIntent';

// A signed-in payer's token goes with every call.
function withToken(headers: HeaderSet, accessToken: string | undefined): HeaderSet {
  // The spread builds a new object, so the caller's headers stay unchanged. Without a token the
  // same object is returned and no Authorization header is added.
  return accessToken ? { ...headers, Authorization: `Bearer ${accessToken}` } : headers;
}

/**
 * Sends the payment with `confirm=true`. Passing the `paymentIntentId` of an earlier answer in
 * `request` continues that intent. A declined card still resolves, so callers must look at the
 * intent's `status`.
 */
export async function createAndConfirmOrRetrievePaymentIntent(
  linkId: string,
  request: StripePaymentIntentRequest,
  accessToken?: string,
  idempotencyKey?: string,
): Promise<StripePaymentIntent> {
  const reply = await sendDirect({
    method: 'POST',
    path: `stripe/v2/${encodeURIComponent(linkId)}/payment`,
    query: [['confirm', true]],
    headers: withToken({ 'Content-type': 'application/json' }, accessToken),
    body: JSON.stringify(StripePaymentIntentRequest.toJson(request)),
    idempotencyKey,
  });
  // Checked before decoding, since an error body such as `{}` would otherwise pass as an intent
  // without fields. Redirects such as 302 count as success.
  if (!isSuccess(reply.status)) {
    throw new Error(`Error while processing payment -> (${reply.status})`);
  }
  return StripePaymentIntent.fromJson(decodeJsonObject(reply, 'StripePaymentIntent'));
}

/**
 * Shared by both notices: true for success, false for an intent the back end does not know (404),
 * an error starting with `failure` for the rest.
 */
async function postNotice(
  path: string,
  failure: string,
  accessToken: string | undefined,
  idempotencyKey: string | undefined,
): Promise<boolean> {
  const reply = await sendDirect({
    method: 'POST',
    path,
    headers: withToken({}, accessToken),
    idempotencyKey,
  });
  if (isSuccess(reply.status)) return true;
  if (reply.status === 404) return false;
  throw new Error(`${failure} -> (${reply.status})`);
}

export function updateSuccessfulPendingTransaction(
  paymentIntentId: string,
  accessToken?: string,
  idempotencyKey?: string,
): Promise<boolean> {
  // The id is encoded so that a slash in it cannot add a path segment.
  return postNotice(
    `stripe/${encodeURIComponent(paymentIntentId)}/updateSuccessfulTransaction`,
    'Could not update pending payment log',
    accessToken,
    idempotencyKey,
  );
}

export function cancelTransaction(
  paymentIntentId: string,
  accessToken?: string,
  idempotencyKey?: string,
): Promise<boolean> {
  return postNotice(
    `stripe/${encodeURIComponent(paymentIntentId)}/cancelTransaction`,
    'Could not cancel pending transaction',
    accessToken,
    idempotencyKey,
  );
}
