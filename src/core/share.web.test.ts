/*
 * Checks browser sharing by following one page through its three outcomes: the share sheet, a
 * copied link, and a link shown for copying by hand. The setup puts a fake location and navigator
 * on the global object, and the overlay calls are mocks, so the outcome is read from which fake
 * was called. A test picks its share sheet by setting navigatorShare before it calls browserShare.
 * The globals are put back after each test.
 */
import { showAlert, showToast } from './overlay';
import { pageLink as browserLink, sharePage as browserShare } from './share.web';

// Jest lifts this call above the imports, so share.web receives the same mocks that the tests
// inspect.
jest.mock('./overlay', () => ({ showToast: jest.fn(), showAlert: jest.fn() }));

const page = {
  title: '太极入门',
  message: '推荐给您',
  path: '/content-detail?contentType=COURSE&contentId=2',
};

describe('sharing in the browser', () => {
  const origin = 'https://app.lunoka.example';
  const webLink = origin + page.path;
  let navigatorShare: jest.Mock | undefined;
  let writeText: jest.Mock;
  // An undefined entry means the global did not exist, so cleaning up deletes it instead of
  // leaving it set to undefined.
  const kept = new Map<string, PropertyDescriptor | undefined>();
  // the phone's globals have no browser location and a navigator of their own
  const define = (name: string, value: object) => {
    kept.set(name, Object.getOwnPropertyDescriptor(globalThis, name));
    // Without configurable, the cleanup could neither delete nor redefine the global.
    Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
  };
  afterEach(() => {
    kept.forEach((descriptor, name) => {
      if (descriptor) Object.defineProperty(globalThis, name, descriptor);
      else delete (globalThis as Record<string, unknown>)[name];
    });
    kept.clear();
  });

  beforeEach(() => {
    // The overlay mocks are created once for the file, so calls from an earlier test would add to
    // the counts below.
    jest.mocked(showToast).mockClear();
    jest.mocked(showAlert).mockClear();
    writeText = jest.fn(() => Promise.resolve());
    const browser = { share: navigatorShare, clipboard: { writeText } };
    define('location', { origin });
    define('navigator', browser);
    // read when the test runs, after it has chosen its share sheet
    Object.defineProperty(browser, 'share', { get: () => navigatorShare });
  });

  it('uses the browser share sheet where there is one', async () => {
    navigatorShare = jest.fn(() => Promise.resolve());
    await browserShare(page);
    expect(browserLink(page.path)).toBe(webLink);
    expect(navigatorShare).toHaveBeenCalledWith({
      title: page.title,
      text: page.message,
      url: webLink,
    });
    expect(writeText).not.toHaveBeenCalled();
  });

  // The last column counts both copies and toasts. An AbortError ends the sharing with 0 of each,
  // while a missing sheet or another error falls through to the clipboard.
  it.each([
    ['has no share sheet', undefined, 1],
    ['closed without choosing', Object.assign(new Error('x'), { name: 'AbortError' }), 0],
    ['refused to share', Object.assign(new Error('x'), { name: 'NotAllowedError' }), 1],
  ])('copies the link when the browser %s', async (_case, failure, copies) => {
    navigatorShare = failure === undefined ? undefined : jest.fn(() => Promise.reject(failure));
    await browserShare(page);
    expect(writeText).toHaveBeenCalledTimes(copies);
    if (copies) expect(writeText).toHaveBeenCalledWith(webLink);
    expect(showToast).toHaveBeenCalledTimes(copies);
    if (copies) expect(showToast).toHaveBeenCalledWith('链接已复制', 'SUCCESS');
  });

  it('shows the link to copy by hand when copying is refused', async () => {
    navigatorShare = undefined;
    // The success toast comes after the awaited copy, so this rejection skips it and leads to the
    // alert.
    writeText.mockRejectedValue(new Error('denied'));
    await browserShare(page);
    expect(showToast).not.toHaveBeenCalled();
    expect(showAlert).toHaveBeenCalledWith(`请复制链接发给家人：${webLink}`);
  });
});
