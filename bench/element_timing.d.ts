// The Element Timing attribute (React passes it through to the DOM as it is). The start-up bench
// stamps "Home shown" at the paint of the element Home marks with elementtiming="home-greeting".

import 'react';

declare module 'react' {
  // A merged declaration takes React's own type parameter, used or not.
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  interface HTMLAttributes<T> {
    elementtiming?: string;
  }
}
