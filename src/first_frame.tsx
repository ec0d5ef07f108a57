// The app's first frame as HTML, drawn by the build into index.html. Home's first frame is the
// same on every start (the signed-out greeting under the busy overlay: the stored user shows only
// once the token check has confirmed it), so the page can show it as soon as the HTML and the
// style sheet are read, and React takes the drawn elements over instead of making them anew.

import { renderToString } from 'react-dom/server';
import { MyApp } from './app';
import { firstFrame } from './platform/first_frame';

export function firstFrameHtml(): string {
  firstFrame.toText = true;
  try {
    return renderToString(<MyApp />);
  } finally {
    firstFrame.toText = false;
  }
}
