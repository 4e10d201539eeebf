import { decodeWith, object, optionalString } from './json';

export const linkSchema = object({
  rel: optionalString,
  href: optionalString,
  title: optionalString,
});

/** One navigation link of a paged list; `rel` "next" leads to the following page. */
export class LinkModelResponse {
  constructor(
    readonly rel?: string,
    readonly href?: string,
    readonly title?: string,
  ) {}

  static fromJson(json: unknown): LinkModelResponse {
    const v = decodeWith(linkSchema, json, 'LinkModelResponse');
    return new LinkModelResponse(v.rel, v.href, v.title);
  }

  toJson() {
    return {
      rel: this.rel ?? null,
      href: this.href ?? null,
      title: this.title ?? null,
    };
  }
}
