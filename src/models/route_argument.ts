/**
 * The argument passed with a named route: an entity's identifier (or the main screen's tab
 * number as text), the shared-element tag prefix of the tapped item, and anything else the
 * target screen needs.
 */
export class RouteArgument {
  id: string | undefined;
  heroTag: unknown;
  param: unknown;

  constructor({ id, heroTag, param }: { id?: string; heroTag?: unknown; param?: unknown } = {}) {
    this.id = id;
    this.heroTag = heroTag;
    this.param = param;
  }

  toString(): string {
    return `{id: ${this.id ?? 'null'}, heroTag:${this.heroTag == null ? 'null' : String(this.heroTag)}}`;
  }
}
