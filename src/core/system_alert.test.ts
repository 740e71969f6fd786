import { systemAlert as webAlert } from './system_alert.web';

describe('systemAlert in the browser', () => {
  it.each([
    ['提示', '已复制', '提示\n已复制'],
    ['提示', undefined, '提示'],
    ['提示', '', '提示'],
  ])('in the browser shows %p / %p as %p', (title, message, shown) => {
    const alert = jest.fn();
    (globalThis as { window?: unknown }).window = Object.assign(globalThis.window ?? {}, { alert });
    webAlert(title, message);
    expect(alert).toHaveBeenCalledWith(shown);
  });
});
