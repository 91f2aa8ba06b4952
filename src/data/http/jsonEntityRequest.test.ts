/*
 * Exercises the generic record and list requests against a demo back end, from the URL through
 * status handling and decoding to the mapped entity. A test may first set a fault, which fixes the
 * answer or delay of one path, then sends a request and checks the result, the failure or the log
 * of what arrived. One demo back end serves all the tests, and several read its log from the first
 * entry, so they rely on an empty log at their start.
 */
import { describe, expect, it } from 'vitest';
import { withDemoBackend } from '../../test/demoBackend';
import { JsonFields } from '../json/jsonFields';
import type { JsonObject } from '../json/jsonTypes';
import { SlotConfig, SlotConfigJson } from '../models/slotConfig';
import { Constants } from './constants';
import { followEntity } from './followLinks';
import { entityList, type JsonEntity } from './jsonEntity';
import { JsonEntityListRequest } from './jsonEntityListRequest';
import { JsonEntityRequest } from './jsonEntityRequest';
import { JsonEntityRequestException } from './jsonEntityRequestException';
import { at } from '../../test/present';

const demo = withDemoBackend();

// A small entity of the demo back end that links to another record.
interface Service {
  id?: number;
  name?: string;
  slotConfig?: SlotConfig;
}
/**
 * The plain read leaves slotConfig out even when the record links to one, so a slotConfig in a
 * result proves that the eager path ran.
 */
const fromJson = (json: JsonObject): Service => {
  const f = new JsonFields(json, 'Service');
  return { id: f.int('id'), name: f.string('name') };
};
const ServiceJson: JsonEntity<Service> = {
  fromJson,
  async fromJsonEager(json, accessToken) {
    // followEntity sends a request of its own without the eager option, so links are followed one
    // level deep. It needs the token passed on, or the second request would go out with the
    // standard headers.
    const slotConfig = await followEntity(
      new JsonFields(json, 'Service').link('slotConfig'),
      SlotConfigJson,
      accessToken,
    );
    return { ...fromJson(json), slotConfig };
  },
  // Absent fields become null because JSON.stringify drops undefined ones, and the key would then
  // be missing from the body.
  toJsonRepo: (s) => ({ id: s.id ?? null, name: s.name ?? null }),
};
/**
 * With isEmbedded left at its default of true, the records are looked up under
 * "_embedded.workPerformances".
 */
const ServiceList = entityList(ServiceJson, { collection: 'workPerformances' });

const url = (path: string) => Constants.endpointUrl(path);
const single = () => new JsonEntityRequest<SlotConfig>();
const list = () => new JsonEntityListRequest<Service>();

describe('requestEntity', () => {
  // A single record is accepted at 399 and 201 too, whereas the list request takes exactly 200.
  it.each([200, 201, 399])('maps a record answered with %i', async (status) => {
    demo.fault({
      path: '/VELOR/slotConfigs/3',
      status,
      body: '{"id":3,"value":15,"format":"mm","slotJump":3}',
    });
    await expect(single().requestEntity(url('slotConfigs/3'), SlotConfigJson)).resolves.toEqual({
      id: 3,
      value: 15,
      format: 'mm',
      slotJump: 3,
    });
  });

  it('yields nothing for 404, without error', async () => {
    await expect(
      single().requestEntity(url('slotConfigs/999'), SlotConfigJson),
    ).resolves.toBeUndefined();
  });

  // The body is a readable record, so the failure can only come from the status.
  it.each([400, 401, 500])('fails on %i with the status and message', async (status) => {
    demo.fault({ path: '/VELOR/slotConfigs/3', status, body: '{"id":3}' });
    // One promise is checked twice: a second call would send a second request, while a settled
    // promise gives the same rejection to both checks.
    const failure = single().requestEntity(url('slotConfigs/3'), SlotConfigJson);
    await expect(failure).rejects.toBeInstanceOf(JsonEntityRequestException);
    await expect(failure).rejects.toMatchObject({
      statusCode: status,
      message: `Error while fetching data -> ${status}`,
    });
  });

  it('eager reads the object under "_embedded", the plain read the outer object', async () => {
    // The two ids tell which object was mapped: 3 is the embedded one, 1 the outer one. The fault
    // has to answer both reads.
    demo.fault({ path: '/VELOR/slotConfigs/3', body: '{"id":1,"_embedded":{"id":3,"value":30}}' });
    expect(
      await single().requestEntity(url('slotConfigs/3'), SlotConfigJson, { eager: true }),
    ).toMatchObject({ id: 3, value: 30 });
    expect(await single().requestEntity(url('slotConfigs/3'), SlotConfigJson)).toMatchObject({
      id: 1,
    });
  });

  it('follows a link with the same token, and asks nothing when the link is absent', async () => {
    const token = demo.tokenFor(7);
    const s101 = await new JsonEntityRequest<Service>().requestEntity(
      url('workPerformances/101'),
      ServiceJson,
      {
        eager: true,
        accessToken: token,
      },
    );
    expect(s101?.slotConfig).toMatchObject({ id: 3, value: 15 });
    // The order is fixed, since the link is known only once the record's reply has been read.
    expect(demo.log().map((e) => [e.path, e.headers.authorization])).toEqual([
      ['/VELOR/workPerformances/101', `Bearer ${token}`],
      ['/VELOR/workPerformances/101/slotConfig', `Bearer ${token}`],
    ]);

    // Empties the log, so that the count below covers the second read alone.
    demo.reset();
    const s103 = await new JsonEntityRequest<Service>().requestEntity(
      url('workPerformances/103'),
      ServiceJson,
      { eager: true },
    );
    // toEqual treats an undefined property like a missing one, so the log count, not this line,
    // shows that no link was asked for.
    expect(s103).toEqual({ id: 103, name: "Consulenza d'immagine", slotConfig: undefined });
    expect(demo.log()).toHaveLength(1);
  });

  // The id arrives as the text "3"; it is refused, not converted to a number.
  it('fails the whole record when a field has the wrong JSON type', async () => {
    demo.fault({ path: '/VELOR/slotConfigs/3', body: '{"id":"3"}' });
    await expect(single().requestEntity(url('slotConfigs/3'), SlotConfigJson)).rejects.toThrow(
      /SlotConfig.id/,
    );
  });
});

