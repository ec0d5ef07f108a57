// The demo task plans and their photo evidence. None yet: this domain has no tables so far (see
// store.ts).

import type { Store } from '../../store';

export function seedTasks(_store: Store, _timeZone: string, _now: Date): void {}
