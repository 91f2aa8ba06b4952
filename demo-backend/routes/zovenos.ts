// Storefronts: the record by link id (with its children), by id, and its features.
import type { DemoApp, DemoRequest } from '../app';
import { loadFixture } from '../fixtures';
import { halCollection, halRecord, type Json } from '../hal';

interface ZovenoFixture extends Json {
  id: number;
  linkId: string;
  children?: number[];
  features?: Json[];
}

export function registerZovenos(app: DemoApp): void {
  const zovenos = app.defineState('zovenos', () => loadFixture<ZovenoFixture[]>('zovenos'));
  const byId = (id: number) => zovenos().find((z) => z.id === id);

  const record = (req: DemoRequest, z: ZovenoFixture, withChildren: boolean): Json => {
    const { children, features, ...fields } = z;
    const self = `${req.base}zovenos/${z.id}`;
    return halRecord(
      {
        ...fields,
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
    const z = zovenos().find((candidate) => candidate.linkId === req.query.get('linkId'));
    if (!z) return { status: 404 };
    return { json: record(req, z, req.query.get('fetchChildren') === 'true') };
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
}
