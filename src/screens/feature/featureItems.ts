import { NAVIGATE_NEXT, type GridViewBuilderItem, type ListViewSepListTileItem } from '../../components/lists';
import type { AppFeatureDataModelResponse } from '../../models/AppFeatureDataModelResponse';
import type { AppFeatureModelResponse } from '../../models/AppFeatureModelResponse';

/**
 * A shortcut cell of a child node; a child without an entry is a titleless plain cell. An entry
 * without an icon type keeps it absent, so its icon is drawn as a glyph, as in the Menu's rows.
 */
export function shortcutOf(child: AppFeatureModelResponse): GridViewBuilderItem<AppFeatureDataModelResponse> {
  const e = child.data;
  if (!e) return { title: '', icon: '', iconType: '', color: '' };
  return { title: e.title ?? '', icon: e.icon, iconType: e.iconType, color: e.color ?? '', data: e };
}

/** A row of a child node, leading to the entry; a child without an entry has no icon box. */
export function rowOf(child: AppFeatureModelResponse): ListViewSepListTileItem<AppFeatureDataModelResponse> {
  const e = child.data;
  return {
    title: e?.title ?? '',
    trailing: NAVIGATE_NEXT,
    data: e,
    icon: e?.icon,
    iconType: e?.iconType,
    color: e?.color,
  };
}

