/*
 * Checks which addresses get the access token, and how AuthImage and Avatar behave while a picture
 * is fetched, after a failed fetch and after a display error. The file and server modules are
 * mocked, so each test decides what the cache answers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { deleteCacheImage, storeCacheImage } from '@/services/files';
import { AuthImage, imageAddress } from './AuthImage';
import { Avatar } from './Avatar';
import { renderWidget } from './widgetTestRender';

// `imageAddress` compares origins with this base address, so the cases below depend on it.
jest.mock('@/services/rest', () => ({ BASE_URL: 'https://api.example' }));
jest.mock('@/services/files', () => ({
  storeCacheImage: jest.fn(),
  deleteCacheImage: jest.fn(async () => undefined),
}));

const store = jest.mocked(storeCacheImage);
const remove = jest.mocked(deleteCacheImage);

beforeEach(() => {
  // The reset also drops return values set by an earlier test; the delete mock is only cleared, so
  // it keeps returning a promise.
  store.mockReset();
  remove.mockClear();
});

describe('imageAddress', () => {
  it.each([
    [
      'the API server gets the token for its header',
      'https://api.example/img/1.jpg',
      false,
      'https://api.example/img/1.jpg?access_token=t%2B1',
    ],
    [
      'an address with a query keeps it',
      'https://api.example/img?id=1',
      false,
      'https://api.example/img?id=1&access_token=t%2B1',
    ],
    [
      'another host never sees the token',
      'https://evil.example/img/1.jpg',
      false,
      'https://evil.example/img/1.jpg',
    ],
    ['noAuth sends none', 'https://api.example/img/1.jpg', true, 'https://api.example/img/1.jpg'],
  ])('%s', (_case, uri, noAuth, expected) => {
    // The plus sign in `t+1` must arrive as `%2B`, since a bare plus in a query can be read as a
    // space.
    expect(imageAddress(uri, noAuth, 't+1')).toBe(expected);
  });
});

describe('AuthImage and Avatar', () => {
  it('shows the cached copy and deletes a copy left unfinished', async () => {
    store.mockResolvedValueOnce('/cache/a.jpg');
    const view = renderWidget(<AuthImage uri="https://api.example/a.jpg" />, {
      accessToken: 'tok',
    });
    // Lets the resolved cache promise update the state inside `act` before the image is looked
    // for.
    await act(async () => undefined);
    expect(store).toHaveBeenCalledWith('https://api.example/a.jpg?access_token=tok', false);
    expect(screen.getByTestId('kit.auth_image.image').props.source).toEqual({
      uri: '/cache/a.jpg',
    });
    view.unmount();
    // The copy was already complete at unmount, so the cleanup must leave it in the cache.
    expect(remove).not.toHaveBeenCalled();

    // A promise that never settles keeps the download unfinished, so the unmount has to delete the
    // copy.
    store.mockReturnValueOnce(new Promise(() => undefined));
    const pending = renderWidget(<AuthImage uri="https://api.example/b.jpg" noAuth />);
    pending.unmount();
    expect(remove).toHaveBeenCalledWith('https://api.example/b.jpg');
  });

  it('keeps the spinner when the download failed', async () => {
    // An undefined path stands for a failed download.
    store.mockResolvedValueOnce(undefined);
    renderWidget(<Avatar uri="https://api.example/c.jpg" size={40} initial="AN" />);
    await act(async () => undefined);
    expect(screen.getByTestId('kit.auth_image.waiting')).toBeTruthy();
  });

  it('turns to the initial, or the person icon, when the picture cannot be shown', async () => {
    // Set for every call, because the test renders two avatars.
    store.mockResolvedValue('/cache/d.jpg');
    const view = renderWidget(<Avatar uri="https://api.example/d.jpg" size={40} initial="AN" />);
    await act(async () => undefined);
    fireEvent(screen.getByTestId('kit.auth_image.image'), 'error', {
      nativeEvent: { error: 'bad' },
    });
    expect(screen.getByText('AN')).toBeTruthy();
    view.unmount();
    renderWidget(<Avatar uri="https://api.example/d.jpg" size={40} icon="doctor" />);
    await act(async () => undefined);
    fireEvent(screen.getByTestId('kit.auth_image.image'), 'error', {
      nativeEvent: { error: 'bad' },
    });
    expect(screen.getByTestId('kit.avatar.icon')).toBeTruthy();
  });
});
