/** One cell of the shortcut grid. */
export interface GridViewBuilderItem<TData = unknown> {
  title: string;
  /** Icon name or picture value, read by `iconType`; absent: the cell has no icon box. */
  icon?: string;
  /** "" for a plain box, "image" for a picture, anything else or absent for an icon-font name. */
  iconType?: string;
  /** The icon box's colour code; invalid codes give the accent colour. */
  color: string;
  /** The entry the cell stands for; not read by the grid. */
  data?: TData;
}