describe('saveEntity', () => {
  it('POSTs the repository form as UTF-8 JSON and maps the reply', async () => {
    const saved = await single().saveEntity(
      url('slotConfigs'),
      { value: 10, format: 'mm', slotJump: 2 },
      SlotConfigJson,
    );
    expect(saved).toEqual({ id: 7, value: 10, format: 'mm', slotJump: 2 });
    const entry = at(demo.log(), 0);
    expect(entry).toMatchObject({
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8' },
    });
    // The unsaved record's id travels as null; the 7 in the result comes from the reply.
    expect(JSON.parse(entry.body)).toEqual({ id: null, value: 10, format: 'mm', slotJump: 2 });
  });

  it('PUTs with isUpdate', async () => {
    await single().saveEntity(
      url('slotConfigs/3'),
      { id: 3, value: 20, format: 'mm', slotJump: 4 },
      SlotConfigJson,
      { isUpdate: true },
    );
    expect(at(demo.log(), 0).method).toBe('PUT');
  });

  // Unlike a read, a save fails on 404. The reply's text becomes the message, and an empty one
  // gives way to the default.
  it.each([
    [404, '', 'Error while saving data'],
    [400, 'codice non valido', 'codice non valido'],
    [500, '', 'Error while saving data'],
  ])('fails on %i with the body or the default message', async (status, body, message) => {
    demo.fault({ path: '/VELOR/slotConfigs', status, body, contentType: 'text/plain' });
    await expect(single().saveEntity(url('slotConfigs'), {}, SlotConfigJson)).rejects.toMatchObject(
      { statusCode: status, message },
    );
  });
});

