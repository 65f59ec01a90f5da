/*
 * Provides a registration bloc for this page and turns its states into a loading dialog, an error
 * dialog or the move to the next step. The form inside adds the register event to the same bloc
 * and listens to it as well. An error is therefore handled twice: here as a dialog for any
 * refusal, and in the form as text under the field concerned.
 */
import { BlocProvider, useBloc, useBlocListener } from '@/core/bloc/bloc_react';
import { BackGroundWidget } from '@/core/common/presentation/background_widget';
import { useLoadingDialog } from '@/core/common/presentation/widget/loading_dialog';
import { openRoute } from '@/core/navigation/named_route';
import { useNavigator } from '@/core/navigation/navigator_host';
import {
  RegistrationError,
  RegistrationLoaded,
  RegistrationLoading,
  UserRegistrationBloc,
} from '@/core/feature/registration/presentation/bloc/user_registration_bloc';
import { sl } from '@/core/registry/service_locator';
import { showDialogErrorWidget } from '@/core/util/widget_utils';
import { RegistrationForm } from '@/feature/register/user/presentation/widgets/registration_form';

/** Sign-up, third step: e-mail and password for the verified number, with a state holder of its own. */
export function UserRegistrationPage({ mobileNumber }: { mobileNumber: string }) {
  // useBloc looks the bloc up from a provider above it, so the provider has to sit in this outer
  // component and the hook in the view.
  return (
    <BlocProvider type={UserRegistrationBloc} create={() => sl.get(UserRegistrationBloc)}>
      <UserRegistrationView mobileNumber={mobileNumber} />
    </BlocProvider>
  );
}

/**
 * Reacts to the states only; the event itself comes from the form, which gets the verified number
 * passed through.
 */
function UserRegistrationView({ mobileNumber }: { mobileNumber: string }) {
  const navigator = useNavigator();
  const bloc = useBloc(UserRegistrationBloc);
  const loading = useLoadingDialog();

  useBlocListener(bloc, (state) => {
    if (state instanceof RegistrationLoading) {
      loading.open();
    } else if (state instanceof RegistrationLoaded) {
      // Closed before the next step opens, so the loading dialog is not left showing behind or
      // above it.
      loading.close();
      void openRoute(navigator, 'customerPreUpdate');
    } else if (state instanceof RegistrationError) {
      // The loading dialog goes first, so that the error does not stack on it.
      loading.close();
      void showDialogErrorWidget(state.message);
    }
  });

  return (
    <main style={{ position: 'relative', minHeight: '100dvh', overflow: 'hidden' }}>
      <BackGroundWidget />
      <div
        style={{
          position: 'relative',
          height: '100dvh',
          overflowY: 'auto',
          padding: 'calc(16px + env(safe-area-inset-top)) 16px calc(16px + env(safe-area-inset-bottom))',
          boxSizing: 'border-box',
        }}
      >
        <RegistrationForm mobileNumber={mobileNumber} />
      </div>
    </main>
  );
}
