/*
 * Collects the profile fields and sends them as one event to the application-wide registration
 * bloc, whose states then steer the dialogs and navigation. Field values live in component state
 * and are checked only on confirm. A ref marks whether this view has a request under way, and the
 * listener ignores states until it is set. Loading opens the processing dialog, success replaces
 * the whole route stack with the dashboard, and an error closes the dialog and shows its message,
 * leaving the form filled in for another try.
 */
import { Icon } from '@mdi/react';
import { mdiCamera } from '@mdi/js';
import { CircularProgress, DialogContent, IconButton, TextField } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { BlocProvider, useBloc, useBlocListener } from '@/core/bloc/bloc_react';
import { ServiceAreaBloc } from '@/core/feature/area/presentation/bloc/service_area_bloc';
import { RoundedButtonWidget } from '@/core/common/presentation/rounded_button_widget';
import { RoundedCard } from '@/core/common/presentation/rounded_card';
import { defaultPicture, RoundPicture } from '@/core/common/presentation/widget/avatar_widget';
import { BirthDateField } from '@/core/common/presentation/widget/birth_date_field';
import { ColumnForm } from '@/core/common/presentation/widget/column_form';
import { decoratedField } from '@/core/common/presentation/widget/decorated_field';
import { useLoadingDialog } from '@/core/common/presentation/widget/loading_dialog';
import { usePickedPicture } from '@/core/feature/registration/presentation/widgets/picked_picture';
import { ServiceAreaChooser } from '@/core/feature/area/presentation/widgets/service_area_chooser';
import { PrimaryText } from '@/core/common/primary_text';
import { appNavigator } from '@/core/navigation/app_navigator';
import { replaceAllWithRoute } from '@/core/navigation/named_route';
import { useNavigator } from '@/core/navigation/navigator_host';
import {
  PreUpdateCustomerEvent,
  RegistrationError,
  RegistrationLoaded,
  RegistrationLoading,
  UserRegistrationBloc,
} from '@/core/feature/registration/presentation/bloc/user_registration_bloc';
import { sl } from '@/core/registry/service_locator';
import { showDialogErrorWidget } from '@/core/util/widget_utils';
import { palette } from '@/core/theme/palette';

/**
 * Only the empty string fails: '' gives the message, while a single space passes, as nothing is
 * trimmed.
 */
const required = (text: string): string | undefined => (text === '' ? 'Please enter some text' : undefined);

/** A dialog a tap outside does not close: a spinner above "Processing ...". */
function showProcessingDialog(): Promise<unknown> {
  return appNavigator.showDialog(
    <DialogContent
      aria-label="Processing"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}
    >
      <CircularProgress />
      <span>Processing ...</span>
    </DialogContent>,
    { dismissible: false, label: 'Processing' },
  );
}

/** Sign-up, last step: names, date of birth, service area and an optional picture. */
export function CustomerPreUpdatePage() {
  // The area bloc is provided here, one level above the view, so that it belongs to this page and
  // is in reach of the chooser inside it.
  return (
    <BlocProvider type={ServiceAreaBloc} create={() => sl.get(ServiceAreaBloc)}>
      <CustomerPreUpdateView />
    </BlocProvider>
  );
}

/**
 * One message per checked field; an undefined entry means the field passed. The city has no entry
 * because it is not a typed field.
 */
interface NameErrors {
  firstName?: string;
  middleName?: string;
  lastName?: string;
  dateOfBirth?: string;
}

/**
 * Holds the form state and reacts to the bloc. It is apart from the page component so that it
 * renders beneath the area provider.
 */
