/** @jest-environment node */
// @ts-nocheck

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import axios from 'axios';
import * as ImagePicker from 'expo-image-picker';
import { Alert } from 'react-native';

import { seedSession, suiteBackend } from '../../../test/screenSuite';
import { ImageUpload } from './ImageUpload';
import { screenshotPart } from './screenshotUpload';
import { PNG_BYTES } from './testImage';

// Tests the screenshot uploader from the tap to the stored file. The image picker is replaced by
// mocks, while the upload itself goes to the test backend, whose request log and fault list the
// tests use. A test queues the picker's answer, renders the uploader, presses the box and then
// checks the callbacks, the alerts and the requests. The permission is granted before each test,
// and queued answers are thrown away after it, so no test sees what another left behind.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

/**
 * The same mocked module with mock types. Jest lifts the mock call above the imports, so the
 * import already yields the mocks.
 */
const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;

/**
 * Queues one answer of the picker; two calls queue two, used in that order. Fields given by the
 * test override the defaults.
 */
const picked = (asset: Partial<ImagePicker.ImagePickerAsset>) => {
  picker.launchImageLibraryAsync.mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: 'file:///cache/proof.png', width: 1, height: 1, ...asset } as ImagePicker.ImagePickerAsset],
  });
};

const backend = suiteBackend();

// The grant and the console spy are set again each time, because the clean-up after a test
// restores the spies.
beforeEach(async () => {
  await seedSession(backend);
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  // Puts back the real Alert and console, so a test that spies on them starts from the originals.
  jest.restoreAllMocks();
  jest.clearAllMocks();
  // Clearing mocks empties the recorded calls but keeps queued answers. A test that queues more
  // than it uses would pass the rest on to the next one without this reset.
  picker.launchImageLibraryAsync.mockReset();
});

/**
 * The async act lets the promises started by the press, such as the permission and the picker,
 * move on before the test continues. The upload may still be running afterwards, so the tests wait
 * for its result.
 */
async function pick() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('image-upload'));
  });
}

test('a picked image is uploaded as the multipart part "image" and its address handed over', async () => {
  const onImageUploaded = jest.fn();
  render(<ImageUpload onImageUploaded={onImageUploaded} />);
  picked({ fileName: 'proof.png', mimeType: 'image/png', file: new File([PNG_BYTES], 'proof.png', { type: 'image/png' }) as never });
  await pick();

  expect(await screen.findByText('Image Uploaded!')).toBeTruthy();
  expect(screen.getByText('Ready to submit')).toBeTruthy();
  // Pins the picker options: images alone, no editing step, quality 0.8 and no base64 copy in the
  // answer.
  expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsEditing: false, quality: 0.8, base64: false });
  // The first argument of the first call is the address that the uploader hands to its parent.
  const url: string = onImageUploaded.mock.calls[0][0];
  expect(url).toMatch(/\/api\/v1\/upload\/payment-screenshot\/[0-9a-f]+$/);
  const upload = backend.requests.find((request) => request.path === '/upload/payment-screenshot')!;
  // The boundary has to be in the header, as the server cannot split the body into parts without
  // it.
  expect(upload.contentType).toMatch(/^multipart\/form-data; boundary=/);
  expect(upload.authorization).toMatch(/^Bearer at_/);
  // Reads the file back through Node's HTTP adapter as raw bytes; a text response could alter them
  // and spoil the comparison below.
  const stored = await axios.get(url, { responseType: 'arraybuffer', adapter: 'http' });
  expect(stored.headers['content-type']).toBe('image/png');
  expect(Buffer.from(stored.data).equals(PNG_BYTES)).toBe(true);

  // Clearing hands over the empty text and shows the pick box again.
  fireEvent.press(screen.getByTestId('image-upload-clear'));
  // The empty text is how the parent learns that there is no screenshot any more.
  expect(onImageUploaded).toHaveBeenLastCalledWith('');
  expect(screen.getByText('Upload Payment Screenshot')).toBeTruthy();
});

test.each([
  ['a file without a name or type', { uri: 'file:///a' }, { uri: 'file:///a', name: 'upload.jpg', type: 'image/jpeg' }],
  ['a named PNG', { uri: 'file:///b', fileName: 'b.png', mimeType: 'image/png' }, { uri: 'file:///b', name: 'b.png', type: 'image/png' }],
])('on the phone, %s is sent by its address, name and type', (_name, asset, part) => {
  // An asset that carries no File object becomes a "uri" part. Without a name or type it is sent
  // as upload.jpg and image/jpeg.
  expect(screenshotPart(asset)).toEqual({ kind: 'uri', part });
});

