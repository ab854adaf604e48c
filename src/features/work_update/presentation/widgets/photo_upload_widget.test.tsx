/*
 * Runs the photo section against a fake file picker and a fake image codec, so that no dialog
 * opens and no real image is needed. A stateful parent feeds the photo list back in, and the tests
 * click the two buttons and read the snack bar, the counter and the size under each photo. The
 * picker's answers must be set up before the click that asks for them. Covered are a pending pick,
 * adding, removing, a failing picker and a cancelled one.
 */
import { describe, expect, it } from 'vitest';
import { useState } from 'react';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FakeFilePicker, setFilePicker, type PickedFile } from '../../../../core/platform/file_picker';
import { FakeImageCodec, setImageCodec } from '../../../../core/platform/image_codec';
import { SnackBarProvider } from '../../../../core/widgets/snack_bar';
import { fakeLayerForEachTest } from '../../../../test/platform_fakes';
import { PhotoUploadWidget } from './photo_upload_widget';

/**
 * `picker` and `codec` are functions, to be called inside a test to reach its current fake.
 */
const picker = fakeLayerForEachTest(setFilePicker, () => new FakeFilePicker());
/**
 * Each encoded image comes out at 1,048,576 bytes whatever went in, so a compressed photo is
 * recognised by its size of exactly 1 MB.
 */
const codec = fakeLayerForEachTest(setImageCodec, () => new FakeImageCodec(() => 1_048_576));

/**
 * Keeps the list between picks; without it, the second photo could not be seen to follow the
 * first.
 */
function Holder() {
  const [photos, setPhotos] = useState<PickedFile[]>([]);
  return <PhotoUploadWidget photos={photos} onChange={setPhotos} />;
}

function renderSection() {
  const user = userEvent.setup();
  render(
    <SnackBarProvider>
      <Holder />
    </SnackBarProvider>,
  );
  return user;
}

/**
 * The type is HEIC for every photo, whatever its name. The tests that expect a ".jpg" or ".JPG" to
 * be compressed therefore depend on the ending of the name.
 */
const photo = (name: string, size: number): PickedFile => ({
  name,
  type: 'image/heic',
  data: new Blob([new Uint8Array(size)]),
});

/**
 * `getByRole` throws while there is no alert or more than one, and `waitFor` tries again until a
 * single alert holds the text.
 */
const snackSays = (text: string) => waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(text));

/**
 * The picture and its remove button contribute no text, so the text of each item is just its size.
 */
const sizes = () =>
  within(screen.getByRole('list', { name: 'Selected photos' }))
    .getAllByRole('listitem')
    .map((item) => item.textContent);

describe('the photo section', () => {
  it('compresses the photos picked from the gallery and shows each with its size', async () => {
    const user = renderSection();
    expect(screen.getByText('No photos selected')).toBeInTheDocument();
    // Holds the pending pick's `resolve`, so that the test can look at the busy state first and
    // deliver the files afterwards.
    let pickedAll: (files: PickedFile[]) => void = () => undefined;
    picker().pickFiles = (options) => {
      // The replaced method has to record its options itself, because the test reads them from
      // `picks` further down.
      picker().picks.push(options ?? {});
      return new Promise((resolve) => (pickedAll = resolve));
    };
    await user.click(screen.getByRole('button', { name: 'Select Photos' }));
    expect(screen.getByRole('status')).toHaveTextContent('Compressing images to 100KB...');
    expect(screen.getByRole('button', { name: 'Processing...' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Take Photo' })).toBeDisabled();
    // A JPEG is compressed (to 1 MB here); a HEIC photo is added as it was picked.
    pickedAll([photo('IMG_1.JPG', 3_000_000), photo('IMG_2.heic', 1_047_552)]);
    await snackSays('2 photo(s) added successfully');
    expect(picker().picks).toEqual([{ accept: 'image/*', multiple: true }]);
    expect(screen.getByText('2 Photo(s) Selected')).toBeInTheDocument();
    // The 3,000,000-byte JPEG was encoded to 1,048,576 bytes, which is 1.0 MB. The HEIC photo kept
    // its 1,047,552 bytes; divided by 1024 that is 1023.0 KB, just below the step to MB.
    expect(sizes()).toEqual(['1.0 MB', '1023.0 KB']);
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('takes one photo with the back camera and adds it after those already there', async () => {
    const user = renderSection();
    // The answers are used in order: the first click gets the gallery photo, the second the camera
    // photo.
    picker()
      .willPick([photo('a.jpg', 10)])
      .willPick([photo('camera.jpg', 10)]);
    await user.click(screen.getByRole('button', { name: 'Select Photos' }));
    await snackSays('1 photo(s) added successfully');
    await user.click(screen.getByRole('button', { name: 'Take Photo' }));
    await snackSays('Photo captured and added successfully');
    // The camera request asks for the back camera and leaves out `multiple`, unlike the gallery
    // request.
    expect(picker().picks[1]).toEqual({ accept: 'image/*', capture: 'environment' });
    expect(sizes()).toHaveLength(2);
    // One decode for each of the two JPEGs: adding the second does not compress the first again.
    expect(codec().decodes).toHaveLength(2);

    await user.click(screen.getByRole('button', { name: 'Remove photo 1' }));
    expect(screen.getByText('1 Photo(s) Selected')).toBeInTheDocument();
  });

  it.each([
    ['Select Photos', 'Error selecting photos: no access'],
    ['Take Photo', 'Error taking photo: no access'],
  ])('says a failing picker behind "%s" and keeps the list', async (button, message) => {
    const user = renderSection();
    // The first pick succeeds so that there is a list to keep when the second one fails.
    picker()
      .willPick([photo('a.jpg', 10)])
      .willPick(new Error('no access'));
    await user.click(screen.getByRole('button', { name: 'Select Photos' }));
    await snackSays('1 photo(s) added successfully');
    await user.click(screen.getByRole('button', { name: button }));
    await snackSays(message);
    expect(screen.getByText('1 Photo(s) Selected')).toBeInTheDocument();
    // The buttons are disabled during a pick, so this shows that a failure ends the busy state
    // too.
    expect(screen.getByRole('button', { name: 'Select Photos' })).toBeEnabled();
  });

  // No answer is queued for the fake here, which stands for a dialog closed without a choice.
  it('adds nothing and says nothing when the picker is cancelled', async () => {
    const user = renderSection();
    await user.click(screen.getByRole('button', { name: 'Select Photos' }));
    // Waits for the button to be usable again before checking that nothing was added or said.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Select Photos' })).toBeEnabled());
    expect(screen.getByText('No photos selected')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});