function CustomerPreUpdateView() {
  const navigator = useNavigator();
  // The application's holder, not the registration screen's.
  const bloc = useBloc(UserRegistrationBloc);
  // The picture is the empty string until one is chosen, and an object with a previewUrl
  // afterwards; both the preview and the event rely on that.
  const [picture, choosePicture] = usePickedPicture();
  const [firstName, setFirstName] = useState('');
  const [middleName, setMiddleName] = useState('');
  const [lastName, setLastName] = useState('');
  const [dateOfBirth, setDateOfBirth] = useState('');
  const [city, setCity] = useState('');
  const [errors, setErrors] = useState<NameErrors>({});
  // True from a valid confirm until its success or error arrives. The bloc is shared and outlives
  // this view, so without the flag a state caused elsewhere could open a dialog or navigate from
  // here. A ref changes at once and causes no render.
  const sent = useRef(false);
  const processing = useLoadingDialog(showProcessingDialog);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);

  // Cancels a pending move to the dashboard if the view is unmounted before the timer fires.
  useEffect(() => () => clearTimeout(timer.current), []);

  useBlocListener(bloc, (state) => {
    if (!sent.current) return;
    if (state instanceof RegistrationLoading) {
      processing.open();
    } else if (state instanceof RegistrationLoaded) {
      // Cleared before the navigation is scheduled, so later states of the shared bloc no longer
      // reach the branches below.
      sent.current = false;
      // The dashboard replaces every screen, the dialog included.
      timer.current = setTimeout(() => replaceAllWithRoute(navigator, 'dashboard'), 0);
    } else if (state instanceof RegistrationError) {
      // Cleared so that the listener stays quiet until the next confirm, which sets it again. The
      // processing dialog is closed before the error dialog opens, so the two do not stack.
      sent.current = false;
      processing.close();
      void showDialogErrorWidget(state.message);
    }
  });

  const confirm = () => {
    const checked = {
      firstName: required(firstName),
      middleName: required(middleName),
      lastName: required(lastName),
      dateOfBirth: required(dateOfBirth),
    };
    // Stored before the early return so that the messages appear. All four keys are present each
    // time, so a corrected field gets undefined and loses its old message.
    setErrors(checked);
    // An empty city also stops the send. For example, three names and a date with city '' give
    // four undefined errors, yet no event is added.
    if (Object.values(checked).some((error) => error !== undefined) || city === '') return;
    // Set before the event is added, so that the loading state it leads to is not dropped by the
    // listener.
    sent.current = true;
    // The argument order differs from the form's: the last name comes second and the middle name
    // after the date. These are plain strings, so a swap would still compile.
    bloc.add(new PreUpdateCustomerEvent(firstName, lastName, picture, dateOfBirth, middleName, city));
  };

  // A function called during render, not a component. A component declared here would be a new
  // type on each render, so React would remount the input and lose focus while typing.
  const nameField = (hint: string, value: string, set: (text: string) => void, error: string | undefined) => (
    <TextField
      {...decoratedField({ hint }, { autoCapitalize: 'words', autoComplete: 'off' })}
      value={value}
      onChange={(event) => set(event.target.value)}
      error={error !== undefined}
      helperText={error}
    />
  );

  // Submitting the form and pressing the button both run the same confirm, so neither way skips
  // the checks.
  return (
    <main
      style={{
        minHeight: '100dvh',
        padding: 'calc(16px + env(safe-area-inset-top)) 16px calc(16px + env(safe-area-inset-bottom))',
        boxSizing: 'border-box',
        backgroundColor: 'var(--zuvo-primary, #B16DFE)',
      }}
    >
      <RoundedCard radius={20} padding={16}>
        <ColumnForm onSubmit={confirm} gap={12}>
          <PrimaryText text="Basic Information" size={22} fontWeight={700} component="h1" />
          <div style={{ position: 'relative', paddingTop: 5 }}>
            <RoundPicture src={picture === '' ? defaultPicture : picture.previewUrl} alt="Profile picture" />
            <IconButton
              aria-label="Choose picture"
              onClick={() => void choosePicture()}
              sx={{
                position: 'absolute',
                top: 5,
                right: 88,
                width: 44,
                height: 44,
                backgroundColor: palette.purple,
                color: 'white',
                '&:hover': { backgroundColor: palette.purple },
              }}
            >
              <Icon path={mdiCamera} size={0.9} />
            </IconButton>
          </div>
          {nameField('First Name', firstName, setFirstName, errors.firstName)}
          {nameField('Middle Name', middleName, setMiddleName, errors.middleName)}
          {nameField('Last Name', lastName, setLastName, errors.lastName)}
          <BirthDateField
            hint="Date of Birth"
            value={dateOfBirth}
            onChange={setDateOfBirth}
            error={errors.dateOfBirth}
          />
          <ServiceAreaChooser value={city} onChange={setCity} />
          <RoundedButtonWidget text="Confirm" onPressed={confirm} />
        </ColumnForm>
      </RoundedCard>
    </main>
  );
}
