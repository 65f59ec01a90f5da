import { Bloc, type BlocRun } from '@/core/bloc/bloc';
import type { LocationModel } from '@/core/feature/maps/domain/location_model';
import { Equatable } from '@/core/util/equatable';
import { mapFailureToMessage } from '@/core/util/utils';
import { SearchParams } from '@/core/feature/maps/domain/search_params';
import type { SearchUsecase } from '@/feature/map/domain/usecases/search_usecase';

export class SearchLocationEvent extends Equatable {
  constructor(readonly inputString: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.inputString];
  }
}

/** One record for every moment of a search. */
export class SearchState extends Equatable {
  constructor(
    readonly isLoading: boolean,
    readonly locations: readonly LocationModel[],
    readonly message: string,
  ) {
    super();
  }

  static initial(): SearchState {
    return new SearchState(false, [], '');
  }
  static loading(): SearchState {
    return new SearchState(true, [], '');
  }
  static success(locations: readonly LocationModel[]): SearchState {
    return new SearchState(false, locations, '');
  }
  static error(message: string): SearchState {
    return new SearchState(false, [], message);
  }

  get props(): readonly unknown[] {
    return [this.isLoading, this.locations, this.message];
  }
}

/** How long typing must pause before the text is searched: the provider bills every search and its lookups. */
export const typingPauseMs = 300;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Place search. A text is searched once typing has paused for `pauseMs`; one search runs at a time: texts sent
 * meanwhile are dropped as events, but the newest one is remembered and searched (after its own pause) as soon as
 * the running search ends, so the list always ends up matching the last text sent (an outdated answer is not
 * shown).
 */
export class SearchBloc extends Bloc<SearchLocationEvent, SearchState> {
  static override readonly tag = 'SearchBloc';

  private latestInput = '';
  private latestInputAt = 0;

  constructor(
    private readonly searchUsecase: SearchUsecase,
    private readonly pauseMs: number = typingPauseMs,
  ) {
    super(SearchState.initial());
    this.on(
      SearchLocationEvent,
      async (_event, emit) => {
        emit(SearchState.loading());
        for (;;) {
          await this.typingPause();
          const input = this.latestInput;
          const result = await this.searchUsecase.call(new SearchParams(input));
          if (this.latestInput === input || emit.isDone) {
            emit(
              result.fold(
                (failure) => SearchState.error(mapFailureToMessage(failure)),
                (locations) => SearchState.success(locations),
              ),
            );
            return;
          }
        }
      },
      'droppable',
    );
  }

  override add(event: SearchLocationEvent): BlocRun<SearchLocationEvent, SearchState> {
    this.latestInput = event.inputString;
    this.latestInputAt = Date.now();
    return super.add(event);
  }

  /** Resolves once no text has been sent for `pauseMs`. */
  private async typingPause(): Promise<void> {
    for (;;) {
      const left = this.latestInputAt + this.pauseMs - Date.now();
      if (left <= 0) return;
      await sleep(left);
    }
  }

  protected override stateForUnexpectedError(_error: unknown): SearchState {
    return SearchState.error('Unexpected Error');
  }
}
