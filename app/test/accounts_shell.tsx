/*
 * Sets up account screen tests: the real blocs, use cases, repositories and data sources run, and
 * only the edges, such as HTTP and the photo picker, are replaced. A test calls registerAccounts
 * first, gives the HTTP client its answers, often through answerByPath, and may store a user with
 * signIn. It then drives the screen with fill and waits with settle. The chains share the
 * preferences, HTTP client, network state and session of one shell, so what a test changes there
 * reaches all the chains that use it.
 */
import { act } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import { ServiceAreaBloc } from '@/core/feature/area/presentation/bloc/service_area_bloc';
import { snackBarQueue } from '@/core/common/presentation/snack_bar_host';
import { ServiceAreaUseCase } from '@/core/feature/area/domain/usecases/service_area_use_case';
import type { RouteName } from '@/core/navigation/route_table';
import type { HttpRequest } from '@/core/network/http_client';
import { OtpBloc } from '@/core/feature/otp/presentation/bloc/otp_bloc';
import { RequestOtpUsecase } from '@/core/feature/otp/domain/usecases/request_otp_usecase';
import { VerificationUsecase } from '@/core/feature/otp/domain/usecases/verification_usecase';
import { PhotoPicker, type PickedPicture } from '@/core/platform/photo_picker';
import { PreUpdateUser } from '@/core/feature/registration/domain/usecases/pre_update_user';
import { RegisterUser } from '@/core/feature/registration/domain/usecases/register_user';
import { UserRegistrationBloc } from '@/core/feature/registration/presentation/bloc/user_registration_bloc';
import { sl } from '@/core/registry/service_locator';
import { RegisteredUserModel } from '@/core/feature/user/domain/registered_user';
import { ServiceAreaRemoteDataSourceImpl } from '@/feature/area/data/datasource/service_area_remote_data_source';
import { ServiceAreaImpl } from '@/feature/area/data/repositories_impl/service_area_impl';
import { PasswordRemoteDataSourceImpl } from '@/feature/forgot_password/data/datasource/password_remote_data_source';
import { PasswordImpl } from '@/feature/forgot_password/data/repositories_impl/password_impl';
import { CheckAccountUseCase } from '@/feature/forgot_password/domain/usecases/check_account_use_case';
import { PasswordChangeUseCase } from '@/feature/forgot_password/domain/usecases/password_change_use_case';
import { PasswordRequestOtpUseCase } from '@/feature/forgot_password/domain/usecases/password_request_otp_use_case';
import { PasswordRequestOtpVerifyUseCase } from '@/feature/forgot_password/domain/usecases/password_request_otp_verify_use_case';
import { PasswordBloc } from '@/feature/forgot_password/presentation/bloc/password_bloc';
import { OtpRemoteDataSourceImpl } from '@/feature/otp/data/datasource/otp_remote_data_source';
import { OtpRepositoryImpl } from '@/feature/otp/data/repositories_impl/otp_repository_impl';
import { ProfileLocalDatasourceImpl } from '@/feature/profile/data/datasource/profile_local_datasource';
import { ProfileRemoteDatasourceImpl } from '@/feature/profile/data/datasource/profile_remote_datasource';
import { ProfileRepositoryImpl } from '@/feature/profile/data/repositories_impl/profile_repository_impl';
import { ProfileLocalCase } from '@/feature/profile/domain/usecases/profile_local_case';
import { ProfileBloc } from '@/feature/profile/presentation/bloc/profile_bloc';
import { RegistrationLocalDataSourceImpl } from '@/feature/register/user/data/datasource/registration_local_data_source';
import { RegistrationRemoteDataSourceImpl } from '@/feature/register/user/data/datasource/registration_remote_data_source';
import { UserRegistrationRepositoryImpl } from '@/feature/register/user/data/repositories_impl/user_registration_repository_impl';
import { installAppRoutes } from '@test/app_routes';
import type { FakeAnswer } from '@test/fake_http_client';
import { sessionRecordJson } from '@test/fixtures/session_record';
import { registerSessionShell } from '@test/session_shell';

/** Hands out the pictures a test queues; nothing when none is queued (a cancelled picker). */
export class FakePhotoPicker extends PhotoPicker {
  /**
   * Taken from the front, so pictures come out in the order in which the test pushed them.
   */
  readonly queued: PickedPicture[] = [];
  /**
   * Public and read on every access of the getter, so a test can switch it after the picker has
   * been registered.
   */
  constructor(public fileInput = false) {
    super();
  }
  get galleryIsFileInput(): boolean {
    return this.fileInput;
  }
  pick(): Promise<PickedPicture | undefined> {
    // shift gives undefined on an empty array, which is the same result as a cancelled pick. Each
    // queued picture is handed out once.
    return Promise.resolve(this.queued.shift());
  }
}

/**
 * Each call makes a new Blob, so tests do not share one. The preview address is a fixed text that
 * was not created from the Blob, so it can be compared but shows no image.
 */
export const pickedPicture = (name = 'IMG_0001.jpg'): PickedPicture => ({
  file: new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }),
  name,
  previewUrl: 'blob:picked',
});

