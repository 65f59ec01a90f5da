/*
 * Keeps the form's texts, errors, picture and chosen area in local state, starting from the user
 * passed in, and hands them to the application-wide UserRegistrationBloc on save. The outer
 * component provides the ServiceAreaBloc for the view beneath it. The outcome comes back as
 * registration states: a listener opens the loading dialog, moves to the dashboard or shows the
 * error, but only while a save from this page is under way. The menu in the app bar leads to the
 * account settings.
 */
import { Icon } from '@mdi/react';
import { mdiAccountCog, mdiDotsVertical } from '@mdi/js';
import { ButtonBase, IconButton, ListItemIcon, Menu, MenuItem, TextField } from '@mui/material';
import { useRef, useState } from 'react';
import { BlocProvider, useBloc, useBlocListener } from '@/core/bloc/bloc_react';
import { ServiceAreaBloc } from '@/core/feature/area/presentation/bloc/service_area_bloc';
import { RoundedButtonWidget } from '@/core/common/presentation/rounded_button_widget';
import { RoundedCard } from '@/core/common/presentation/rounded_card';
import { AvatarWidget, RoundPicture } from '@/core/common/presentation/widget/avatar_widget';
import { BirthDateField } from '@/core/common/presentation/widget/birth_date_field';
import { ColumnForm } from '@/core/common/presentation/widget/column_form';
import { decoratedField } from '@/core/common/presentation/widget/decorated_field';
import { useLoadingDialog } from '@/core/common/presentation/widget/loading_dialog';
import { usePickedPicture } from '@/core/feature/registration/presentation/widgets/picked_picture';
import { PlainPage } from '@/core/common/presentation/widget/plain_app_bar';
import { ServiceAreaChooser } from '@/core/feature/area/presentation/widgets/service_area_chooser';
import { PrimaryText } from '@/core/common/primary_text';
import { purple } from '@/core/constants/colors';
import { openRoute, replaceAllWithRoute } from '@/core/navigation/named_route';
import { useNavigator } from '@/core/navigation/navigator_host';
import {
  PreUpdateCustomerEvent,
  RegistrationError,
  RegistrationLoaded,
  RegistrationLoading,
  UserRegistrationBloc,
} from '@/core/feature/registration/presentation/bloc/user_registration_bloc';
import { sl } from '@/core/registry/service_locator';
import type { UserModel } from '@/core/feature/user/domain/user';
import { showDialogErrorWidget } from '@/core/util/widget_utils';

/**
 * Returns undefined for a valid text. Nothing is trimmed, so a text made only of spaces passes.
 */
const required = (text: string): string | undefined => (text === '' ? 'Please enter some text' : undefined);

/**
 * These names key both the texts and their errors. The city and the picture are kept apart, as
 * they do not go through the same check.
 */
type Field = 'firstName' | 'middleName' | 'lastName' | 'dateOfBirth' | 'email';

/** Edits the customer's names, date of birth, service area and picture. */
export function EditProfilePage({ user }: { user: UserModel }) {
  // The provider sits outside the view, so that everything the view draws, the area chooser
  // included, is beneath it.
  return (
    <BlocProvider type={ServiceAreaBloc} create={() => sl.get(ServiceAreaBloc)}>
      <EditProfileView user={user} />
    </BlocProvider>
  );
}

function AccountMenu({ mobileNumber }: { mobileNumber: string }) {
  const navigator = useNavigator();
  // The element the menu hangs on doubles as the open flag: null means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton
        color="inherit"
        aria-label="Menu"
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={{ width: 48, height: 48 }}
      >
        <Icon path={mdiDotsVertical} size={1} />
      </IconButton>
      {/* Drawn inside the app bar, so that the menu stays within the screen's landmarks. */}
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)} disablePortal>
        <MenuItem
          sx={{ minHeight: 44 }}
          onClick={() => {
            // Closed before leaving, so that the menu is not still open when the customer comes
            // back to this page.
            setAnchor(null);
            void openRoute(navigator, 'accountSetting', { mobileNumber });
          }}
        >
          <ListItemIcon>
            <Icon path={mdiAccountCog} size={0.8} />
          </ListItemIcon>
          Account Setting
        </MenuItem>
      </Menu>
    </>
  );
}

