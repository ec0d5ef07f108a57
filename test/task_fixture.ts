// Planned tasks and their evidence as the server writes them, for the task screens' tests.

import type { FakeAnswer } from './fake_http';

export const DAY_PATH = 'api/mission/GetUserSelectMission';
export const PICS_PATH = 'api/mission/GetMissionPics';

/** One planned task of a day, keys in the order the server writes them. */
export function taskRecord(id: number, over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ID: id, TaskName: `任务${id}`, TaskUnit: '个', DefaultTaskID: 2, Stars: 3, PlanningCount: 2,
    PlanningStartTime: '2026-12-21T09:00:00', PlanningEndTime: '2026-12-21T10:30:00', Remark: null, Address: null,
    finishCount: 0, finishRate: 0.5, ...over,
  };
}

/** JSON text in which every rate keeps its fraction, as the server writes reals (1.0, not 1). */
export function withReals(value: unknown): string {
  return JSON.stringify(value).replace(/"(finishRate|rate|timeProportion)":(-?\d+)(?=[,}])/g, '"$1":$2.0');
}

/** An answer envelope written with its reals. */
export function answer(code: number, data: unknown = null): FakeAnswer {
  return { body: withReals({ Code: code, Message: 'm', Data: data }) };
}

/** The evidence of a task: its photos joined by "|" and the place, or none. */
export function evidence(imgs: string | null, address: string | null = '东城区王府井大街'): FakeAnswer {
  return answer(200, imgs === null ? null : { MissionImgs: imgs, Address: address, SubmitTime: '2026-12-21T09:40:00', PhoneNums: null });
}

/** The MissionID a photo request asks for. */
export function missionIdOf(url: string): string {
  return new URL(url, 'http://x/').searchParams.get('MissionID') ?? '';
}
