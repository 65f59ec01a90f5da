/*
 * Rebuilds an earlier order as a new booking draft and saves it in the preference store. Add-ons
 * offered now are fetched first if the order had any, then combined with the order and the current
 * time. A failed fetch is undefined, as distinct from an empty catalogue, and that difference
 * decides `addOnsRestored`.
 */
import type { Failure } from '@/core/error/failures';
import { BookAgainRepository, type KeptBooking } from '@/core/feature/booking/domain/book_again_repository';
import { bookingAgain } from '@/core/feature/booking/domain/booking_again';
import { writeBookingDraft } from '@/core/feature/booking/domain/booking_draft';
import type { AddOnRemoteDataSource } from '@/core/feature/dropdown/data/add_on_remote_data_source';
import type { AddOnModel } from '@/core/feature/dropdown/domain/add_on';
import { AddOnParams } from '@/core/feature/dropdown/domain/add_on_params';
import type { OrderEntityModel } from '@/core/feature/order/domain/order_entity_model';
import type { LoginUserLocalDataSource } from '@/core/feature/session/data/login_user_local_data_source';
import type { NetworkInfo } from '@/core/network/network_info';
import type { PreferenceStore } from '@/core/platform/preference_store';
import { right, type Either } from '@/core/util/either';
import { logMessage } from '@/core/util/utils';

export class BookAgainRepositoryImpl extends BookAgainRepository {
  constructor(
    private readonly prefs: PreferenceStore,
    private readonly addOns: AddOnRemoteDataSource,
    private readonly session: LoginUserLocalDataSource,
    private readonly networkInfo: NetworkInfo,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  async keepBookingOf(order: OrderEntityModel): Promise<Either<Failure, KeptBooking>> {
    // An order without add-ons needs no catalogue.
    const offered = order.addOnIds.length === 0 ? [] : await this.catalogueOf(order);
    const draft = bookingAgain(order, this.now(), offered ?? []);
    writeBookingDraft(this.prefs, draft);
    // Stays true when the catalogue arrived but has dropped some add-ons: an order with 8 and 5
    // against a catalogue of just 8 still reports true.
    return right({ draft, addOnsRestored: offered !== undefined });
  }

  /** Today's add-ons of the order's vehicle type and area; undefined when they cannot be fetched, for any reason. */
  private async catalogueOf(order: OrderEntityModel): Promise<readonly AddOnModel[] | undefined> {
    try {
      if (!(await this.networkInfo.isConnected)) return undefined;
      const params = new AddOnParams(order.vehicleId, order.areaId);
      // The outer `await` is needed: returning the bare promise would let a rejection bypass the
      // catch and fail `keepBookingOf` before the draft is written.
      return await this.addOns.fetchVehicleAddons(params, await this.session.getToken());
    } catch (error) {
      logMessage(`the add-ons of order ${String(order.id)} could not be fetched: ${String(error)}`, 'BookAgain');
      return undefined;
    }
  }
}