function EditProfileView({ user }: { user: UserModel }) {
  const navigator = useNavigator();
  // The application's holder.
  const bloc = useBloc(UserRegistrationBloc);
  const loading = useLoadingDialog();
  const info = user.userInfo;
  // The user is read for the first drawing only; a later change of the prop does not overwrite
  // what has been typed.
  const [values, setValues] = useState<Record<Field, string>>({
    firstName: info.firstName,
    middleName: info.middleName,
    lastName: info.lastName,
    dateOfBirth: info.dateOfBirth,
    email: user.email,
  });
  // An empty string stands for "nothing picked", in which case the stored avatar is drawn instead
  // of a preview.
  const [picture, choosePicture] = usePickedPicture();
  // Starts empty even when the customer has a city. That city goes to the chooser as initialCity,
  // and only an area reported through setCity lets a save proceed.
  const [city, setCity] = useState('');
  const [errors, setErrors] = useState<Partial<Record<Field, string>>>({});
  // True from the moment a save is handed over until its outcome arrives. A ref, so that the
  // listener sees the change at once and no redraw is caused.
  const sent = useRef(false);

  useBlocListener(bloc, (state) => {
    // The bloc is shared with the rest of the application, so states that do not answer a save
    // from this page are ignored.
    if (!sent.current) return;
    if (state instanceof RegistrationLoading) {
      // The flag stays set here, because the loaded or error state is still to come.
      loading.open();
    } else if (state instanceof RegistrationLoaded) {
      sent.current = false;
      // Replaces every route, which takes this page away as well; index 1 is the dashboard's
      // "Profile" page.
      replaceAllWithRoute(navigator, 'dashboard', { selectedIndex: 1 });
    } else if (state instanceof RegistrationError) {
      sent.current = false;
      // The loading dialog goes first, so that the error is not shown together with it. The typed
      // texts remain, and the customer can save again.
      loading.close();
      void showDialogErrorWidget(state.message);
    }
  });

  // Takes the field first and the text later, so set('dateOfBirth') can serve directly as a change
  // handler. The update builds on the current values, so that changes made in quick succession do
  // not drop each other.
  const set = (field: Field) => (text: string) => setValues((current) => ({ ...current, [field]: text }));

  const save = () => {
    const fields = Object.keys(values) as Field[];
    // Holds an entry for each field, undefined where the text is fine. With only the middle name
    // empty, middleName maps to "Please enter some text" and the other four to undefined.
    const checked = Object.fromEntries(fields.map((field) => [field, required(values[field])]));
    // Stored before the early return, so that the errors show on a refused save and those of
    // corrected fields disappear.
    setErrors(checked);
    // Tests the local result, since the errors state does not change until the next drawing. An
    // empty city also stops the save, without an entry among the errors.
    if (fields.some((field) => checked[field] !== undefined) || city === '') return;
    // Must be set before the event is added, otherwise the listener could ignore the states that
    // answer it.
    sent.current = true;
    // The order matters: the last name precedes the picture, and the middle name follows the date
    // of birth. Most of these are plain strings, so the type check would not notice two of them
    // swapped. The e-mail is not passed on, although an empty one does stop the save.
    bloc.add(
      new PreUpdateCustomerEvent(
        values.firstName,
        values.lastName,
        picture,
        values.dateOfBirth,
        values.middleName,
        city,
      ),
    );
  };

  // Draws one captioned text field bound to its entry in the values and errors. The empty
  // placeholder comes after the spread and so wins over one set there; the caption above already
  // names the field.
  const titled = (caption: string, field: Field, type = 'text') => (
    <div>
      <PrimaryText text={caption} size={14} />
      <TextField
        {...decoratedField({ hint: caption }, { autoComplete: 'off' })}
        placeholder=""
        type={type}
        value={values[field]}
        onChange={(event) => set(field)(event.target.value)}
        error={errors[field] !== undefined}
        helperText={errors[field]}
      />
    </div>
  );

  return (
    <PlainPage actions={<AccountMenu mobileNumber={user.mobileNumber} />}>
      <RoundedCard radius={16} elevation={2} padding={16}>
        <ColumnForm onSubmit={save} gap={12}>
          {picture === '' ? (
            <AvatarWidget picture={info.profilePicture} />
          ) : (
            <RoundPicture src={picture.previewUrl} alt="Profile picture" />
          )}
          <ButtonBase onClick={() => void choosePicture()} sx={{ minHeight: 44, alignSelf: 'center', px: 2 }}>
            <PrimaryText text="Upload profile picture" size={14} color={purple} />
          </ButtonBase>
          {titled('First Name', 'firstName')}
          {titled('Middle Name', 'middleName')}
          {titled('Last Name', 'lastName')}
          <div>
            <PrimaryText text="Date of Birth" size={14} />
            <BirthDateField
              hint="Date of Birth"
              value={values.dateOfBirth}
              onChange={set('dateOfBirth')}
              error={errors.dateOfBirth}
            />
          </div>
          {titled('Email address', 'email', 'email')}
          <ServiceAreaChooser value={city} onChange={setCity} initialCity={user.customer?.city ?? ''} />
          <RoundedButtonWidget text="Save Information" onPressed={save} />
        </ColumnForm>
      </RoundedCard>
    </PlainPage>
  );
}
