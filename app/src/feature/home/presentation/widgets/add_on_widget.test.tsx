/*
 * Drives the add-on sheet through a real HomeBloc and navigator, with only the repository
 * replaced, and checks both the ticks on screen and the list that Confirm hands back. Both tables
 * go through confirmAfterToggling, whose repository answers at once. The last test instead holds
 * each vehicle's answer until it releases it, which lets it decide which load finishes first.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppBlocs, AppBlocsProvider } from '@/core/bloc/bloc_react';
import { AddOnModel } from '@/core/feature/dropdown/domain/add_on';
import { AppNavigator } from '@/core/navigation/app_navigator';
import { NavigatorHost } from '@/core/navigation/navigator_host';
import { sl } from '@/core/registry/service_locator';
import type { Failure } from '@/core/error/failures';
import { right, type Either } from '@/core/util/either';
import type { AddOnParams } from '@/core/feature/dropdown/domain/add_on_params';
import { HomeRepositoryContract } from '@/feature/home/domain/home_repository';
import { CheckSameAreaUseCase } from '@/feature/home/domain/usecases/check_same_area_use_case';
import { FetchVehicleAddOnUseCase } from '@/feature/home/domain/usecases/fetch_vehicle_add_on_use_case';
import { HomeBloc } from '@/feature/home/presentation/bloc/home_bloc';
import { AddOnWidget } from '@/feature/home/presentation/widgets/add_on_widget';
import { vehicleType } from '@test/fixtures/vehicle_types';

const bag = new AddOnModel(1, 'Insulated bag', 30);
/**
 * Same service and price as bag, so the two are equal add-ons that still take separate rows.
 */
const sameBagAgain = new AddOnModel(2, 'Insulated bag', 30);
const cash = new AddOnModel(3, 'Cash handling', 50);

class FakeRepository extends HomeRepositoryContract {
  constructor(private readonly addOns: AddOnModel[]) {
    super();
  }
  fetchVehicleAddOn() {
    return Promise.resolve(right(this.addOns));
  }
  /**
   * The contract requires this method; throwing makes a test fail loudly if the sheet ever calls
   * it.
   */
  checkSameArea(): never {
    throw new Error('not used by the add-on sheet');
  }
}

/** Opens the sheet over a page, toggles the rows at these positions in turn and confirms. */
async function confirmAfterToggling(addOns: AddOnModel[], toggles: number[], current: AddOnModel[] = []) {
  const repository = new FakeRepository(addOns);
  // The locator is shared by the whole module, so it is emptied before each registration.
  // Registering has to come before render, because AppBlocs gets its HomeBloc through sl.get.
  sl.reset();
  sl.registerFactory(
    HomeBloc,
    () => new HomeBloc(new FetchVehicleAddOnUseCase(repository), new CheckSameAreaUseCase(repository)),
  );
  const navigator = new AppNavigator();
  navigator.replaceAll(<p>home</p>);
  render(
    <AppBlocsProvider blocs={new AppBlocs([HomeBloc], (type) => sl.get(type))}>
      <NavigatorHost navigator={navigator} />
    </AppBlocsProvider>,
  );
  // Given a settled value first because TypeScript does not count an assignment made inside the
  // act callback.
  let result: Promise<AddOnModel[] | undefined> = Promise.resolve(undefined);
  // The braces keep the callback from returning the sheet's promise. If act received it, it would
  // be waiting for a result that comes only after Confirm is clicked.
  act(() => {
    result = navigator.showBottomSheet<AddOnModel[]>(<AddOnWidget vehicleType={vehicleType(1)} current={current} />);
  });
  // Waits for the rows, which appear only after the load has answered; an empty add-on list would
  // time out here.
  const boxes = await screen.findAllByRole('checkbox');
  // One click at a time, so each toggle works on the state left by the one before.
  for (const index of toggles) await userEvent.click(boxes[index] as HTMLElement);
  await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
  return { result: await result, boxes };
}

