/*
 * Checks what sharePage hands to React Native's share sheet and what it tells the user when the
 * sheet fails. The overlay is mocked so a toast shows up as a recorded call, and each test puts
 * its own answer behind Share.share.
 */
import { Platform, Share } from 'react-native';

import { showToast } from './overlay';
import { pageLink, sharePage } from './share';

jest.mock('./overlay', () => ({ showToast: jest.fn(), showAlert: jest.fn() }));

const page = {
  title: '太极入门',
  message: '推荐给您',
  path: '/content-detail?contentType=COURSE&contentId=2',
};
const LINK = 'https://www.lunoka.com/openApp/content-detail?contentType=COURSE&contentId=2';

// Puts the real Share.share back, so one test's resolved or rejected answer cannot reach the next.
afterEach(() => jest.restoreAllMocks());

describe('sharing on the phone', () => {
  it('hands the title, the line and the universal link to the share sheet', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await sharePage(page);
    expect(pageLink(page.path)).toBe(LINK);
    const [content] = share.mock.calls[0]!;
    // iOS carries the link beside the text, Android only in it
    expect(content).toEqual(
      Platform.OS === 'ios'
        ? { title: page.title, message: page.message, url: LINK }
        : { title: page.title, message: `${page.message}\n${LINK}` },
    );
    expect(showToast).not.toHaveBeenCalled();
  });

  it('says calmly that sharing failed when the sheet cannot open', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    // The rejection must end inside sharePage: callers get a plain resolve, and the toast is the
    // only sign of failure.
    await expect(sharePage(page)).resolves.toBeUndefined();
    expect(showToast).toHaveBeenCalledWith('暂时无法分享，请稍后再试', 'ERROR');
  });
});