describe('requestEntityList', () => {
  it('maps "_embedded" in order and follows every link concurrently, keeping the order', async () => {
    // The first service's link answers last. Followed one after another, no other link would be
    // asked before that answer; followed together, all are asked within its delay, however slowly
    // the machine runs.
    const first = '/VELOR/workPerformances/101/slotConfig';
    demo.fault({ path: first, delayMs: 3000 });
    // The second link answers before the first, so a list built in order of arrival would put 102
    // ahead of 101 and fail the last check.
    demo.fault({ path: '/VELOR/workPerformances/102/slotConfig', delayMs: 500 });
    const services = await list().requestEntityList(url('workPerformances'), ServiceList, true);
    const links = demo
      .log()
      .filter((e) => /^\/VELOR\/workPerformances\/\d+\/slotConfig$/.test(e.path));
    // The 3000 must stay equal to the first link's delay: it turns the time that request was
    // logged into the earliest time of its answer.
    const answered = links.find((e) => e.path === first)!.at + 3000;
    // Without this check an empty or single-entry log would pass the next one and prove nothing.
    expect(links.length).toBeGreaterThan(2);
    expect(links.filter((e) => e.at >= answered)).toEqual([]);
    // This is the reply's own order, not a numeric one: 121 comes after 1106. An undefined marks a
    // service without a link.
    expect(services.map((s) => [s.id, s.slotConfig?.id])).toEqual([
      [101, 3],
      [102, 6],
      [103, undefined],
      [104, 2],
      [105, 6],
      [111, undefined],
      [1102, 6],
      [1103, 6],
      [1104, 6],
      [1105, 6],
      [1106, 6],
      [121, 3],
      [1601, undefined],
    ]);
  });

  // A statusCode exists on the record request's exception but not on the list's plain Error, so
  // matching it shows that the link's failure came through unchanged.
  it('fails as a whole when one link fails', async () => {
    demo.fault({ path: '/VELOR/workPerformances/102/slotConfig', status: 500 });
    await expect(
      list().requestEntityList(url('workPerformances'), ServiceList, true),
    ).rejects.toMatchObject({ statusCode: 500 });
  });

  // A 404 returns before the body is parsed, so its empty text does no harm; in the other case the
  // collection is missing under "_embedded" and counts as empty.
  it.each([
    [404, '', []],
    [200, '{"_embedded":{}}', []],
  ])('yields an empty list for status %i %s', async (status, body, expected) => {
    demo.fault({ path: '/VELOR/workPerformances', status, body });
    await expect(list().requestEntityList(url('workPerformances'), ServiceList)).resolves.toEqual(
      expected,
    );
  });

  // Even 201 and 204 fail here despite a well-formed body, because the status is compared with 200
  // before anything is decoded.
  it.each([201, 204, 400, 500])('fails on %i with "Failed to load post"', async (status) => {
    demo.fault({
      path: '/VELOR/workPerformances',
      status,
      body: '{"_embedded":{"workPerformances":[]}}',
    });
    const failure = list().requestEntityList(url('workPerformances'), ServiceList);
    await expect(failure).rejects.toThrow(`Failed to load post -> ${status}`);
    await expect(failure).rejects.not.toBeInstanceOf(JsonEntityRequestException);
  });

  it('fails when a HAL reply has no "_embedded"', async () => {
    demo.fault({ path: '/VELOR/workPerformances', body: '{"content":[]}' });
    await expect(list().requestEntityList(url('workPerformances'), ServiceList)).rejects.toThrow();
  });

  it('reads a bare array when the list is not embedded', async () => {
    demo.fault({ path: '/VELOR/workPerformances', body: '[{"id":1,"name":"Piega"},{"id":2}]' });
    const bare = entityList(ServiceJson, { collection: 'workPerformances', isEmbedded: false });
    await expect(list().requestEntityList(url('workPerformances'), bare)).resolves.toEqual([
      { id: 1, name: 'Piega' },
      { id: 2 },
    ]);
  });
});

describe('wire encoding', () => {
  it('percent-encodes query values so they arrive unchanged', async () => {
    // Left unencoded, "&" would end the value after "a", "#" would cut off the rest of the query,
    // and "+" could be read as a space.
    const value = 'a&b=c#d+e f/è';
    await new JsonEntityListRequest<Service>().requestEntityList(
      Constants.endpointUrl('workPerformances', [
        ['name', value],
        ['flag', true],
        ['page', 2],
      ]),
      ServiceList,
    );
    // The flag and the page number arrive as text, as a query carries no types.
    expect(at(demo.log(), 0).query).toEqual({ name: value, flag: 'true', page: '2' });
  });

  // The letters "à" and "ù" take one byte in Latin-1 and two in UTF-8, so decoding with the wrong
  // charset would change the name.
  it.each([
    ['declares no charset (read as UTF-8)', 'application/json', 'utf8' as const],
    ['declares UTF-8', 'application/json; charset=utf-8', 'utf8' as const],
    ['declares Latin-1', 'application/json; charset=ISO-8859-1', 'latin1' as const],
  ])('decodes a reply that %s', async (_case, contentType, bodyEncoding) => {
    demo.fault({
      path: '/VELOR/workPerformances/101',
      body: '{"id":101,"name":"Città più bella"}',
      contentType,
      bodyEncoding,
    });
    const service = await new JsonEntityRequest<Service>().requestEntity(
      url('workPerformances/101'),
      ServiceJson,
    );
    expect(service?.name).toBe('Città più bella');
  });

  it('sends a GET with the standard header, or the bearer set with a token', async () => {
    await single().requestEntity(url('slotConfigs/3'), SlotConfigJson);
    await single().requestEntity(url('slotConfigs/3'), SlotConfigJson, { accessToken: 'tok' });
    // toEqual compares whole header sets, so an extra header in the log would fail this too.
    expect(demo.log().map((e) => e.headers)).toEqual([
      { 'content-type': 'application/json' },
      { 'content-type': 'application/json', authorization: 'Bearer tok' },
    ]);
  });
});
