import { cueAt, parseVtt } from './vtt';

const FILE = `\uFEFFWEBVTT - lesson one\r
\r
NOTE written for the seed\r
\r
1\r
00:00:00.000 --> 00:00:02.800 align:center\r
大家好，<b>欢迎</b>来到课堂。\r
\r
00:03.000 --> 00:05.500\r
<v 老师>先坐稳，\r
慢慢深呼吸。\r
\r
01:00:01,250 --> 01:00:02,000\r
&lt;完&gt;\r
`;

describe('parseVtt', () => {
  it('reads cues with and without ids and hours, dropping notes and markup', () => {
    expect(parseVtt(FILE)).toEqual([
      { start: 0, end: 2.8, text: '大家好，欢迎来到课堂。' },
      { start: 3, end: 5.5, text: '先坐稳，\n慢慢深呼吸。' },
      { start: 3601.25, end: 3602, text: '<完>' },
    ]);
  });

  it.each([['not a caption file'], [''], ['<html>WEBVTT</html>']])(
    'gives no cues for %j',
    (text) => {
      expect(parseVtt(text)).toEqual([]);
    },
  );
});

describe('cueAt', () => {
  const cues = parseVtt(FILE);
  it.each([
    [0, '大家好，欢迎来到课堂。'],
    [2.79, '大家好，欢迎来到课堂。'],
    [2.8, ''],
    [2.9, ''],
    [4, '先坐稳，\n慢慢深呼吸。'],
    [3601.5, '<完>'],
  ])('at %s s shows %j', (time, text) => {
    expect(cueAt(cues, time)).toBe(text);
  });
});
