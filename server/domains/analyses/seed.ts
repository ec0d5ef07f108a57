// The analyses keep no records of their own: the demo analyses are those of the demo tasks.

import type { Store } from '../../store';

export function seedAnalyses(_store: Store, _timeZone: string, _now: Date): void {}
