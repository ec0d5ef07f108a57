// The names of the named routes. The routes module of the pages builds their screens; a layer
// below the pages pushes one by its name.

export const routeNames = {
  /** The portrait crop screen; argument map {"image": the picked picture}; answers the cropped file. */
  cropPage: 'crop_page',
  /** The portrait choice screen. */
  choosePortrait: 'choose_portrait',
  /** The home screen (the root). */
  home: 'home',
  /** The login screen. */
  login: 'login',
  /** The registration screen. */
  signin: 'signin',
  /** The photo viewer of a task's evidence; arguments as the viewer's parameters. */
  imgView: 'img_view',
  /** The form that changes a planned task; arguments as the form's parameters. */
  qListChange: 'qlist_change',
  /** The evidence upload of a task; arguments as the upload's parameters; answers when it closes. */
  qListUpload: 'qlist_upload',
  /** A customer's detail screen; arguments {"item": the customer record, "tabIndex": 0 to 2}. */
  tradedDetail: 'traded_detail',
} as const;
