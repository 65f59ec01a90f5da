/*
 * Shows the form for one stop and hands what was typed back through the navigator. On mount it
 * asks the bloc for the item types, and the success state fills the dropdown and preselects its
 * first entry. Every text field is a controlled input with its own state variable, built by one
 * shared helper. The proceed button validates the name and contact, then pops the page with the
 * collected values.
 */
import { IconButton, TextField } from '@mui/material';
import { Icon } from '@mdi/react';
import { mdiClose, mdiMapMarker } from '@mdi/js';
import { useEffect, useState } from 'react';
import { useBloc, useBlocListener } from '@/core/bloc/bloc_react';
import { OrderLocationType, Recipient } from '@/core/feature/booking/domain/recipient_details';
import { RoundedButtonWidget } from '@/core/common/presentation/rounded_button_widget';
import { RoundedCard } from '@/core/common/presentation/rounded_card';
import { PrimaryText } from '@/core/common/primary_text';
import { greyText, nearBlack, purple } from '@/core/constants/colors';
import { decoratedDropdown, decoratedInputText } from '@/core/constants/constant';
import { ItemTypeModel } from '@/core/feature/dropdown/domain/item_type';
import type { LocationModel } from '@/core/feature/maps/domain/location_model';
import { useNavigator } from '@/core/navigation/navigator_host';
import {
  FetchItemTypeEvent,
  ItemTypeBloc,
  ItemTypeSuccess,
} from '@/feature/recipient/presentation/bloc/item_type_bloc';
import { palette } from '@/core/theme/palette';

const required = 'Please enter some text';

export interface RecipientPageProps {
  locationModel: LocationModel;
  /** 1 for the pick-up, 2 for a drop-off. */
  type: number;
}

/** Collects the recipient at one place; closes with a `Recipient`, or with nothing from the close button. */
export function RecipientPage({ locationModel, type }: RecipientPageProps) {
  const navigator = useNavigator();
  const bloc = useBloc(ItemTypeBloc);
  // `type` is a plain number, so it is compared with the numeric value of the enum member. A
  // number other than the pick-up one is handled as a drop-off: no dropdown is drawn and no item
  // type is handed back.
  const isPickUp = type === OrderLocationType.PICKUP.valueOf();
  const [name, setName] = useState('');
  const [contact, setContact] = useState('');
  const [instruction, setInstruction] = useState('');
  const [landmark, setLandmark] = useState('');
  const [itemTypes, setItemTypes] = useState<readonly ItemTypeModel[]>([]);
  // Undefined until the list arrives, and also when the list is empty, because `copies[0]` is then
  // undefined. The select shows '' in that case.
  const [itemType, setItemType] = useState<ItemTypeModel>();
  // Checked only when the button is pressed; the messages stay until the next press.
  const [errors, setErrors] = useState({ name: false, contact: false });

  // Other states leave the list and the choice as they are. A later success replaces both, so an
  // earlier choice falls back to the first entry of the new list.
  useBlocListener(bloc, (state) => {
    if (state instanceof ItemTypeSuccess) {
      const copies = state.itemTypes.map((item) => new ItemTypeModel(item.id, item.type));
      setItemTypes(copies);
      setItemType(copies[0]);
    }
  });
  // Runs after the first render, and again only if `useBloc` returns another instance.
  useEffect(() => {
    bloc.add(new FetchItemTypeEvent());
  }, [bloc]);

  const proceed = () => {
    // A name of spaces alone names nobody, and the stack refuses it at "Confirm Order".
    const found = { name: name.trim() === '', contact: contact === '' };
    // Set before the early return and on success too, so a field corrected since the last press
    // loses its message. The next line tests `found` because `errors` still holds the values of
    // the current render.
    setErrors(found);
    if (found.name || found.contact) return;
    // The first four arguments are all strings, so the compiler would not notice a swapped pair.
    // The name goes out as typed: " Ana " passes the trimmed check and keeps its spaces. A
    // drop-off drops the item type here, although the list is fetched and preselected for it as
    // well.
    navigator.pop(new Recipient(instruction, contact, name, landmark, isPickUp ? itemType : undefined));
  };

  // The lengths the backend accepts, so a booking is never refused at the review for an over-long text.
  const field = (hint: string, maxLength: number, value: string, onChange: (value: string) => void, error = false) => {
    // The result is spread into a TextField. `slotProps` is merged instead of replaced, so other
    // slots set by the decoration survive, while `htmlInput` is set anew with the label and the
    // length limit. With `maxLength` 40, the browser stops accepting typed characters in the
    // contact field after the fortieth.
    const decorated = decoratedInputText({ hint, radius: 8 });
    return {
      ...decorated,
      slotProps: { ...decorated.slotProps, htmlInput: { 'aria-label': hint, maxLength } },
      value,
      onChange: (event: { target: { value: string } }) => onChange(event.target.value),
      error,
      helperText: error ? required : undefined,
    };
  };

  // The native select works with strings, so ids are converted both for the option values and for
  // the lookup: an item with id 3 is found by '3'. Options are keyed by index, so two entries with
  // the same id still get distinct React keys.
  return (
    <main style={{ height: '100dvh', overflowY: 'auto', backgroundColor: palette.pageBackground }}>
      <div style={{ maxWidth: 600, margin: '0 auto', padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <IconButton aria-label="Close" onClick={() => navigator.pop()} sx={{ width: 44, height: 44 }}>
            <Icon path={mdiClose} size={1} />
          </IconButton>
        </div>
        <RoundedCard radius={12} elevation={2} padding={16}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
            <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
              <Icon path={mdiMapMarker} size={1.2} color={purple} />
              <div style={{ minWidth: 0 }}>
                <PrimaryText text={locationModel.name} size={18} fontWeight={600} color={nearBlack} component="h1" />
                <PrimaryText text={locationModel.adrName} size={14} color={greyText} />
              </div>
            </div>
            <TextField {...field('Name', 255, name, setName, errors.name)} />
            <TextField {...field('Contact', 40, contact, setContact, errors.contact)} type="tel" />
            {isPickUp ? (
              <RoundedCard radius={8} elevation={1} padding={12}>
                <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
                  <PrimaryText text="Item Type" size={16} fontWeight={600} color={nearBlack} />
                  <TextField
                    {...decoratedDropdown()}
                    select
                    value={itemType ? String(itemType.id) : ''}
                    onChange={(event) => setItemType(itemTypes.find((item) => String(item.id) === event.target.value))}
                    slotProps={{ select: { native: true }, htmlInput: { 'aria-label': 'Item Type' } }}
                  >
                    {itemTypes.map((item, index) => (
                      <option key={index} value={String(item.id)}>
                        {item.type}
                      </option>
                    ))}
                  </TextField>
                </div>
              </RoundedCard>
            ) : null}
            <TextField {...field('Instruction', 1000, instruction, setInstruction)} multiline minRows={2} />
            <TextField {...field('Exact address/landmark', 255, landmark, setLandmark)} />
          </div>
        </RoundedCard>
        <RoundedButtonWidget text="Proceed to Order" onPressed={proceed} />
      </div>
    </main>
  );
}
