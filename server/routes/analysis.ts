// Controller "analysis": the personal analysis of a range. (The section and team analyses come
// with the supervision screens.)

import { personalAnalysis } from '../domains/analyses/analyses';
import { ok } from '../json';
import { personalAnalysisRecord } from './records';
import { answer, controller, get } from './route';

export const analysis = controller('analysis', {
  // The range is two local date-times, as "2026-12-28T00:00:00.000000" and "...T23:59:59.000000".
  GetPersonalData: get({ userID: 'text', companyID: 'text', startTime: 'dateTime', endTime: 'dateTime' }, (c, f) =>
    answer(personalAnalysis(c.store, f.userID, f.companyID, { start: f.startTime, end: f.endTime }, c.settings.timeZone, c.now), (a) =>
      ok(personalAnalysisRecord(a)),
    ),
  ),
});
