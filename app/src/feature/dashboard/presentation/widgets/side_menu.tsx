import { List, ListItemButton, ListItemText } from '@mui/material';
import { useEffect, useRef } from 'react';
import { useBloc, useBlocListener } from '@/core/bloc/bloc_react';
import { purple } from '@/core/constants/colors';
import { settings } from '@/core/constants/settings';
import { LogoPage } from '@/core/common/presentation/logo_page';
import { openRoute } from '@/core/navigation/named_route';
import { useNavigator } from '@/core/navigation/navigator_host';
import { LinkLauncher } from '@/core/platform/link_launcher';
import { sl } from '@/core/registry/service_locator';
import { showDialogErrorWidget, showDialogLoadingWidget } from '@/core/util/widget_utils';
import { sideMenuItems } from '@/feature/dashboard/presentation/widgets/side_menu_items';
import {
  Error as UserError,
  Loading,
  LogOutLoaded,
  LogOutUserEvent,
  UnexpectedError,
  UserBloc,
} from '@/core/session/user_bloc';

/** How long the menu waits after logout before the splash screen. */
const logoutWait = 3000;

/** Opens the help address outside the application. */
async function launchUrl(): Promise<void> {
  const address = settings.helpUrl();
  const launcher = sl.get(LinkLauncher);
  if (!(await launcher.canOpen(address))) throw new Error(`Could not launch ${address}`);
  await launcher.open(address);
}

/** The dashboard's drawer: its pages, help and logout. */
export function SideMenu({ onItemTapped }: { onItemTapped: (index: number) => void }) {
  const navigator = useNavigator();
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
    } else if (state instanceof UnexpectedError) {
      // Nothing will answer any more (the session may be gone already): the wait ends and the customer is told.
      loggingOut.current = false;
      if (progressOpen.current) navigator.pop();
      void showDialogErrorWidget(state.message);
    } else if (state instanceof UserError) {
      // The progress dialog stays until the customer taps outside it.
      loggingOut.current = false;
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
          <ListItemButton
            key={item.title}
            sx={entry}
            onClick={() => {
              onItemTapped(index);
            }}
          >
            <ListItemText primary={item.title} />
          </ListItemButton>
        ))}
        <ListItemButton
          sx={entry}
          onClick={() => {
            launchUrl().catch((error: unknown) => {
              console.error(error instanceof Error ? error.message : error);
            });
          }}
        >
          <ListItemText primary="Get Help" />
        </ListItemButton>
        <div style={{ height: 50 }} />
        <ListItemButton
          sx={entry}
          onClick={() => {
            loggingOut.current = true;
            userBloc.add(new LogOutUserEvent());
          }}
        >
          <ListItemText primary="Logout" />
        </ListItemButton>
      </List>
    </nav>
  );
}
