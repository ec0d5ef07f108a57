// The names of the named routes. The routes module of the pages builds their screens; a layer
// below the pages pushes one by its name.

export const routeNames = {
  /** The portrait crop screen; argument map {"image": the picked picture}; answers the cropped file. */
  cropPage: 'crop_page',
  /** The portrait choice screen. */
  choosePortrait: 'choose_portrait',
  /** The registration screen. */
  signin: 'signin',
} as const;
