import { Icon } from '@mdi/react';
import { mdiPackageVariantPlus } from '@mdi/js';
import { useEffect, useState } from 'react';
import { useBloc, useBlocRun } from '@/core/bloc/bloc_react';
import { RoundedButtonWidget } from '@/core/common/presentation/rounded_button_widget';
import { PrimaryText } from '@/core/common/primary_text';
import { nearBlack, purple } from '@/core/constants/colors';
import type { AddOnModel } from '@/core/feature/dropdown/domain/add_on';
import type { VehicleType } from '@/core/feature/dropdown/domain/vehicle_type';
import { useCloseRoute, useNavigator } from '@/core/navigation/navigator_host';
import { showDialogErrorWidget, showErrorWidget, showLoadingWidget } from '@/core/util/widget_utils';
import {
  FetchVehicleAddOns,
  HomeBloc,
  HomeFailed,
  HomeLoading,
  HomeSuccess,
} from '@/feature/home/presentation/bloc/home_bloc';
import { OptionTile } from '@/feature/home/presentation/widgets/option_tile';
import { AddOnRow } from '@/feature/home/presentation/widgets/add_on_row';
import { SheetHeader } from '@/feature/home/presentation/widgets/sheet_header';

/** One row of the add-on sheet. */
export class SelectAddonModel {
  constructor(
    readonly addOn: AddOnModel,
    readonly checked = false,
  ) {}
}

/** Removes the chosen add-on equal to this one (same service and price), or appends it when there is none. */
export function addSelectedAddon(chosen: readonly AddOnModel[], addOn: AddOnModel): AddOnModel[] {
  const index = chosen.findIndex((item) => item.equals(addOn));
  return index < 0 ? [...chosen, addOn] : chosen.filter((_, i) => i !== index);
}

/**
 * Rows for newly listed add-ons, checked for the chosen ones that no checked row shows yet (each chosen entry checks
 * one row, so two equal add-ons chosen once show one check).
 */
function rowsFor(
  addOns: readonly AddOnModel[],
  chosen: readonly AddOnModel[],
  shown: readonly SelectAddonModel[],
): SelectAddonModel[] {
  const unshown = [...chosen];
  const take = (addOn: AddOnModel) => {
    const index = unshown.findIndex((item) => item.equals(addOn));
    if (index >= 0) unshown.splice(index, 1);
    return index >= 0;
  };
  for (const row of shown) if (row.checked) take(row.addOn);
  return addOns.map((addOn) => new SelectAddonModel(addOn, take(addOn)));
}

/** The add-on tile; it shows how many add-ons are chosen. */
export function AddOnTile({ count, onTap }: { count: number; onTap: () => void }) {
  const chosenText = `${count} chosen`;
  return (
    <OptionTile caption="Add ons" label="Add ons" onTap={onTap}>
      <Icon path={mdiPackageVariantPlus} size={1.6} color={purple} />
      {count > 0 ? <PrimaryText text={chosenText} size={14} fontWeight={600} color={nearBlack} /> : null}
    </OptionTile>
  );
}

/**
 * Opens with the current choices checked; closes with the chosen add-ons on "Confirm" (possibly none), or with
 * nothing when dismissed.
 */
export function AddOnWidget({ vehicleType, current }: { vehicleType: VehicleType; current: readonly AddOnModel[] }) {
  const navigator = useNavigator();
  const closeSheet = useCloseRoute();
  const bloc = useBloc(HomeBloc);
  const [rows, setRows] = useState<readonly SelectAddonModel[]>([]);
  const [chosen, setChosen] = useState<readonly AddOnModel[]>(current);
  // Only this sheet's own load counts: the holder is shared with every sheet opened before.
  const load = useBlocRun(bloc, (state) => {
    if (state instanceof HomeSuccess) setRows((shown) => [...shown, ...rowsFor(state.addOns, chosen, shown)]);
    else if (state instanceof HomeFailed) {
      closeSheet();
      void showDialogErrorWidget(state.message);
    }
  });
  const { send } = load;
  useEffect(() => {
    send(new FetchVehicleAddOns(vehicleType.id, 1));
  }, [send, vehicleType.id]);

  const toggle = (index: number, checked: boolean) => {
    const row = rows[index];
    if (!row) return;
    setRows(rows.map((item, i) => (i === index ? new SelectAddonModel(item.addOn, checked) : item)));
    setChosen(addSelectedAddon(chosen, row.addOn));
  };

  const state = load.state;
  let body = null;
  if (state instanceof HomeLoading || load.status === 'waiting') body = showLoadingWidget();
  else if (state instanceof HomeFailed) body = showErrorWidget(state.message);
  else if (state instanceof HomeSuccess) {
    body = (
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        {rows.map((row, index) => (
          <AddOnRow
            key={index}
            addOn={row.addOn}
            checked={row.checked}
            onToggle={(checked) => toggle(index, checked)}
          />
        ))}
      </div>
    );
  }
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
      <SheetHeader />
      {body}
      <RoundedButtonWidget text="Confirm" onPressed={() => navigator.pop(chosen)} />
    </div>
  );
}
