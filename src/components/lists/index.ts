export { colorOfCode } from './colorOfCode';
export { GridViewBuilder, type GridViewBuilderProps } from './GridViewBuilder';
export { GridViewBuilderButtons, type GridViewBuilderButtonsProps } from './GridViewBuilderButtons';
export type { GridViewBuilderButtonsItem } from './GridViewBuilderButtonsItem';
export type { GridViewBuilderItem } from './GridViewBuilderItem';
export { ListViewSepListTile, type ListViewSepListTileProps } from './ListViewSepListTile';
export { NAVIGATE_NEXT, type ListViewSepListTileItem, type SystemIcon } from './ListViewSepListTileItem';
