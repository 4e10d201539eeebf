import { decodeWith } from './json';
import { linkSchema, type LinkModelResponse } from './LinkModelResponse';

/** A screen's own copy of a page link, kept across the pages it has loaded. */
export class LinkData {
  constructor(
    readonly rel?: string,
    readonly href?: string,
    readonly title?: string,
  ) {}

  static fromLink(link: LinkModelResponse): LinkData {
    return new LinkData(link.rel, link.href, link.title);
  }

  static fromJson(json: unknown): LinkData {
    const v = decodeWith(linkSchema, json, 'LinkData');
    return new LinkData(v.rel, v.href, v.title);
  }

  toJson() {
    return {
      rel: this.rel ?? null,
      href: this.href ?? null,
      title: this.title ?? null,
    };
  }
}
