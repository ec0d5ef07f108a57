// The demo the analyses of the task records. None yet: this domain has no tables so far (see
// store.ts).

import type { Store } from '../../store';

export function seedAnalyses(_store: Store, _timeZone: string, _now: Date): void {}
