// Screens whose code is loaded on demand: a screen the first screen does not show stays out of
// the start-up bundle and is fetched when first opened. What was asked for is placed on the stack
// once its code is there, if the one who asked still wants it; code that cannot be fetched (no
// network on a web deployment) places nothing, so the tap does nothing and the screen below stays
// usable.

import type { ReactElement } from 'react';

/**
 * Places `built` by `place`: at once when the screen is already built, once its code has
 * arrived when it is a promise. Nothing is placed for code that fails to load, nor for code that
 * arrives when `stillWanted` says no (the screen that asked has left).
 */
export function placeWhenLoaded<T>(
  built: ReactElement | Promise<ReactElement>,
  place: (element: ReactElement) => Promise<T | undefined>,
  stillWanted: () => boolean = () => true,
): Promise<T | undefined> {
  if (!(built instanceof Promise)) return place(built);
  return built.then((element) => (stillWanted() ? place(element) : undefined), () => undefined);
}
