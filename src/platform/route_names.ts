// The named routes: their names and, for each, the type of its argument map. The routes module of
// the pages builds their screens; a layer below the pages pushes one by its name. A layer that
// owns a route's argument type adds the route to `RouteArgs` itself (declaration merging), so the
// navigator checks every push of a name against its arguments without importing that layer.

import type { ReactElement } from 'react';

export const routeNames = {
  /** The portrait crop screen; argument map {"image": the picked picture}; answers the cropped file. */
  cropPage: 'crop_page',
  /** The portrait choice screen. */
  choosePortrait: 'choose_portrait',
  /** The home screen: the root route, the first screen the navigator host is given. */
  home: '/',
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

/** The picture the crop screen cuts: a file, or the address of one. */
export interface CropPageArgs {
  image: Blob | string;
}

/**
 * Each named route's argument map; `undefined` for a route pushed without one. The routes whose
 * argument types live in a higher layer are added there.
 */
export interface RouteArgs {
  [routeNames.home]: undefined;
  [routeNames.login]: undefined;
  [routeNames.signin]: undefined;
  [routeNames.choosePortrait]: undefined;
  [routeNames.cropPage]: CropPageArgs;
}

export type RouteName = keyof RouteArgs;

/** A push's arguments after the name: optional where the route takes none. */
export type ArgsOf<N extends RouteName> = undefined extends RouteArgs[N] ? [args?: RouteArgs[N]] : [args: RouteArgs[N]];

/** Builds a named route's screen; a promise when the screen's code is loaded on demand. */
export type RouteBuilder<N extends RouteName = RouteName> = (args: RouteArgs[N]) => ReactElement | Promise<ReactElement>;

/** The named routes' screens, one builder per name; the root route is the navigator host's `home`. */
export type RouteTable = { [N in Exclude<RouteName, typeof routeNames.home>]: RouteBuilder<N> };
