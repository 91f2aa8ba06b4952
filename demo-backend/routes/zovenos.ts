// Storefronts: the record by link id (with its children), by id, its features and its merchant.
// The fixture keeps wire keys, except the inline records the route wraps into "transient…" keys.
import { HttpError, type DemoApp, type DemoRequest } from '../app';
import { is, objectBody, optionalField } from '../controlBodies';
import { loadFixture } from '../fixtures';
import { absoluteImage } from './catalogue';
import { halCollection, halRecord, type Json } from '../hal';

interface ZovenoFixture extends Json {
  id: number;
  linkId: string;
  children?: number[];
  features?: Json[];
  customs?: Json[];
  factory?: Json & { id: number };
  /** false: the record comes without its merchant, which is then fetched on its own. */
  factoryInline?: boolean;
}

export function registerZovenos(app: DemoApp): void {
  const zovenos = app.defineState('zovenos', () => loadFixture<ZovenoFixture[]>('zovenos'));
  const byId = (id: number) => zovenos().find((z) => z.id === id);
  /** Link ids whose storefront cannot be read, so a hub's child can fail to be entered. */
  const failingEntries = app.defineState('zovenos.failingEntries', () => new Set<string>());

  const merchant = (req: DemoRequest, factory: Json & { id: number }): Json =>
    halRecord(factory, { self: `${req.base}factories/${factory.id}` });

  const record = (req: DemoRequest, z: ZovenoFixture, withChildren: boolean): Json => {
    const { children, features, customs, factory, factoryInline, ...fields } = z;
    const self = `${req.base}zovenos/${z.id}`;
    return halRecord(
      {
        ...fields,
        logoPath: absoluteImage(req, fields.logoPath),
        splashScreenImage: absoluteImage(req, fields.splashScreenImage),
        ...(factory && factoryInline !== false ? { transientFactory: merchant(req, factory) } : {}),
        transientZovenoCustoms: customs ?? [],
        transientFeatures: features ?? [],
        transientChildren: withChildren
          ? (children ?? [])
              .map((id) => byId(id))
              .filter((c) => c !== undefined)
              .map((c) => record(req, c, false))
          : [],
      },
      { self, zoveno: self, features: `${self}/features`, factory: `${self}/factory` },
    );
  };

  app.get('/VELOR/zovenos/fetch/fetchByLinkId', (req) => {
    const linkId = req.query.get('linkId') ?? '';
    if (failingEntries().has(linkId)) return { status: 500, json: { error: 'entry refused' } };
    const z = zovenos().find((candidate) => candidate.linkId === linkId);
    if (!z) return { status: 404 };
    return { json: record(req, z, req.query.get('fetchChildren') === 'true') };
  });

  /** From now until the next reset, reading the storefront of `linkId` fails with 500. */
  app.post('/__demo/zovenos/failEntry', (req) => {
    const linkId = optionalField(objectBody(req.json()), 'linkId', is.string, 'a text');
    if (linkId === undefined) throw new HttpError(400, { json: { error: 'linkId is required' } });
    failingEntries().add(linkId);
    return { status: 204 };
  });

  /**
   * Until the next reset, the storefront of `linkId` gains or loses custom codes and features:
   * `{"linkId": "DEMO000001", "customs": {"DEPRECATED_BOOKING": "true"}, "features":
   * ["BOOK_FROM_EXPLORE_ONLY"], "without": ["MULTIPLE_TIME_SLOT"]}`.
   */
  app.post('/__demo/zovenos/codes', (req) => {
    const fields = objectBody(req.json());
    const body = {
      linkId: optionalField(fields, 'linkId', is.string, 'a text'),
      customs: optionalField(fields, 'customs', is.object, 'an object'),
      features: optionalField(fields, 'features', is.strings, 'a list of texts'),
      without: optionalField(fields, 'without', is.strings, 'a list of texts'),
    };
    const z = zovenos().find((candidate) => candidate.linkId === body.linkId);
    if (!z) throw new HttpError(404, { json: { error: 'unknown linkId' } });
    const without = new Set((body.without ?? []).map(String));
    const nextId = (list: Json[]) => Math.max(0, ...list.map((e) => Number(e.id) || 0)) + 1;
    z.customs = (z.customs ?? []).filter((c) => !without.has(String(c.code)));
    z.features = (z.features ?? []).filter((f) => !without.has(String(f.code)));
    for (const [code, value] of Object.entries(body.customs ?? {})) {
      z.customs = [
        ...z.customs.filter((c) => c.code !== code),
        { id: nextId(z.customs), code, value: String(value) },
      ];
    }
    for (const code of (body.features ?? []).map(String)) {
      if (!z.features.some((f) => f.code === code))
        z.features = [...z.features, { id: nextId(z.features), name: code, code }];
    }
    return { status: 204 };
  });

  app.get('/VELOR/zovenos/:id', (req) => {
    const z = byId(Number(req.params.id));
    return z ? { json: record(req, z, false) } : { status: 404 };
  });

  app.get('/VELOR/zovenos/:id/features', (req) => {
    const z = byId(Number(req.params.id));
    if (!z) return { status: 404 };
    const features = (z.features ?? []).map((f) =>
      halRecord(f, { self: `${req.base}features/${String(f.id)}` }),
    );
    return { json: halCollection({ features }, `${req.base}zovenos/${z.id}/features`) };
  });

  app.get('/VELOR/zovenos/:id/factory', (req) => {
    const factory = byId(Number(req.params.id))?.factory;
    return factory ? { json: merchant(req, factory) } : { status: 404 };
  });
}
