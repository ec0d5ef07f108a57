// Checks once, before any journey file starts, that there is a production build to serve, so a
// missing build fails the run with its remedy instead of failing every file. Each journey file
// starts its own stand-in server (phone.ts, usePhone).

import { assertBuilt } from './phone';

export default function setup(): void {
  assertBuilt();
}
