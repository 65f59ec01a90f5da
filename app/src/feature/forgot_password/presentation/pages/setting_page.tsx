/*
 * Shows the account settings and starts a password change for the signed-in customer. Tapping the
 * entry adds a passcode request to the password bloc, and the bloc's states come back through a
 * listener that drives the loading dialog. A success opens the passcode page with the issued
 * record; a failure shows its message and leaves the customer here, free to tap again.
 */
import { Icon } from '@mdi/react';
import { mdiChevronRight, mdiLockReset } from '@mdi/js';
import { List, ListItem, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { BlocProvider, useBloc, useBlocListener } from '@/core/bloc/bloc_react';
import { RoundedCard } from '@/core/common/presentation/rounded_card';
import { useLoadingDialog } from '@/core/common/presentation/widget/loading_dialog';
import { PlainPage } from '@/core/common/presentation/widget/plain_app_bar';
import { PrimaryText } from '@/core/common/primary_text';
import { openRoute } from '@/core/navigation/named_route';
import { useNavigator } from '@/core/navigation/navigator_host';
import { sl } from '@/core/registry/service_locator';
import { showDialogErrorWidget } from '@/core/util/widget_utils';
import {
  PasswordBloc,
  PasswordFailed,
  PasswordLoading,
  PasswordSuccess,
  RequestPasswordOtpEvent,
} from '@/feature/forgot_password/presentation/bloc/password_bloc';

/** The signed-in customer's account settings: "Change Password" sends a passcode to their number. */
export function SettingPage({ mobileNumber }: { mobileNumber: string }) {
  return (
    <BlocProvider type={PasswordBloc} create={() => sl.get(PasswordBloc)}>
      <SettingView mobileNumber={mobileNumber} />
    </BlocProvider>
  );
}

/**
 * Kept apart from the exported component so that the bloc is looked up below the provider that
 * creates it.
 */
function SettingView({ mobileNumber }: { mobileNumber: string }) {
  const navigator = useNavigator();
  const bloc = useBloc(PasswordBloc);
  const loading = useLoadingDialog();

  // The tap itself only adds an event; all visible reactions happen here, so a new outcome of the
  // bloc needs its own branch, one that also closes the loading dialog.
  useBlocListener(bloc, (state) => {
    if (state instanceof PasswordLoading) {
      loading.open();
    } else if (state instanceof PasswordSuccess) {
      // Must come before the route is opened, or the loading dialog would still be on the stack
      // along with the new page.
      loading.close();
      // The flag is fixed to true because this page serves a signed-in customer; it travels on
      // with the passcode flow. The record carries the id and number that the next page needs for
      // verifying.
      void openRoute(navigator, 'passwordOtp', { otpModel: state.otpModel, inside: true });
    } else if (state instanceof PasswordFailed) {
      loading.close();
      // The message is passed on as it is, so a list of errors keeps its brackets.
      void showDialogErrorWidget(state.message);
    }
  });

  return (
    <PlainPage>
      <RoundedCard radius={12} padding={8}>
        <div style={{ padding: 8 }}>
          <PrimaryText text="Account Setting" size={20} fontWeight={700} component="h1" />
        </div>
        <List disablePadding>
          <ListItem disablePadding>
            <ListItemButton sx={{ minHeight: 48 }} onClick={() => bloc.add(new RequestPasswordOtpEvent(mobileNumber))}>
              <ListItemIcon>
                <Icon path={mdiLockReset} size={1} />
              </ListItemIcon>
              <ListItemText primary="Change Password" />
              <Icon path={mdiChevronRight} size={1} />
            </ListItemButton>
          </ListItem>
        </List>
      </RoundedCard>
    </PlainPage>
  );
}
