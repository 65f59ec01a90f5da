/*
 * Turns a request for a leg into an arrival state: the event's leg goes to the use case, and the
 * answer becomes a loaded estimate or a failure text. The leg travels on into the loaded state, so
 * a reader can tell which stop the estimate belongs to.
 */
import { Bloc } from '@/core/bloc/bloc';
import { Equatable } from '@/core/util/equatable';
import { mapFailureToMessage } from '@/core/util/utils';
import type { TravelEstimate, TravelLeg } from '@/feature/status/domain/entities/travel_estimate';
import type { GetTravelEstimateUseCase } from '@/feature/status/domain/usecases/get_travel_estimate_use_case';

export class GetEtaEvent extends Equatable {
  constructor(readonly leg: TravelLeg) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.leg.from, this.leg.to, this.leg.vehicleTypeId];
  }
}

export abstract class EtaState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class EtaInitial extends EtaState {}

export class EtaLoaded extends EtaState {
  constructor(
    readonly estimate: TravelEstimate,
    readonly leg: TravelLeg,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    // The destination counts in equality and the starting point does not: 999 m to another stop is
    // a different state, the same figures to the same stop from elsewhere are not.
    return [this.estimate.metres, this.estimate.seconds, this.leg.to];
  }
}

export class EtaFailed extends EtaState {
  constructor(readonly message: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The rider's travel estimate to the next stop; a request while one runs is dropped. */
export class EtaBloc extends Bloc<GetEtaEvent, EtaState> {
  static override readonly tag = 'EtaBloc';

  constructor(private readonly getEstimate: GetTravelEstimateUseCase) {
    super(new EtaInitial());
    this.on(
      GetEtaEvent,
      async (event, emit) => {
        // No loading state is emitted before this wait, so the previous estimate remains the
        // current state until the new answer comes.
        const result = await this.getEstimate.call(event.leg);
        emit(
          result.fold<EtaState>(
            (failure) => new EtaFailed(mapFailureToMessage(failure)),
            (estimate) => new EtaLoaded(estimate, event.leg),
          ),
        );
      },
      'droppable',
    );
  }

  protected override stateForUnexpectedError(): EtaState {
    return new EtaFailed('Unexpected Error');
  }
}