describe('failed uploads', () => {
  // Makes a new File on each call, so the cases share none.
  const png = () => new File([PNG_BYTES], 'p.png', { type: 'image/png' }) as never;
  // The server's text is passed on for the refused file type, but "Storage full" in a 200 answer
  // is not: that case, a missing url and a dropped connection all give the general text.
  test.each([
    [
      'a file that is no image',
      'Only JPEG, PNG, WebP, GIF or HEIC images are allowed',
      () => picked({ file: new File(['hello'], 'notes.txt', { type: 'text/plain' }) as never }),
    ],
    [
      'a 200 answer with status "error"',
      'Failed to upload image',
      () => backend.faults.push({ path: '/upload/payment-screenshot', status: 200, body: { status: 'error', message: 'Storage full' } }),
    ],
    [
      'a success without a url',
      'Failed to upload image',
      () => backend.faults.push({ path: '/upload/payment-screenshot', status: 200, body: { status: 'success', data: {} } }),
    ],
    ['no answer at all', 'Failed to upload image', () => backend.faults.push({ path: '/upload/payment-screenshot', drop: true })],
  ])('%s reaches onError as %p and leaves the pick box', async (_name, message, arrange) => {
    const onError = jest.fn();
    const onImageUploaded = jest.fn();
    // Only watches the alert: with onError given, the uploader must leave the message to its
    // parent.
    const alert = jest.spyOn(Alert, 'alert');
    render(<ImageUpload onImageUploaded={onImageUploaded} onError={onError} />);
    // Has to run before the PNG is queued below. In the first case it queues a text file, which
    // the picker then returns first; the PNG stays unused and is dropped by the reset.
    arrange();
    picked({ file: png() });
    await pick();
    await waitFor(() => expect(onError).toHaveBeenCalledWith(message));
    // A failed upload hands over no address at all, not even the empty text.
    expect(onImageUploaded).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByText('Upload Payment Screenshot')).toBeTruthy();
    expect(screen.queryByTestId('image-upload-thumb')).toBeNull();
  });

  test('without onError the uploader shows "Upload Error" with the text', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    render(<ImageUpload onImageUploaded={jest.fn()} />);
    picked({ file: new File(['<svg/>'], 'x.svg', { type: 'image/svg+xml' }) as never });
    await pick();
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Upload Error', 'Only JPEG, PNG, WebP, GIF or HEIC images are allowed', undefined, undefined));
  });
});

describe('picking', () => {
  test('a refused permission says so and opens no picker', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // Overrides the grant from the set-up; the next test gets it back there.
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: false } as never);
    render(<ImageUpload onImageUploaded={jest.fn()} />);
    await pick();
    expect(alert).toHaveBeenCalledWith('Permission needed', 'Sorry, we need camera roll permissions to make this work!', undefined, undefined);
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });

  test('a failing picker shows "Failed to pick image"', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // The rejection stands for a picker that breaks, as opposed to one the user cancels, which
    // shows no error.
    picker.launchImageLibraryAsync.mockRejectedValueOnce(new Error('no gallery'));
    render(<ImageUpload onImageUploaded={jest.fn()} />);
    await pick();
    expect(alert).toHaveBeenCalledWith('Error', 'Failed to pick image', undefined, undefined);
  });

  test('taps in one frame open one picker and upload once; a cancelled pick lets the next tap through', async () => {
    // The cancelled pick comes first, to prove that the lock against double taps is released
    // without an upload.
    picker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    render(<ImageUpload onImageUploaded={jest.fn()} />);
    await pick();
    picked({ file: new File([PNG_BYTES], 'p.png', { type: 'image/png' }) as never });
    // Inside one act the presses follow each other with no render in between, so a lock that
    // waited for the box to be drawn as disabled would let all three through.
    await act(async () => {
      fireEvent.press(screen.getByTestId('image-upload'));
      fireEvent.press(screen.getByTestId('image-upload'));
      fireEvent.press(screen.getByTestId('image-upload'));
    });
    await screen.findByText('Image Uploaded!');
    // One call for the cancelled pick and one for the three taps.
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledTimes(2);
    expect(backend.requests.filter((request) => request.path === '/upload/payment-screenshot')).toHaveLength(1);
  });

  test('cancelling the picker changes nothing and sends nothing', async () => {
    // Taken before the tap, so requests of the set-up do not count.
    const before = backend.requests.length;
    picker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    render(<ImageUpload onImageUploaded={jest.fn()} />);
    await pick();
    expect(screen.getByText('Tap to select from gallery')).toBeTruthy();
    expect(backend.requests.length).toBe(before);
  });

  test('a disabled box is dimmed and ignores taps; the clear button still works', async () => {
    const onImageUploaded = jest.fn();
    const view = render(<ImageUpload onImageUploaded={onImageUploaded} disabled />);
    await pick();
    // The tap is dropped before the permission is asked for, not just before the picker opens.
    expect(picker.requestMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
    expect(screen.getByTestId('image-upload')).toHaveStyle({ opacity: 0.5 });

    // Enabled for a moment, because an uploaded image is needed before there is anything to clear.
    view.rerender(<ImageUpload onImageUploaded={onImageUploaded} />);
    picked({ file: new File([PNG_BYTES], 'p.png', { type: 'image/png' }) as never });
    await pick();
    await screen.findByText('Image Uploaded!');
    view.rerender(<ImageUpload onImageUploaded={onImageUploaded} disabled />);
    // Being disabled blocks picking, not removing: the clear button still reports the empty text
    // and brings back the pick box.
    fireEvent.press(screen.getByTestId('image-upload-clear'));
    expect(onImageUploaded).toHaveBeenLastCalledWith('');
    expect(screen.getByText('Upload Payment Screenshot')).toBeTruthy();
  });
});
