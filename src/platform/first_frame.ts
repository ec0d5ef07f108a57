// Whether the app's first frame came drawn in the page's HTML (the build draws it) and React is
// taking it over. A view whose first drawing depends on what only the phone knows (the page's
// width) draws as the HTML did until the takeover is done, then as the phone needs.

export const firstFrame = {
  fromHtml: false,
  /** The build is drawing the first frame to text: no effect of a view will run. */
  toText: false,
};

/** True while a view is drawn the first time from elements the HTML already holds. */
export function takingOverHtml(): boolean {
  return firstFrame.fromHtml;
}
