/*
 * Draws whatever state its ProfileBloc is in: a spinner, the account card or an error text. The
 * outer component provides the bloc, and the inner one requests the user once it is mounted and
 * then follows the states.
 */
import { CircularProgress } from '@mui/material';
import { useEffect } from 'react';
import { BlocProvider, useBloc, useBlocState } from '@/core/bloc/bloc_react';
import { sl } from '@/core/registry/service_locator';
import { showErrorWidget } from '@/core/util/widget_utils';
import {
  GetLoggedUser,
  ProfileBloc,
  ProfileError,
  ProfileLoaded,
  ProfileLoading,
} from '@/feature/profile/presentation/bloc/profile_bloc';
import { ProfileWidget } from '@/feature/profile/presentation/widgets/profile_widget';

/** The dashboard's "Profile" page: the account as the server knows it, fetched each time the page is built. */
export function ProfilePage() {
  return (
    <BlocProvider type={ProfileBloc} create={() => sl.get(ProfileBloc)}>
      <ProfileView />
    </BlocProvider>
  );
}

function ProfileView() {
  const bloc = useBloc(ProfileBloc);
  const state = useBlocState(bloc);
  // Runs after drawing, not during it, and again only if another bloc is provided; ordinary
  // redraws therefore do not fetch again.
  useEffect(() => {
    bloc.add(new GetLoggedUser());
  }, [bloc]);

  // Stays null for the initial state, so only the empty padded container shows until loading
  // begins.
  let body = null;
  if (state instanceof ProfileLoaded) body = <ProfileWidget user={state.user} />;
  else if (state instanceof ProfileError) body = showErrorWidget(state.message);
  else if (state instanceof ProfileLoading) {
    body = (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
        <CircularProgress aria-label="Loading" />
      </div>
    );
  }
  return <div style={{ paddingTop: 20 }}>{body}</div>;
}
