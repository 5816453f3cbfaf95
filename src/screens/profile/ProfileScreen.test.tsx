/** @jest-environment node */
import { Feather } from '@/components/icons';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as ImagePicker from 'expo-image-picker';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { avatars } from '../../../dev-backend/src/routes/profile';
import { opensEach, pressTestId, renderWithRouter } from '../../../test/render';
import { expectConsoleErrors, seedSession, spyOnAlerts, stub, suiteBackend } from '../../../test/screenSuite';
import ProfileScreen from './ProfileScreen';

// The gallery and the clipboard are the phone's.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
// Clearing mocks between tests drops recorded calls but keeps this implementation, so copying goes
// on resolving to true.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * The cast only changes the type: the import already yields the mocked module, because Jest hoists
 * jest.mock above the imports.
 */
const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;

/**
 * React Native's FormData takes a { uri, name, type } record and its networking layer reads the file
 * behind the URI; Node's FormData stands in here, reading the file itself.
 */
const NodeFormData = globalThis.FormData;
/**
 * Extends the class saved above rather than the global name, which is replaced by this very class
 * during the suite.
 */
class PhoneFormData extends NodeFormData {
  append(name: string, value: any, fileName?: string) {
    // Blobs are left out so that real file parts take the ordinary path below; only a plain record
    // with a string uri is read from disk.
    if (value && typeof value === 'object' && typeof value.uri === 'string' && !(value instanceof Blob)) {
      // append is synchronous, so the read must be too. A URL object is accepted here only with
      // the file: scheme, hence the file URL built in beforeAll.
      const bytes = fs.readFileSync(new URL(value.uri));
      return super.append(name, new Blob([bytes], { type: value.type }), value.name);
    }
    // The third argument is handed on only when given, since FormData allows a file name beside a
    // Blob but not beside a plain string.
    return fileName === undefined ? super.append(name, value) : super.append(name, value, fileName);
  }
}

/**
 * The same buffer is written to disk as the picked picture and later compared with the bytes the
 * backend stored.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Filled in by beforeAll, after the test tables have been built, so it may be read only while a
 * test runs.
 */
let pictureUri: string;

/**
 * The hub is the real screen; each destination is a stub known by its text, which is what the menu
 * tests look for after a press.
 */
const routes = {
  '(tabs)/profile': ProfileScreen,
  '(tabs)/deposit': stub('deposit tab'),
  '(tabs)/team': stub('team tab'),
  withdrawal: stub('withdrawal screen'),
  'profile/transactions': stub('ledger screen'),
  'profile/lucky-draw': stub('lucky draw screen'),
  'profile/settings': stub('settings screen'),
};

const backend = suiteBackend();
const alert = spyOnAlerts();
/**
 * Numbers the default user names (maya1, maya2 and so on) so that tests sharing one backend do not
 * collide.
 */
let serial = 0;

// The FormData swap must precede any upload, and the picture must exist on disk before a test
// hands out its URI.
beforeAll(async () => {
  await Feather.loadFont();
  globalThis.FormData = PhoneFormData as typeof FormData;
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'avatar-')), 'picked.png');
  fs.writeFileSync(file, PNG);
  pictureUri = pathToFileURL(file).href;
});
// Puts Node's own class back, as the swap touched a global.
afterAll(() => {
  globalThis.FormData = NodeFormData;
});
// clearAllMocks does not undo mockResolvedValue or mockRejectedValue, so permission is granted
// afresh here; otherwise a test that refuses it would affect the next one.
beforeEach(() => {
  jest.clearAllMocks();
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as any);
});

/**
 * A username in the input wins over the numbered one because the spread comes last.
 */
async function signIn(input: Record<string, unknown> = {}) {
  serial += 1;
  return seedSession(backend, { username: `maya${serial}`, ...input });
}

/**
 * Returns the backend's own record, so writing to it changes what the next profile request
 * answers. The id must belong to a seeded user.
 */
const dbUser = (id: string) => backend.ctx.db.users.get(id)!;

/**
 * Waits for the first load to end, whether its requests succeeded or failed, so that tests can
 * read the hub straight away.
 */
async function openHub() {
  renderWithRouter(routes, { initialUrl: '/profile', realTimers: true });
  await waitFor(() => expect(screen.queryByTestId('profile-loading')).toBeNull());
}

const luckyDraws = (userId: string, availableDraws: number) =>
  backend.call('POST', `/__test/users/${userId}/lucky-draw`, { availableDraws });

/**
 * Without further fields the asset has only a uri; passed fields are laid over it. The answer
 * stays in place until another one replaces it.
 */
const pick = (asset: Partial<ImagePicker.ImagePickerAsset>) =>
  picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [{ uri: pictureUri, ...asset }] } as any);

