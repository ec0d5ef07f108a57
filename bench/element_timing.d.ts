// The Element Timing attribute (React passes it through to the DOM as it is). The start-up bench
// stamps "Home shown" at the paint of the element Home marks with elementtiming="home-greeting".

import 'react';

declare module 'react' {
  interface HTMLAttributes<T> {
    elementtiming?: string;
  }
}
