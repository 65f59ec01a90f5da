/*
 * Runs the picture chooser through the real navigator with a fake photo picker behind it, then
 * checks which image address an avatar uses. Before each test the flavor, the service registry and
 * the route stack are set afresh, because they are shared between tests. Each chooser test opens
 * the sheet, acts on it and awaits the promise that getImage returned.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { AvatarWidget } from '@/core/common/presentation/widget/avatar_widget';
import { appNavigator } from '@/core/navigation/app_navigator';
import { NavigatorHost } from '@/core/navigation/navigator_host';
import type { PickedPicture } from '@/core/platform/photo_picker';
import { sl } from '@/core/registry/service_locator';
import { PhotoPicker } from '@/core/platform/photo_picker';
import { Flavor, FlavorConfig, FlavorValues } from '@/core/util/flavor';
import { getImage } from '@/core/util/utils';
import { FakePhotoPicker, pickedPicture, settle } from '@test/accounts_shell';
import { ServicesProvider } from '@/core/registry/services_provider';

let picker: FakePhotoPicker;
beforeEach(() => {
  // The stored-picture case at the end expects an address that starts with this URL.
  FlavorConfig.create(Flavor.PRODUCTION, new FlavorValues('https://backend.test'));
  sl.reset();
  picker = new FakePhotoPicker();
  // Registered before rendering, since the sheet looks its picker up through the provider below.
  sl.registerLazySingleton(PhotoPicker, () => picker);
  // Leaves one route at the bottom, so a route count of 1 later means the sheet has closed and the
  // screen under it is intact.
  appNavigator.replaceAll(<p>Screen</p>);
  render(
    <ServicesProvider lookup={(key) => sl.get(key)}>
      <NavigatorHost navigator={appNavigator} />
    </ServicesProvider>,
  );
});

/** Opens the chooser; its answer is wrapped, or awaiting the opening would wait for the choice too. */
async function open(): Promise<{ result: Promise<PickedPicture | undefined> }> {
  // The placeholder gives the variable a value before the act callback assigns the real promise.
  let result: Promise<PickedPicture | undefined> = Promise.resolve(undefined);
  await act(async () => {
    result = getImage();
    await Promise.resolve();
  });
  await settle();
  return { result };
}

describe('getImage', () => {
  it('offers "Camera" then "Gallery", and answers the picked picture', async () => {
    picker.queued.push(pickedPicture());
    const { result } = await open();
    // Reads the buttons in page order, so the comparison also fixes Camera before Gallery.
    const names = screen.getAllByRole('button').map((button) => button.textContent);
    expect(names).toEqual(['Camera', 'Gallery']);
    await userEvent.click(screen.getByRole('button', { name: 'Camera' }));
    expect((await result)?.name).toBe('IMG_0001.jpg');
    expect(appNavigator.routes).toHaveLength(1);
  });

  it('answers nothing when the picker is cancelled', async () => {
    // Nothing is queued in the fake picker here, which stands for a cancelled pick.
    const { result } = await open();
    await userEvent.click(screen.getByRole('button', { name: 'Gallery' }));
    expect(await result).toBeUndefined();
    expect(appNavigator.routes).toHaveLength(1);
  });

  it('answers nothing when the sheet is dismissed', async () => {
    const { result } = await open();
    // Popping without a value is what a dismissal amounts to; the picker is not involved.
    act(() => appNavigator.pop());
    expect(await result).toBeUndefined();
  });

  it('in a browser, takes the file chosen in the gallery item', async () => {
    picker.fileInput = true;
    const { result } = await open();
    const file = new File([new Uint8Array([0x89, 0x50])], 'photo.png', { type: 'image/png' });
    // The file is put on the event directly, as no real file dialog can be opened in the test.
    fireEvent.change(screen.getByLabelText('Gallery'), { target: { files: [file] } });
    // Identity, not equality: the very File that was chosen must come back.
    expect((await result)?.file).toBe(file);
  });

  it('in a browser, closes with nothing when the file chooser is cancelled', async () => {
    picker.fileInput = true;
    const { result } = await open();
    // A cancelled file dialog fires "cancel" on the input, and no "change".
    fireEvent(screen.getByLabelText('Gallery'), new Event('cancel'));
    expect(appNavigator.routes).toHaveLength(1);
    expect(await result).toBeUndefined();
  });
});

describe('AvatarWidget', () => {
  it.each([
    ['', '/assets/user_picture.png'],
    ['abc123.png', 'https://backend.test/storage/driver_profile/abc123.png'],
  ])('shows %j from %s', (picture, src) => {
    render(<AvatarWidget picture={picture} />);
    // The host from the setup is still on the page and this render is appended after it, so the
    // last match is the avatar.
    expect(screen.getAllByRole('img', { name: 'Profile picture' }).at(-1)).toHaveAttribute('src', src);
  });
});
