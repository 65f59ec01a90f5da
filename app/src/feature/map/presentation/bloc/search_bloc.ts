import { Bloc } from '@/core/bloc/bloc';
import type { LocationModel } from '@/core/maps/location_model';
import { Equatable } from '@/core/util/equatable';
import { mapFailureToMessage } from '@/core/util/utils';
import { SearchParams } from '@/core/maps/search_params';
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

/**
 * Place search. One search runs at a time: texts sent meanwhile are dropped as events, but the newest one is
 * remembered and searched as soon as the running search ends, so the list always ends up matching the last
 * text sent (the outdated answer is not shown).
 */
export class SearchBloc extends Bloc<SearchLocationEvent, SearchState> {
  static override readonly tag = 'SearchBloc';

  private latestInput = '';

  constructor(private readonly searchUsecase: SearchUsecase) {
    super(SearchState.initial());
    this.on(
      SearchLocationEvent,
      async (event, emit) => {
        let input = event.inputString;
        emit(SearchState.loading());
        for (;;) {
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
          input = this.latestInput;
        }
      },
      'droppable',
    );
  }

  override add(event: SearchLocationEvent): void {
    this.latestInput = event.inputString;
    super.add(event);
  }

  protected override stateForUnexpectedError(_error: unknown): SearchState {
    return SearchState.error('Unexpected Error');
  }
}
