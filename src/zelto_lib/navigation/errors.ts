// Failures of route building. Both are programming errors (a name nobody answers, arguments of the
// wrong kind); the navigator shows a page in their place and logs them, it never takes the app down.

export class UnknownRouteError extends Error {
  override readonly name = 'UnknownRouteError';
  constructor(readonly routeName: string) {
    super(`Unknown route: ${routeName}`);
  }
}

export class RouteArgumentsError extends Error {
  override readonly name = 'RouteArgumentsError';
  constructor(
    readonly routeName: string,
    readonly expected: string,
  ) {
    super(`Route ${routeName} needs arguments of type ${expected}`);
  }
}
