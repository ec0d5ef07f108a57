// The demo customers, their family members, deals and care actions. None yet: this domain has no
// tables so far (see store.ts).

import type { Store } from '../../store';

export function seedCustomers(_store: Store, _timeZone: string, _now: Date): void {}