describe('AddOnWidget', () => {
  // Choices are kept in click order: toggling 1 then 0 yields cash, then bag. With two equal
  // add-ons, the first click appends an entry and the second finds that equal entry and removes
  // it, so the result is empty.
  it.each([
    ['a checked row', [bag, cash], [1], [cash]],
    ['rows in the order they were checked', [bag, cash], [1, 0], [cash, bag]],
    ['nothing when a row is checked and unchecked', [bag, cash], [0, 0], []],
    ['nothing when two equal add-ons are both checked', [bag, sameBagAgain], [0, 1], []],
  ])('confirms %s', async (_case, addOns, toggles, chosen) => {
    const { result, boxes } = await confirmAfterToggling(addOns, toggles);
    expect(result).toStrictEqual(chosen);
    // A row toggled an odd number of times ends up ticked. For the equal pair with toggles 0 and
    // 1, both boxes are ticked although the confirmed list is empty.
    expect(boxes.map((box) => (box as HTMLInputElement).checked)).toStrictEqual(
      addOns.map((_, index) => toggles.filter((toggle) => toggle === index).length % 2 === 1),
    );
  });

  // In the last case the single chosen bag is used up by the first row, so the equal second row
  // finds nothing left and starts unchecked.
  it.each([
    ['keeps them when nothing is toggled', [bag, cash], [cash], [], [false, true], [cash]],
    ['drops an unchecked one', [bag, cash], [bag, cash], [0], [false, true], [cash]],
    ['checks one of two equal rows for one chosen entry', [bag, sameBagAgain], [bag], [], [true, false], [bag]],
  ])('opened with current choices checked, %s', async (_case, addOns, current, toggles, checked, chosen) => {
    const { result, boxes } = await confirmAfterToggling(addOns, toggles, current);
    expect(boxes.map((box) => (box as HTMLInputElement).checked)).toStrictEqual(checked);
    expect(result).toStrictEqual(chosen);
  });
});

describe('AddOnWidget with a load still running', () => {
  it("opened for vehicle 2 while vehicle 1's add-ons load lists only vehicle 2's", async () => {
    // Holds, per vehicle id, the function that releases that vehicle's answer; no load finishes
    // until the test calls it.
    const answers = new Map<number, (addOns: AddOnModel[]) => void>();
    class SlowRepository extends HomeRepositoryContract {
      fetchVehicleAddOn(params: AddOnParams) {
        return new Promise<Either<Failure, AddOnModel[]>>((resolve) => {
          answers.set(params.vehicleId, (addOns) => resolve(right(addOns)));
        });
      }
      checkSameArea(): never {
        throw new Error('not used by the add-on sheet');
      }
    }
    const repository = new SlowRepository();
    // One instance serves both sheets, so the second sheet listens to a bloc that still has the
    // first sheet's load pending.
    const bloc = new HomeBloc(new FetchVehicleAddOnUseCase(repository), new CheckSameAreaUseCase(repository));
    const navigator = new AppNavigator();
    navigator.replaceAll(<p>home</p>);
    render(
      <AppBlocsProvider blocs={new AppBlocs([HomeBloc], <B,>() => bloc as unknown as B)}>
        <NavigatorHost navigator={navigator} />
      </AppBlocsProvider>,
    );
    act(() => void navigator.showBottomSheet(<AddOnWidget vehicleType={vehicleType(1)} current={[]} />));
    // Dismisses the first sheet while its request stays unanswered.
    await userEvent.keyboard('{Escape}');
    act(() => void navigator.showBottomSheet(<AddOnWidget vehicleType={vehicleType(2)} current={[]} />));

    // Vehicle 1 answers first, with the sheet for vehicle 2 already open. The awaited promise lets
    // the answer travel on before the checks run.
    await act(async () => {
      answers.get(1)?.([bag]);
      await Promise.resolve();
    });
    // The late answer must neither add a row nor end the loading state of the open sheet.
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await act(async () => {
      answers.get(2)?.([cash]);
      await Promise.resolve();
    });
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
    expect(screen.getByLabelText('Cash handling')).toBeInTheDocument();
    expect(screen.queryByLabelText('Insulated bag')).toBeNull();
  });
});