/** Answers by the end of the request's address; anything else is a 404. */
export function answerByPath(answers: Record<string, FakeAnswer | ((request: HttpRequest) => FakeAnswer)>) {
  return (request: HttpRequest): FakeAnswer => {
    // Only the path counts: host and query are left out, so requests that differ only in their
    // query get the same answer. A function as the answer can tell them apart by the request.
    const path = new URL(request.url).pathname;
    // A leading /api is removed before the lookup, so a request to /api/login is answered by the
    // key /login. Keys therefore start with a slash and leave out /api.
    const answer = answers[path.replace(/^\/api/, '')];
    // An address the test did not list gets an ordinary 404 instead of an exception, so the code
    // under test goes through its own error handling.
    if (answer === undefined) return { status: 404, json: { message: 'Not Found' } };
    return typeof answer === 'function' ? answer(request) : answer;
  };
}

export const areasAnswer: FakeAnswer = {
  json: [
    { id: 1, description: 'Metro Cebu' },
    { id: 2, description: 'Metro Manila' },
  ],
};

/**
 * The session shell plus the real account chains over its recording HTTP client. Screens named in `standIns` are
 * drawn as headings.
 */
export function registerAccounts(standIns: Partial<Record<RouteName, string>> = {}) {
  // Has to come first, because the repositories below are built from the shell's preferences, HTTP
  // client, network and session.
  const shell = registerSessionShell();
  // Messages left from an earlier test would hold the new ones back.
  snackBarQueue.closeCurrent();
  installAppRoutes(standIns);
  const { prefs, http, network, session } = shell;
  // Created here and not inside the registration, so that the test gets the very instance the
  // screens use and can queue pictures on it.
  const picker = new FakePhotoPicker();
  const otp = new OtpRepositoryImpl(new OtpRemoteDataSourceImpl(http), network);
  const registration = new UserRegistrationRepositoryImpl(
    new RegistrationRemoteDataSourceImpl(http),
    new RegistrationLocalDataSourceImpl(prefs),
    network,
  );
  const password = new PasswordImpl(new PasswordRemoteDataSourceImpl(http), session, network);
  // This data source takes the connect function and not the client. In FakeHttpClient connect is
  // an arrow function that returns the client itself, so it can be passed on alone and its
  // requests land in the same record.
  const profile = new ProfileRepositoryImpl(
    new ProfileRemoteDatasourceImpl(http.connect),
    new ProfileLocalDatasourceImpl(prefs),
    network,
  );
  const areas = new ServiceAreaImpl(new ServiceAreaRemoteDataSourceImpl(http.connect), session, network);
  sl.registerLazySingleton(PhotoPicker, () => picker);
  // Each call of this function builds a new bloc, while the repository beneath it is the one made
  // above. Both use cases must get that same repository.
  sl.registerFactory(OtpBloc, () => new OtpBloc(new RequestOtpUsecase(otp), new VerificationUsecase(otp)));
  sl.registerFactory(
    UserRegistrationBloc,
    () => new UserRegistrationBloc(new RegisterUser(registration), new PreUpdateUser(registration)),
  );
  // All four steps of the password flow, from the account check to the change, work on one
  // repository and so on one session.
  sl.registerFactory(
    PasswordBloc,
    () =>
      new PasswordBloc(
        new PasswordRequestOtpUseCase(password),
        new PasswordRequestOtpVerifyUseCase(password),
        new PasswordChangeUseCase(password),
        new CheckAccountUseCase(password),
      ),
  );
  sl.registerFactory(ProfileBloc, () => new ProfileBloc(new ProfileLocalCase(profile)));
  sl.registerFactory(ServiceAreaBloc, () => new ServiceAreaBloc(new ServiceAreaUseCase(areas)));
  // Returns the shell's own members beside the picker, so a test needs only this one result to
  // answer requests, look at the session and queue pictures.
  return { ...shell, picker };
}

/** Stores a signed-in customer with the token. */
export async function signIn(shell: { session: { cacheLoginUser: (record: RegisteredUserModel) => Promise<void> } }) {
  // Goes through the session's own cacheLoginUser, so the record is stored the way the session
  // stores any login. Await it before rendering a screen that needs the user.
  await shell.session.cacheLoginUser(RegisteredUserModel.fromJson(sessionRecordJson('tok')));
}

/** Lets answers, state changes and lazy screens arrive. */
export async function settle(): Promise<void> {
  // Running the rounds inside act lets React apply the state changes they cause before the test
  // goes on to its checks.
  await act(async () => {
    // One round may not be enough: a loaded screen can send a request whose answer changes state
    // and opens another lazy screen. Five rounds follow such a chain for some steps; work that
    // takes real time is not waited for.
    for (let round = 0; round < 5; round++) {
      await vi.dynamicImportSettled();
      // Gives way to the event loop once, so that promise callbacks already due can run. It needs
      // real timers: with faked ones this timeout would not fire unless the test advanced them.
      await new Promise((done) => setTimeout(done, 0));
    }
  });
}

/** Enters the text in one go (typing key by key is slow on a busy machine). */
export async function fill(field: HTMLElement, text: string): Promise<void> {
  // The click must come first, because paste goes to the element that has the focus. Text already
  // in the field is not cleared.
  await userEvent.click(field);
  await userEvent.paste(text);
}
