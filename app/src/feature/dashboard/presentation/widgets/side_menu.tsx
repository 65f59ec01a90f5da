import { List, ListItem, ListItemButton, ListItemText } from '@mui/material';
import { useEffect, useRef } from 'react';
import { useBloc, useBlocListener } from '@/core/bloc/bloc_react';
import { purple } from '@/core/constants/colors';
import { settings } from '@/core/constants/settings';
import { LogoPage } from '@/core/common/presentation/logo_page';
import { snackBarQueue } from '@/core/common/presentation/snack_bar_host';
import { openRoute, replaceAllWithRoute } from '@/core/navigation/named_route';
import { useNavigator } from '@/core/navigation/navigator_host';
import { LinkLauncher } from '@/core/platform/link_launcher';
import { useService } from '@/core/registry/services_provider';
import { showDialogLoadingWidget } from '@/core/util/widget_utils';
import { sideMenuItems } from '@/feature/dashboard/presentation/widgets/side_menu_items';
import {
  Error as UserError,
  Loading,
  LogOutLoaded,
  LogOutUserEvent,
  UserBloc,
} from '@/core/feature/session/presentation/bloc/user_bloc';

/** How long the menu waits after logout before the splash screen. */
const logoutWait = 3000;

/** A logout that failed (offline, refused, no answer) has still ended the session on the device. */
export const logoutUnreachedText = 'You are signed out on this device, but the sign-out could not reach the server.';

/** Opens the help address outside the application. */
async function launchUrl(launcher: LinkLauncher): Promise<void> {
  const address = settings.helpUrl();
  if (!(await launcher.canOpen(address))) throw new Error(`Could not launch ${address}`);
  await launcher.open(address);
}

/** The dashboard's drawer: its pages, help and logout. `closeMenu` closes the drawer (before a logout). */
export function SideMenu({
  onItemTapped,
  closeMenu,
}: {
  onItemTapped: (index: number) => void;
  closeMenu: () => void;
}) {
  const navigator = useNavigator();
  const launcher = useService(LinkLauncher);
  const userBloc = useBloc(UserBloc);
  // Only a logout started here is followed here (other screens may log out through the same holder).
  const loggingOut = useRef(false);
  const progressOpen = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  useBlocListener(userBloc, (state) => {
    if (!loggingOut.current) return;
    if (state instanceof Loading) {
      progressOpen.current = true;
      void showDialogLoadingWidget().then(() => {
        progressOpen.current = false;
      });
    } else if (state instanceof LogOutLoaded) {
      loggingOut.current = false;
      // The customer may have tapped the dialog away already; then there is nothing to close.
      if (progressOpen.current) navigator.pop();
      timer.current = setTimeout(() => void openRoute(navigator, 'splash'), logoutWait);
    } else if (state instanceof UserError) {
      // Offline, refused or unanswered: the device has forgotten the session all the same (the repository clears
      // it on every path), so the customer is not left on a signed-out dashboard but sent to log in again (which
      // closes the progress dialog with every other route).
      loggingOut.current = false;
      replaceAllWithRoute(navigator, 'login');
      // Said at once, not queued behind an earlier message (which would drop it).
      snackBarQueue.closeCurrent();
      snackBarQueue.show(logoutUnreachedText);
    }
  });

  const entry = { minHeight: 48 };
  return (
    <nav aria-label="Side menu" style={{ width: 280 }}>
      <div style={{ backgroundColor: purple }}>
        <LogoPage />
      </div>
      <List disablePadding>
        {sideMenuItems.map((item, index) => (
          <ListItem key={item.title} disablePadding>
            <ListItemButton
              sx={entry}
              onClick={() => {
                onItemTapped(index);
              }}
            >
              <ListItemText primary={item.title} />
            </ListItemButton>
          </ListItem>
        ))}
        <ListItem disablePadding>
          <ListItemButton
            sx={entry}
            onClick={() => {
              closeMenu();
              void openRoute(navigator, 'savedPlaces');
            }}
          >
            <ListItemText primary="Saved places" />
          </ListItemButton>
        </ListItem>
        <ListItem disablePadding>
          <ListItemButton
            sx={entry}
            onClick={() => {
              launchUrl(launcher).catch((error: unknown) => {
                console.error(error instanceof Error ? error.message : error);
              });
            }}
          >
            <ListItemText primary="Get Help" />
          </ListItemButton>
        </ListItem>
        <ListItem disablePadding sx={{ marginTop: '50px' }}>
          <ListItemButton
            sx={entry}
            onClick={() => {
              closeMenu();
              loggingOut.current = true;
              userBloc.add(new LogOutUserEvent());
            }}
          >
            <ListItemText primary="Logout" />
          </ListItemButton>
        </ListItem>
      </List>
    </nav>
  );
}
