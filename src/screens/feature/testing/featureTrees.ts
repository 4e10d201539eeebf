/** Feature tree fixtures in the server's JSON form. */

export interface EntryJson {
  /**
   * Every field may be missing or null, so a fixture can express both forms.
   */
  url?: string | null;
  icon?: string | null;
  icon_type?: string | null;
  color?: string | null;
  title?: string | null;
  object_type?: string | null;
  search_page_type?: string | null;
  add_new_url?: string | null;
  is_allow_create?: boolean | null;
}

export interface NodeJson {
  parent: string;
  current: string;
  data?: EntryJson | null;
  childrens: NodeJson[];
}

/**
 * Without arguments for them, data is an explicit null and the child list is empty.
 */
export const node = (parent: string, current: string, data: EntryJson | null = null, childrens: NodeJson[] = []): NodeJson => ({
  parent,
  current,
  data,
  childrens,
});

/** A node named `current` whose children carry `entries`, in order. */
export const leaves = (parent: string, current: string, entries: (EntryJson | null)[]): NodeJson =>
  node(parent, current, null, entries.map((entry, i) => node(current, `${current}_${i + 1}`, entry)));

/**
 * The "W" makes the entry open as a web page; extra is spread last, so it can override any
 * default.
 */
export const webEntry = (title: string, url: string, extra: EntryJson = {}): EntryJson => ({
  title,
  url,
  icon: 'calendar',
  icon_type: 'icon',
  color: '#1E8DC8',
  search_page_type: 'W',
  ...extra,
});

/**
 * Sets the object type, new-record address and create flag, without which openFeatureEntry ignores
 * the tap. For "LEAVE" the address ends in "LEAVE/new".
 */
export const listEntry = (title: string, objectType: string, extra: EntryJson = {}): EntryJson => ({
  title,
  icon: 'clock',
  icon_type: 'icon',
  color: '#F39C12',
  object_type: objectType,
  search_page_type: 'S',
  add_new_url: `https://hr.example.com/acme/records/${objectType}/new`,
  is_allow_create: true,
  ...extra,
});
