// The whole API client at a glance: every row of the catalogue (catalogue.ts) against its
// module, its path, its shape and how it treats a refused answer. Each row imports its module by
// path, so a module that is missing or misnamed shows as a failing row rather than breaking the file.

import { describe, expect, it } from 'vitest';
import { useRecordingServer } from '../../test/recording_server';
import { catalogue, type Row } from './catalogue';

const server = useRecordingServer();

/**
 * Loose on purpose: the rows differ in argument count and types, so their methods are called
 * through one common signature.
 */
type Method = (...args: unknown[]) => Promise<unknown>;

/**
 * Finds the row's class and returns its single static method ready to call. The two expectations
 * name the module or class in their message, so a wrong row explains itself.
 */
async function load(r: Row): Promise<Method> {
  // The path is relative to src/dao, so dao/login_dao becomes ../dao/login_dao.ts. The marker
  // silences Vite's warning about an import it cannot analyse.
  const mod = (await import(/* @vite-ignore */ `../${r.script}.ts`)) as Record<string, unknown>;
  const cls = mod[r.cls] as Record<string, unknown> | undefined;
  expect(typeof cls, `${r.script} exports the class ${r.cls}`).toBe('function');
  // A class also owns length, name and prototype; none of these is a function, so the filter
  // leaves just the static methods.
  const statics = Object.getOwnPropertyNames(cls).filter((n) => typeof cls![n] === 'function');
  expect(statics, `${r.cls} holds exactly one static method`).toEqual([r.method]);
  // Taken off its class, the method would lose its this; bind keeps it.
  return (cls![r.method] as Method).bind(cls);
}

function shapeOf(got: typeof server.last) {
  // The recorded url has no host, and URL needs one to parse; the base is never compared.
  const url = new URL(got.url, 'http://x');
  const type = got.headers['content-type'];
  return {
    method: got.method,
    path: url.pathname,
    queryKeys: [...url.searchParams.keys()],
    type: type ? type.split(';')[0].trim().toLowerCase() : undefined,
    body: got.bodyText,
  };
}

describe('the API client catalogue', () => {
  it('holds 80 methods: 31 GET, 39 form, 5 JSON, 5 id-in-query posts; 10 lenient', () => {
    const count = (f: (r: Row) => boolean) => catalogue.filter(f).length;
    expect([catalogue.length, count((r) => r.shape === 'get'), count((r) => r.shape === 'form'), count((r) => r.shape === 'json'),
      count((r) => r.shape === 'idQuery'), count((r) => r.kind === 'lenient')]).toEqual([80, 31, 39, 5, 5, 10]);
    expect(new Set(catalogue.map((r) => `${r.script}:${r.cls}`)).size).toBe(80);
    // One path has two request classes; every other path has one.
    expect(new Set(catalogue.map((r) => r.path)).size).toBe(79);
  });

  it.each(catalogue)('$script $name: $shape, $kind', async (r) => {
    const call = await load(r);

    const answer = await call(...r.args);
    expect(answer, 'a 200 answer decodes into a model').toEqual(expect.objectContaining({ code: 200 }));
    expect(server.requests).toHaveLength(1);
    const got = shapeOf(server.last);
    expect(got.path).toBe(`/api/${r.path}`);
    switch (r.shape) {
      case 'get':
        expect({ method: got.method, type: got.type, body: got.body }).toEqual({ method: 'GET', type: undefined, body: '' });
        // Keys must be present exactly when the row has arguments; their number is not compared.
        expect(got.queryKeys.length > 0).toBe(r.args.length > 0);
        break;
      case 'form':
        expect({ method: got.method, type: got.type, queryKeys: got.queryKeys })
          .toEqual({ method: 'POST', type: 'application/x-www-form-urlencoded', queryKeys: [] });
        expect(got.body).not.toBe('');
        break;
      case 'json':
        expect({ method: got.method, type: got.type, queryKeys: got.queryKeys })
          .toEqual({ method: 'POST', type: 'application/json', queryKeys: [] });
        expect(JSON.parse(got.body)).toEqual(expect.any(Object));
        // The matcher above accepts arrays too, so a bare list has to be ruled out separately.
        expect(Array.isArray(JSON.parse(got.body))).toBe(false);
        break;
      case 'idQuery':
        expect({ method: got.method, type: got.type, body: got.body, queryKeys: got.queryKeys })
          .toEqual({ method: 'POST', type: undefined, body: '', queryKeys: [r.idKey] });
        break;
    }

    // Set only now, because the first call needed the ordinary 200 answer.
    server.respond = () => ({ status: 500, body: 'refused' });
    // Not awaited here: a strict call rejects, and the promise must reach the matcher below before
    // that surfaces.
    const refused = call(...r.args);
    if (r.kind === 'lenient') expect(await refused).toBeNull();
    else await expect(refused).rejects.toMatchObject({ name: 'HttpStatusError', status: 500, message: 'refused' });
  });
});
