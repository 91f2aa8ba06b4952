// The delivery fee rules of a storefront and the look-ups of the checkout's summary.
import { decodeJson, decodeJsonObject, fetchFailure, sendDirect } from '../http/directRequest';
import type { QueryPairs } from '../http/directRequest';
import { isSuccess } from '../http/plainClient';
import { JsonFields, asJsonObject } from '../json/jsonFields';
import type { JsonObject } from '../json/jsonTypes';
import { formatDouble } from '../json/wireNumbers';

export interface ShippingFee {
  id?: number;
  /** The shipping option the rule is for: "REMOTE" or "REMOTE_ON_CASH". */
  feeType?: string;
  /** The order's shipping amount. */
  baseCost?: number;
  formula?: string;
  latitude?: string;
  longitude?: string;
  constraintInDistance?: boolean;
  /** The postal codes the rule covers. */
  supportedPostalCodes?: string;
}

function fromJson(json: JsonObject): ShippingFee {
  const f = new JsonFields(json, 'ShippingFee');
  return {
    id: f.int('id'),
    feeType: f.string('feeType'),
    baseCost: f.number('baseCost'),
    formula: f.string('formula'),
    latitude: f.string('latitude'),
    longitude: f.string('longitude'),
    constraintInDistance: f.optionalBool('constraintInDistance'),
    supportedPostalCodes: f.string('supportedPostalCodes'),
  };
}

/** Fees are only read. */
export const ShippingFee = { fromJson };

const jsonHeader = { 'Content-type': 'application/json' };

async function findFee(
  path: string,
  query: QueryPairs,
  signal?: AbortSignal,
): Promise<ShippingFee | undefined> {
  const reply = await sendDirect({ method: 'GET', path, query, headers: jsonHeader, signal });
  if (reply.status === 404) return undefined;
  if (!isSuccess(reply.status)) throw fetchFailure(reply.status);
  return fromJson(asJsonObject(decodeJsonObject(reply, 'ShippingFee').content, 'content'));
}

/** The fee for an order amount; the amount travels as "10.0". None when no rule applies. */
export function getShippingByPriceRange(
  feeType: string,
  linkId: string,
  amount: number,
  signal?: AbortSignal,
): Promise<ShippingFee | undefined> {
  return findFee(
    'shippingFees/search/findByPriceRange',
    [
      ['feeType', feeType],
      ['linkId', linkId],
      ['price', formatDouble(amount)],
    ],
    signal,
  );
}

/** As `getShippingByPriceRange`, for a rule that covers the postal code too. */
export function getShippingByPriceRangeAndSupportedCaps(
  feeType: string,
  linkId: string,
  amount: number,
  postalCode: string,
  signal?: AbortSignal,
): Promise<ShippingFee | undefined> {
  return findFee(
    'shippingFees/search/findByPriceRangeAndSupportedCaps',
    [
      ['feeType', feeType],
      ['linkId', linkId],
      ['price', formatDouble(amount)],
      ['cap', postalCode],
    ],
    signal,
  );
}

/** How many fee rules of a type the storefront has; none for a null body or a 404. */
export async function getShippingCountByLinkId(
  linkId: string,
  feeType: string,
): Promise<number | undefined> {
  const reply = await sendDirect({
    method: 'GET',
    path: 'shippingFees/search/countByFeeTypeEqualsAndZoveno_LinkId',
    query: [
      ['feeType', feeType],
      ['linkId', linkId],
    ],
    headers: jsonHeader,
  });
  if (reply.status === 404) return undefined;
  if (!isSuccess(reply.status)) throw fetchFailure(reply.status);
  const count = decodeJson(reply);
  if (count === null) return undefined;
  if (typeof count !== 'number' || !Number.isInteger(count)) {
    throw new TypeError('shipping count: expected an integer');
  }
  return count;
}
