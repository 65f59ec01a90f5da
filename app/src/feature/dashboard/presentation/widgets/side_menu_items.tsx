import { MenuItems } from '@/core/common/menu/menu_items';
import { NamedView } from '@/core/navigation/named_route';

/** The dashboard's pages, in menu order: 0 "Home", 1 "Profile", 2 "Orders". */
export const sideMenuItems: readonly MenuItems[] = [
  new MenuItems('Home', <NamedView name="homeTab" args={undefined} />),
  new MenuItems('Profile', <NamedView name="profileTab" args={undefined} />),
  new MenuItems('Orders', <NamedView name="ordersTab" args={undefined} />),
];