test('the profile block shows the user, the short identifier and the e-mail pill; the chip copies the whole identifier', async () => {
  const session = await signIn({ username: 'maya_k' });
  await openHub();
  const id: string = session.user._id;
  expect(screen.getByTestId('profile-name')).toHaveTextContent('maya_k');
  expect(screen.getByTestId('profile-avatar-letter')).toHaveTextContent('M');
  expect(screen.getByRole('button', { name: 'maya_k, change profile picture' })).toBe(screen.getByTestId('profile-avatar'));
  // The chip shows the last eight characters in upper case: an id ending in "00ab12cd" reads "ID:
  // 00AB12CD".
  expect(screen.getByText(`ID: ${id.slice(-8).toUpperCase()}`)).toBeTruthy();
  expect(screen.getByTestId('profile-telegram-badge')).toHaveTextContent(/Pending/);
  expect(screen.getByText('Email Verified')).toBeTruthy();

  await pressTestId('profile-id-chip');
  // The clipboard gets the full 24 characters, not the shortened form on the chip.
  expect(Clipboard.setStringAsync).toHaveBeenCalledWith(id);
  expect(id).toMatch(/^[0-9a-f]{24}$/);
  expect(alert).toHaveBeenCalledWith('Copied', 'User ID copied to clipboard', undefined, undefined);
});

test('a linked Telegram reads Verified; the hub asks for all five answers', async () => {
  // The e-mail flag is off while Telegram gets linked, which shows that the pill and the badge
  // follow separate values.
  const session = await signIn({ verified: false });
  await backend.call('POST', '/__test/telegram/confirm', { userId: session.user._id, username: 'maya_tg' });
  await openHub();
  expect(screen.getByTestId('profile-telegram-badge')).toHaveTextContent(/Verified/);
  expect(screen.queryByText('Email Verified')).toBeNull();
  // Sorting makes the order of the requests irrelevant, while the exact list still fails on an
  // extra, repeated or absent one.
  expect(backend.requests.map((request) => request.path).sort()).toEqual([
    '/notifications/telegram/status',
    '/notifications/unread-count',
    '/promotions/bonus-center',
    '/promotions/lucky-draw',
    '/users/profile',
  ]);
});

test('a failed profile request falls back to the placeholders, and the chip then does nothing', async () => {
  const session = await signIn();
  // Two different failures, an error status and a dropped connection, are mixed with a working
  // draws request, whose count must still reach the menu.
  backend.faults.push({ path: '/users/profile', status: 500 });
  backend.faults.push({ path: '/notifications/telegram/status', drop: true });
  await luckyDraws(session.user._id, 2);
  await openHub();
  expect(screen.getByTestId('profile-name')).toHaveTextContent('User');
  expect(screen.getByTestId('profile-avatar-letter')).toHaveTextContent('U');
  expect(screen.getByText('ID: --------')).toBeTruthy();
  expect(screen.getByTestId('profile-telegram-badge')).toHaveTextContent(/Pending/);
  expect(screen.getByTestId('menu-badge-Lucky Draw')).toHaveTextContent('2 draws');
  // With no profile there is no id, so the handler returns before it touches the clipboard or
  // shows an alert.
  fireEvent.press(screen.getByTestId('profile-id-chip'));
  expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
  expect(alert).not.toHaveBeenCalled();
});

// The count travels from the backend to the row's badge; null stands for no badge at all, which is
// what zero draws must give.
test.each([
  [3, '3 draws'],
  [1, '1 draws'],
  [0, null],
])('%d lucky draws: the Lucky Draw row badge is %p', async (draws, badge) => {
  const session = await signIn();
  await luckyDraws(session.user._id, draws);
  await openHub();
  if (badge) expect(screen.getByTestId('menu-badge-Lucky Draw')).toHaveTextContent(badge);
  else expect(screen.queryByTestId('menu-badge-Lucky Draw')).toBeNull();
});

test('without an uploaded picture the profile avatar URL is shown; pull-to-refresh reloads silently', async () => {
  const session = await signIn({ username: 'zed' });
  // The user has no uploaded picture, so the nested avatar URL is the one left to show.
  (dbUser(session.user._id) as any).profile = { avatar: { url: 'https://cdn.example.com/a/zed.png' } };
  await openHub();
  expect(screen.getByTestId('profile-avatar-image').props.source).toEqual({ uri: 'https://cdn.example.com/a/zed.png' });

  dbUser(session.user._id).username = 'zed_renamed';
  // Calls the refresh handler directly, as no pull gesture exists here; awaiting it inside act
  // applies the state updates before the checks.
  await act(async () => {
    await screen.getByTestId('profile-scroll').props.refreshControl.props.onRefresh();
  });
  expect(screen.queryByTestId('profile-loading')).toBeNull();
  expect(screen.getByTestId('profile-name')).toHaveTextContent('zed_renamed');
});

