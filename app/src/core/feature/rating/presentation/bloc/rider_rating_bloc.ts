/*
 * Decides what a rating dialog shows for one order. Loading leads to the stored rating, to an open
 * form when there is none, or to a failure; submitting leads to the stored rating or to a failure
 * that keeps the form. The dialog has to add `LoadRiderRating` itself, as the constructor starts
 * no request.
 */
import { Bloc } from '@/core/bloc/bloc';
import { Equatable } from '@/core/util/equatable';
import { mapFailureToMessage } from '@/core/util/utils';
import type { RiderRating } from '@/core/feature/rating/domain/rider_rating_repository';
import type { GetRiderRatingUseCase } from '@/core/feature/rating/domain/usecases/get_rider_rating_use_case';
import type { RateRiderUseCase } from '@/core/feature/rating/domain/usecases/rate_rider_use_case';

export class LoadRiderRating {
  constructor(readonly orderId: number) {}
}
export class SubmitRiderRating {
  constructor(readonly rating: RiderRating) {}
}
type RiderRatingEvent = LoadRiderRating | SubmitRiderRating;

export abstract class RiderRatingState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class RiderRatingLoading extends RiderRatingState {}
/** The order has no rating yet: the form is offered. */
export class RiderRatingOpen extends RiderRatingState {}
export class RiderRatingDone extends RiderRatingState {
  constructor(readonly rating: RiderRating) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.rating];
  }
}
export class RiderRatingFailed extends RiderRatingState {
  constructor(
    readonly message: string,
    /** Whether the form stays usable (a failed sending), or nothing could be read. */
    readonly canRetry: boolean,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.message, this.canRetry];
  }
}

/** The rating of one order's rider; one instance per rating dialog. */
export class RiderRatingBloc extends Bloc<RiderRatingEvent, RiderRatingState> {
  static override readonly tag = 'RiderRatingBloc';

  constructor(
    private readonly getRating: GetRiderRatingUseCase,
    private readonly rateRider: RateRiderUseCase,
  ) {
    // Loading is also the first state, so the form is not shown before it is known whether the
    // order has a rating.
    super(new RiderRatingLoading());
    this.on(LoadRiderRating, async (event, emit) => {
      emit(new RiderRatingLoading());
      const result = await this.getRating.call(event.orderId);
      emit(
        result.fold<RiderRatingState>(
          (failure) => new RiderRatingFailed(mapFailureToMessage(failure), false),
          (rating) => (rating ? new RiderRatingDone(rating) : new RiderRatingOpen()),
        ),
      );
    });
    // Once per order: a second tap while one is sent is dropped.
    this.on(
      SubmitRiderRating,
      async (event, emit) => {
        // Replaces the form while sending; the typed values are not kept in this state, so the
        // dialog has to hold them.
        emit(new RiderRatingLoading());
        const result = await this.rateRider.call(event.rating);
        emit(
          result.fold<RiderRatingState>(
            (failure) => new RiderRatingFailed(mapFailureToMessage(failure), true),
            (rating) => new RiderRatingDone(rating),
          ),
        );
      },
      'droppable',
    );
  }

  /**
   * Serves both handlers, so an error thrown while sending also closes the form, whereas a failure
   * returned from sending keeps it open.
   */
  protected override stateForUnexpectedError(_error: unknown): RiderRatingState {
    return new RiderRatingFailed('Unexpected Error', false);
  }
}
