// Route types. The page layer knows no routes of its own: the app's registry adds its route union
// to `RouteRegister`, and from then on every stack operation and `buildUrl` accept only those.

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteRegister {}

/** A registered route with its leading "/" (any text until an app registers its routes). */
export type RoutePath = RouteRegister extends { path: infer P extends string } ? P : string
/** A registered route, alone or followed by its options. */
export type RouteUrl = RoutePath | `${RoutePath}?${string}`
