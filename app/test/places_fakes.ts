/*
 * Puts a places bloc into the service locator on top of stub use cases, so that code under test
 * can look one up with no repository behind it. Loading the known places resolves to the caller's
 * answer, a success or a failure, while the remaining use cases share one stub that rejects.
 */
import type { Failure } from '@/core/error/failures';
import { PlacesBloc } from '@/core/feature/places/presentation/bloc/places_bloc';
import type { KnownPlace } from '@/core/feature/places/domain/saved_place';
import type { GetKnownPlacesUseCase } from '@/core/feature/places/domain/usecases/get_known_places_use_case';
import type { GetSavedPlacesUseCase } from '@/core/feature/places/domain/usecases/get_saved_places_use_case';
import type { RemovePlaceUseCase } from '@/core/feature/places/domain/usecases/remove_place_use_case';
import type { RenamePlaceUseCase } from '@/core/feature/places/domain/usecases/rename_place_use_case';
import type { SavePlaceUseCase } from '@/core/feature/places/domain/usecases/save_place_use_case';
import { sl } from '@/core/registry/service_locator';
import { right, type Either } from '@/core/util/either';

/** Registers a places holder whose known places are `known`; the other operations are not expected. */
export function registerPlacesBloc(known: Either<Failure, KnownPlace[]> = right([])): void {
  // Rejects instead of answering a `left`, so an unplanned call cannot pass for an ordinary
  // failure of the use case.
  const unexpected = { call: () => Promise.reject(new Error('not expected in this test')) };
  // The stubs have nothing but `call`, hence the double casts.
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
