import { Bloc } from '@/core/bloc/bloc';
import { Equatable } from '@/core/util/equatable';
import { mapFailureToMessage } from '@/core/util/utils';
import type { CreateTrackingLinkUseCase } from '@/feature/status/domain/usecases/create_tracking_link_use_case';
import type { RevokeTrackingLinksUseCase } from '@/feature/status/domain/usecases/revoke_tracking_links_use_case';

export abstract class TrackingLinkEvent extends Equatable {
  constructor(readonly orderId: number) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.orderId];
  }
}
export class CreateTrackingLinkEvent extends TrackingLinkEvent {}
export class RevokeTrackingLinksEvent extends TrackingLinkEvent {}

export abstract class TrackingLinkState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class TrackingLinkIdle extends TrackingLinkState {}
export class TrackingLinkWorking extends TrackingLinkState {}
export class TrackingLinkCreated extends TrackingLinkState {
  constructor(readonly url: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.url];
  }
}
export class TrackingLinksRevoked extends TrackingLinkState {}
export class TrackingLinkFailed extends TrackingLinkState {
  constructor(readonly message: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** Creates and revokes an order's tracking links; a tap while one runs is dropped. */
export class TrackingLinkBloc extends Bloc<TrackingLinkEvent, TrackingLinkState> {
  static override readonly tag = 'TrackingLinkBloc';

  constructor(
    private readonly createLink: CreateTrackingLinkUseCase,
    private readonly revokeLinks: RevokeTrackingLinksUseCase,
  ) {
    super(new TrackingLinkIdle());
    this.on(
      CreateTrackingLinkEvent,
      async (event, emit) => {
        emit(new TrackingLinkWorking());
        const result = await this.createLink.call(event.orderId);
        emit(
          result.fold<TrackingLinkState>(
            (failure) => new TrackingLinkFailed(mapFailureToMessage(failure)),
            (url) => new TrackingLinkCreated(url),
          ),
        );
      },
      'droppable',
    );
    this.on(
      RevokeTrackingLinksEvent,
      async (event, emit) => {
        emit(new TrackingLinkWorking());
        const result = await this.revokeLinks.call(event.orderId);
        emit(
          result.fold<TrackingLinkState>(
            (failure) => new TrackingLinkFailed(mapFailureToMessage(failure)),
            () => new TrackingLinksRevoked(),
          ),
        );
      },
      'droppable',
    );
  }

  protected override stateForUnexpectedError(): TrackingLinkState {
    return new TrackingLinkFailed('Unexpected Error');
  }
}
