// A link to the app, parsed into the route it names and the route's argument. Links compare by
// identity: the same address opened twice is two links, and both are handled.

export class AppLink {
  readonly route: string | undefined;
  /** The route's one argument, when the link has one. */
  readonly arguments: readonly string[] | undefined;

  constructor(route?: string, args?: readonly string[]) {
    this.route = route;
    this.arguments = args;
  }

  equals(other: unknown): boolean {
    return other === this;
  }

  toString(): string {
    const args = this.arguments === undefined ? 'null' : `[${this.arguments.join(', ')}]`;
    return `AppLink{route: ${this.route ?? 'null'}, arguments: ${args}}`;
  }
}
