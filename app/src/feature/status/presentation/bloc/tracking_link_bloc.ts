/*
 * Runs two actions on an order's tracking links, each from a working state to a result state.
 * Creating has two steps that can fail separately: the use case returns the address, then the
 * share sheet hands it out and reports which way it went. Revoking has one step and ends in the
 * revoked state or a failure text.
 */
import { Bloc } from '@/core/bloc/bloc';
import type { ShareSheet } from '@/core/platform/share_sheet';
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
/**
 * The two events carry the same data; their class alone selects the handler below.
 */
export class CreateTrackingLinkEvent extends TrackingLinkEvent {}
export class RevokeTrackingLinksEvent extends TrackingLinkEvent {}

export abstract class TrackingLinkState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class TrackingLinkIdle extends TrackingLinkState {}
export class TrackingLinkWorking extends TrackingLinkState {}
/** The new link went out through the share sheet, to the clipboard, or nowhere (the sheet was closed). */
export class TrackingLinkShared extends TrackingLinkState {
  constructor(readonly way: 'shared' | 'copied' | 'dismissed') {
    super();
  }
  override get props(): readonly unknown[] {
    // The way is part of equality, so a copied link and a dismissed sheet are different states.
    return [this.way];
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

/** Creates an order's tracking link and hands it out, and revokes the links; a tap while one runs is dropped. */
export class TrackingLinkBloc extends Bloc<TrackingLinkEvent, TrackingLinkState> {
  static override readonly tag = 'TrackingLinkBloc';

  constructor(
    private readonly createLink: CreateTrackingLinkUseCase,
    private readonly revokeLinks: RevokeTrackingLinksUseCase,
    private readonly shareSheet: ShareSheet,
  ) {
    super(new TrackingLinkIdle());
    this.on(
      CreateTrackingLinkEvent,
      async (event, emit) => {
        emit(new TrackingLinkWorking());
        const result = await this.createLink.call(event.orderId);
        // Folds to the address or to `undefined`. The failure branch emits its state itself,
        // because the handler still has to wait for the share sheet and cannot finish inside the
        // fold.
        const url = result.fold<string | undefined>(
          (failure) => {
            emit(new TrackingLinkFailed(mapFailureToMessage(failure)));
            return undefined;
          },
          (created) => created,
        );
        // The failure state is already out; going on would open the share sheet without a link.
        if (url === undefined) return;
        // An error from the share sheet gets its own text instead of the general "Unexpected
        // Error". By then the link has been created, so the message speaks of sharing, not of
        // creating.
        try {
          emit(new TrackingLinkShared(await this.shareSheet.share('Follow your Zuvo delivery', url)));
        } catch {
          emit(new TrackingLinkFailed('The tracking link could not be shared'));
        }
      },
      'droppable',
    );
    this.on(
      RevokeTrackingLinksEvent,
      async (event, emit) => {
        emit(new TrackingLinkWorking());
        const result = await this.revokeLinks.call(event.orderId);
        // The success branch ignores its argument, as a revoke returns no value.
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
