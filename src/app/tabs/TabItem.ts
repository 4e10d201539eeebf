export enum TabItem {
  home = 'home',
  inbox = 'inbox',
  team = 'team',
  menu = 'menu',
}

/** In bar order: the index of a tab is its place here. */
export const tabItems: readonly TabItem[] = [TabItem.home, TabItem.inbox, TabItem.team, TabItem.menu];

export function tabItemText(tab: TabItem): string {
  return `TabItem.${tab}`;
}
