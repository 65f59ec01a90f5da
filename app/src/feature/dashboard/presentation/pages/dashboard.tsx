import { Icon } from '@mdi/react';
import { mdiMenu } from '@mdi/js';
import { AppBar, Drawer, IconButton, Toolbar } from '@mui/material';
import { startTransition, useEffect, useRef, useState } from 'react';
import { BlocProvider, useBloc, useBlocListener } from '@/core/bloc/bloc_react';
import { purple } from '@/core/constants/colors';
import { useNavigator } from '@/core/navigation/navigator_host';
import { focusScreenStart } from '@/core/navigation/screen_focus';
import { sl } from '@/core/registry/service_locator';
import {
  DashboardBloc,
  DashError,
  DashLoaded,
  InitialLogin,
} from '@/feature/dashboard/presentation/bloc/dashboard_bloc';
import { addressPageIndex, ScreenAddressFollower } from '@/feature/dashboard/presentation/widgets/address_follower';
import { showDashBoardDialog } from '@/feature/dashboard/presentation/widgets/onboarding_dialog';
import { SideMenu } from '@/feature/dashboard/presentation/widgets/side_menu';
import { StatusAlerts } from '@/feature/dashboard/presentation/widgets/status_alerts';
import { OrderAlertBloc } from '@/feature/dashboard/presentation/bloc/order_alert_bloc';
import { CurrentOrderBloc } from '@/core/feature/order/presentation/bloc/current_order_bloc';
import { sideMenuItems } from '@/feature/dashboard/presentation/widgets/side_menu_items';

export interface DashBoardProps {
  /** The page shown first: 0 "Home", 1 "Profile", 2 "Orders". */
  selectedIndex?: number;
}

/** The signed-in customer's frame: app bar, side menu and one of the menu's pages. */
export function DashBoard({ selectedIndex = 0 }: DashBoardProps) {
  return (
    <BlocProvider type={DashboardBloc} create={() => sl.get(DashboardBloc)}>
      <DashBoardView initialIndex={selectedIndex} />
    </BlocProvider>
  );
}

function DashBoardView({ initialIndex }: { initialIndex: number }) {
  const navigator = useNavigator();
  const bloc = useBloc(DashboardBloc);
  const [selectedIndex, setSelectedIndex] = useState(() => addressPageIndex() ?? initialIndex);
  const [menuOpen, setMenuOpen] = useState(false);
  const page = useRef<HTMLElement>(null);
  const shownIndex = useRef(selectedIndex);

  // A page chosen in the menu is a new screen: focus goes to its start, not back to the menu button.
  useEffect(() => {
    const main = page.current;
    if (!main || shownIndex.current === selectedIndex) return;
    shownIndex.current = selectedIndex;
    if (document.activeElement instanceof HTMLElement && !main.contains(document.activeElement)) {
      document.activeElement.blur();
    }
    return focusScreenStart(main);
  }, [selectedIndex]);

  useEffect(() => {
    bloc.add(new InitialLogin());
  }, [bloc]);

  // While open, the menu is what the back button closes.
  useEffect(() => {
    if (!menuOpen) return;
    return navigator.addBackHandler(() => {
      setMenuOpen(false);
    });
  }, [menuOpen, navigator]);

  useBlocListener(bloc, (state) => {
    if (state instanceof DashError || (state instanceof DashLoaded && !state.logged)) {
      void showDashBoardDialog(navigator);
    }
  });

  // The menu closes at once; the new page is drawn in slices that a tap or a frame may interrupt.
  const onItemTapped = (index: number) => {
    startTransition(() => setSelectedIndex(index));
    setMenuOpen(false);
  };

  return (
    <div style={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0} sx={{ backgroundColor: purple, paddingTop: 'env(safe-area-inset-top)' }}>
        <Toolbar>
          <IconButton
            color="inherit"
            edge="start"
            aria-label="Open menu"
            onClick={() => {
              setMenuOpen(true);
            }}
            sx={{ width: 48, height: 48 }}
          >
            <Icon path={mdiMenu} size={1} />
          </IconButton>
        </Toolbar>
      </AppBar>
      {/* Kept mounted so that a logout started in the menu is followed to its end even when the menu closes. */}
      <Drawer
        open={menuOpen}
        onClose={() => {
          setMenuOpen(false);
        }}
        ModalProps={{ keepMounted: true }}
        slotProps={{ paper: { 'aria-label': 'Menu' } }}
      >
        <SideMenu
          onItemTapped={onItemTapped}
          closeMenu={() => {
            setMenuOpen(false);
          }}
        />
      </Drawer>
      <main
        ref={page}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          paddingLeft: 'env(safe-area-inset-left)',
          paddingRight: 'env(safe-area-inset-right)',
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        {sideMenuItems[selectedIndex]?.page}
      </main>
      <StatusAlerts create={() => sl.get(OrderAlertBloc)} />
      <ScreenAddressFollower showPage={setSelectedIndex} create={() => sl.get(CurrentOrderBloc)} />
    </div>
  );
}
