import { MenuItems } from '@/core/common/menu/menu_items';
import { PlaceholderPage } from '@/core/common/presentation/placeholder_page';
import { HomePage } from '@/feature/home/presentation/pages/home_page';

/** The dashboard's pages, in menu order: 0 "Home", 1 "Profile", 2 "Orders". */
export const sideMenuItems: readonly MenuItems[] = [
  new MenuItems('Home', <HomePage />),
  new MenuItems('Profile', <PlaceholderPage title="Profile" />),
  new MenuItems('Orders', <PlaceholderPage title="Orders" />),
];
