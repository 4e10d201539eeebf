import type { ColorValue } from 'react-native';

/** A trailing icon drawn by the system rather than by the icon fonts. */
export interface SystemIcon {
  kind: 'chevron';
}

export const NAVIGATE_NEXT: SystemIcon = { kind: 'chevron' };

/** One row of a separated list. */
export interface ListViewSepListTileItem<TData = unknown> {
  title: string;
  /** A system icon, a text (a glyph text when `iconType` is "icon"), or nothing. */
  trailing?: SystemIcon | string;
  /** Carried for the owner's tap handler. */
  data?: TData;
  /** Leading icon name or picture value; absent: no leading part. */
  icon?: string;
  /** "" for a plain box, "image" for a picture, "profile" for a round photo, else an icon-font name. */
  iconType?: string;
  /** The leading box's colour code; invalid codes give the accent colour. */
  color?: string;
  titleColor?: ColorValue;
  trailingColor?: ColorValue;
}
