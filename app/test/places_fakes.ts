import type { Failure } from '@/core/error/failures';
import { PlacesBloc } from '@/core/places/places_bloc';
import type { KnownPlace } from '@/core/places/saved_place';
import type { GetKnownPlacesUseCase } from '@/core/places/usecases/get_known_places_use_case';
import type { GetSavedPlacesUseCase } from '@/core/places/usecases/get_saved_places_use_case';
import type { RemovePlaceUseCase } from '@/core/places/usecases/remove_place_use_case';
import type { RenamePlaceUseCase } from '@/core/places/usecases/rename_place_use_case';
import type { SavePlaceUseCase } from '@/core/places/usecases/save_place_use_case';
import { sl } from '@/core/registry/service_locator';
import { right, type Either } from '@/core/util/either';

/** Registers a places holder whose known places are `known`; the other operations are not expected. */
export function registerPlacesBloc(known: Either<Failure, KnownPlace[]> = right([])): void {
  const unexpected = { call: () => Promise.reject(new Error('not expected in this test')) };
  sl.registerFactory(
    PlacesBloc,
    () =>
      new PlacesBloc(
        { call: () => Promise.resolve(known) } as unknown as GetKnownPlacesUseCase,
        unexpected as unknown as GetSavedPlacesUseCase,
        unexpected as unknown as SavePlaceUseCase,
        unexpected as unknown as RenamePlaceUseCase,
        unexpected as unknown as RemovePlaceUseCase,
      ),
  );
}