describe('avatar upload', () => {
  test('uploads the picked picture as the profileImage part, then shows the stored picture', async () => {
    const session = await signIn();
    pick({ fileName: 'me.png', mimeType: 'image/png' });
    // The delay keeps the upload pending long enough for the spinner and the disabled button to be
    // seen.
    backend.faults.push({ path: '/user/profile-image', delayMs: 250 });
    await openHub();

    await pressTestId('profile-avatar');
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      quality: 0.8,
    });
    await screen.findByTestId('profile-avatar-uploading');
    expect(screen.getByTestId('profile-avatar')).toBeDisabled();

    await waitFor(() => expect(screen.getByTestId('profile-avatar-image')).toBeTruthy());
    // Looked up by owner, since the backend's picture store is not keyed by user id here.
    const stored = [...avatars(backend.ctx).values()].find((image) => image.userId === session.user._id)!;
    expect(stored).toMatchObject({ fileName: 'me.png', mimeType: 'image/png' });
    expect(stored.bytes.equals(PNG)).toBe(true);
    // The source is the address the backend wrote to the user record, not the phone's file URI, so
    // the hub must have reloaded the profile.
    expect(screen.getByTestId('profile-avatar-image').props.source).toEqual({ uri: dbUser(session.user._id).profileImage });
    const upload = backend.requests.find((request) => request.path === '/user/profile-image')!;
    // The boundary has to be in the header for the server to split the parts.
    expect(upload.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(screen.queryByTestId('profile-avatar-uploading')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });

  test('a picture without a reported name or type goes as avatar.jpg, image/jpeg', async () => {
    const session = await signIn();
    // Null and undefined are both tried as the absent value, one for each field.
    pick({ fileName: null, mimeType: undefined });
    await openHub();
    await pressTestId('profile-avatar');
    await waitFor(() => expect(screen.getByTestId('profile-avatar-image')).toBeTruthy());
    const stored = [...avatars(backend.ctx).values()].find((image) => image.userId === session.user._id);
    expect(stored).toMatchObject({ fileName: 'avatar.jpg', mimeType: 'image/jpeg' });
  });

  test('permission refused: the alert and no picker', async () => {
    await signIn();
    // Replaces the grant given in beforeEach, for this test only, as the next beforeEach grants it
    // again.
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: false } as any);
    await openHub();
    await pressTestId('profile-avatar');
    expect(alert).toHaveBeenCalledWith('Permission needed', 'We need gallery permission to update your profile picture.', undefined, undefined);
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });

  test('a cancelled picker sends nothing and shows nothing', async () => {
    await signIn();
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null } as any);
    await openHub();
    await pressTestId('profile-avatar');
    expect(backend.requests.some((request) => request.path === '/user/profile-image')).toBe(false);
    expect(alert).not.toHaveBeenCalled();
    expect(screen.queryByTestId('profile-avatar-uploading')).toBeNull();
  });

  // Each arrange step is a function because the table is built before beforeAll has set the
  // picture URI.
  test.each([
    ['the server refuses the file', () => pick({ fileName: 'x.svg', mimeType: 'image/svg+xml' }), 'Only JPEG, PNG, WebP, GIF or HEIC images are allowed'],
    ['the picker fails', () => picker.launchImageLibraryAsync.mockRejectedValue(new Error('Picker crashed')), 'Picker crashed'],
    [
      'the permission request fails',
      () => picker.requestMediaLibraryPermissionsAsync.mockRejectedValue(new Error('No activity')),
      'No activity',
    ],
    ['the answer has no text', () => {
      pick({ mimeType: 'image/png' });
      // An empty body carries no message, so the reason falls back to the text for status 413.
      backend.faults.push({ path: '/user/profile-image', status: 413, body: {} });
    }, 'Request failed with status code 413'],
  ])('%s: "Upload failed" with the reason, and the avatar usable again', async (_case, arrange, reason) => {
    // Set up before the press, because the failure handler logs to the console.
    const consoleError = expectConsoleErrors();
    await signIn();
    arrange();
    await openHub();
    await pressTestId('profile-avatar');
    // The spinner can be checked right after this wait: the handler clears its flag in the same
    // run that shows the alert.
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Upload failed', reason, undefined, undefined));
    expect(consoleError).toHaveBeenCalledWith('Avatar upload failed:', expect.any(String));
    expect(screen.queryByTestId('profile-avatar-uploading')).toBeNull();
    expect(screen.getByTestId('profile-avatar')).not.toBeDisabled();
  });
});

describe('menu', () => {
  // Each pair is a row label and the text of the stub screen that its press must open.
  opensEach([signIn, openHub], [
    ['Deposit', 'deposit tab'],
    ['Withdrawal', 'withdrawal screen'],
    ['Team', 'team tab'],
    ['Transactions', 'ledger screen'],
    ['Lucky Draw', 'lucky draw screen'],
    ['Settings', 'settings screen'],
  ]);
});
