import { render, screen } from '@testing-library/react-native';

import Protocol, { protocolOf, splitLines } from '.';
import { privacyPolicy } from './texts/privacy_policy';
import { serviceAgreement } from './texts/service_agreement';

const ORDINALS = ['一', '二', '三', '四', '五', '六', '七', '八', '九'];
const linesOf = (text: string) => splitLines(text);

describe('the agreement page', () => {
  it.each([
    ['SERVICE', '服务协议', serviceAgreement],
    ['PRIVATE', '隐私政策', privacyPolicy],
    ['OTHER', '隐私政策', privacyPolicy],
    [undefined, '隐私政策', privacyPolicy],
  ])('type %s shows %s', (type, title, text) => {
    expect(protocolOf(type)).toEqual({ title, text });
  });

  it('draws every piece of the text as a line of its own, empty pieces included', () => {
    render(<Protocol route={{ params: { type: 'SERVICE' } }} />);
    expect(screen.getByRole('header', { name: '服务协议' })).toBeTruthy();
    const lines = linesOf(serviceAgreement);
    expect(
      screen.getByText(
        '2.2.1 您应当保证所提供的手机号码为您本人合法持有，并对通过该账号进行的一切活动负责。',
      ),
    ).toBeTruthy();
    expect(screen.getAllByText('')).toHaveLength(lines.filter((line) => line === '').length);
  });
});

describe('the agreement texts keep their form', () => {
  it.each([
    ['service agreement', serviceAgreement],
    ['privacy policy', privacyPolicy],
  ])(
    'the %s begins with an empty line and ends with the contact block and dates',
    (_name, text) => {
      const lines = linesOf(text.trimEnd());
      expect(lines[0]).toBe('');
      expect(lines.slice(-4)).toEqual([
        expect.stringMatching(/有限公司$/),
        expect.stringMatching(/^联系地址：/),
        expect.stringMatching(/^发布日期：\d{4}年\d{1,2}月\d{1,2}日$/),
        expect.stringMatching(/^生效日期：\d{4}年\d{1,2}月\d{1,2}日$/),
      ]);
    },
  );

  it('the service agreement has seven sections: 1. and 2., then 三、 to 七、, with clauses in paragraphs', () => {
    const lines = linesOf(serviceAgreement);
    const headings = lines.filter((line) => /^(\d\. |[一二三四五六七八九]、)/.test(line));
    expect(headings.map((h) => h.split(/[ 、]/)[0])).toEqual([
      '1.',
      '2.',
      '三',
      '四',
      '五',
      '六',
      '七',
    ]);
    lines.forEach((line, i) => {
      // every clause is a paragraph of its own
      if (/^\d+(\.\d+)+ /.test(line)) expect([lines[i - 1], lines[i + 1]]).toEqual(['', '']);
    });
  });

  it('the privacy policy lists its nine chapters before giving them, with indented lists', () => {
    const lines = linesOf(privacyPolicy);
    const chapters = lines.filter((line) => /^[一二三四五六七八九]、/.test(line));
    expect(chapters).toHaveLength(18);
    expect(chapters.slice(0, 9).map((c) => c[0])).toEqual(ORDINALS);
    expect(chapters.slice(9)).toEqual(chapters.slice(0, 9));
    const listLines = lines.filter((line) => line.startsWith('  '));
    expect(listLines.length).toBeGreaterThan(0);
    listLines.forEach((line) => expect(line).toMatch(/^ {2}(· |\d+\) )/));
    expect(lines.some((line) => /^\d\.\d /.test(line))).toBe(true);
  });
});
