import { Bloc } from '@/core/bloc/bloc';
import type { BookingDraft } from '@/core/feature/booking/domain/booking_draft';
import { NoParams } from '@/core/usecases/usecase';
import { Equatable } from '@/core/util/equatable';
import type { GetBookingDraftUseCase } from '@/feature/home/domain/usecases/get_booking_draft_use_case';
import type { SaveBookingDraftUseCase } from '@/feature/home/domain/usecases/save_booking_draft_use_case';

export abstract class BookingDraftEvent {}
export class RestoreBookingDraft extends BookingDraftEvent {}
export class SaveBookingDraft extends BookingDraftEvent {
  constructor(readonly draft: BookingDraft) {
    super();
  }
}

export abstract class BookingDraftState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class BookingDraftInitial extends BookingDraftState {}
/** The kept booking, or none (nothing kept, or it could not be read). */
export class BookingDraftRestored extends BookingDraftState {
  constructor(readonly draft: BookingDraft | undefined) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.draft];
  }
}

/** Keeps the booking being composed on the device and gives it back when the home page opens again. */
export class BookingDraftBloc extends Bloc<BookingDraftEvent, BookingDraftState> {
  static override readonly tag = 'BookingDraftBloc';

  constructor(getDraft: GetBookingDraftUseCase, saveDraft: SaveBookingDraftUseCase) {
    super(new BookingDraftInitial());
    this.on(RestoreBookingDraft, async (_event, emit) => {
      const result = await getDraft.call(new NoParams());
      emit(
        new BookingDraftRestored(
          result.fold<BookingDraft | undefined>(
            () => undefined,
            (draft) => draft,
          ),
        ),
      );
    });
    // Saving shows nothing: each change replaces the kept booking, in the order the changes were made.
    this.on(SaveBookingDraft, async (event) => {
      await saveDraft.call(event.draft);
    });
  }

  // A booking that cannot be read back starts afresh rather than leaving the page waiting.
  protected override stateForUnexpectedError(_error: unknown, event: BookingDraftEvent): BookingDraftState | undefined {
    return event instanceof RestoreBookingDraft ? new BookingDraftRestored(undefined) : undefined;
  }
}
