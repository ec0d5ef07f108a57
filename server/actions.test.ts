// Which requests of the app's catalogue the stand-in server answers. The classes without an
// action are recorded below; the list may only shrink. A new action makes the test ask for its
// class to be taken off the list; an action that disappears, or a new request class without one,
// fails it.

import { describe, expect, it } from 'vitest';
import { catalogue, type Row } from '../src/dao/catalogue';
import { controllers, findAction } from './routes/index';

/** Request classes ("Class.method" of the catalogue) the server has no action for yet: none now. */
const MISSING: string[] = [];

/** Paths the app sends without a request class: the upload run posts its photo records itself. */
const WITHOUT_CLASS = ['api/mission/UploadPhone'];

const verbOf = (r: Row) => (r.shape === 'get' ? 'GET' : 'POST');

function actionOf(r: Row) {
  const m = /^api\/([^/]+)\/([^/]+)$/.exec(r.path);
  if (!m) throw new Error(`${r.name}: path ${r.path} is not api/<Controller>/<Action>`);
  return findAction(m[1], m[2]);
}

const answered = catalogue.filter((r) => actionOf(r) !== undefined);
const unanswered = catalogue.filter((r) => actionOf(r) === undefined).map((r) => r.name);

describe('the server actions of the app’s requests', () => {
  it('answer each request class with the verb the class sends', () => {
    const wrong = answered.filter((r) => actionOf(r)!.method !== verbOf(r)).map((r) => `${r.name}: ${verbOf(r)} ${r.path}, the action takes ${actionOf(r)!.method}`);
    expect(wrong).toEqual([]);
  });

  it('exist for every request class that is not on the missing list', () => {
    const lost = unanswered.filter((name) => !MISSING.includes(name));
    expect(lost, 'these classes have no action and are not on MISSING: the list may not grow').toEqual([]);
  });

  it('are on the missing list only while they are missing', () => {
    const added = MISSING.filter((name) => answered.some((r) => r.name === name));
    expect(added, 'these classes have an action now: take them off MISSING').toEqual([]);
    const unknown = MISSING.filter((name) => !catalogue.some((r) => r.name === name));
    expect(unknown, 'these names are not in the catalogue: take them off MISSING').toEqual([]);
  });

  it('each serve a request class of the app, spelt as the app sends it', () => {
    const paths = new Set(catalogue.map((r) => r.path));
    const strays = controllers.flatMap((c) => Object.keys(c.actions).map((a) => `api/${c.name}/${a}`)).filter((p) => !paths.has(p) && !WITHOUT_CLASS.includes(p));
    expect(strays, 'no request class of the app calls these: check their spelling against src/dao').toEqual([]);
  });
});
