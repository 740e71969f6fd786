import { contrastRatio, groundForWhiteText, readableOnLight } from './contrast';
import { elderTheme, theme, WHITE_TEXT_GROUNDS } from './theme';

describe('readableOnLight', () => {
  it.each(['#999', '#BBB', '#E8C487', '#FF4021', '#F0AF41', 'rgb(153, 153, 153)'])(
    'darkens %s until it reads on the light page at 4.5:1, keeping its hue',
    (colour) => {
      const shade = readableOnLight(colour);
      expect(contrastRatio(shade, '#F5F5F5')).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(shade, '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
      // Not pushed all the way to black: the lightest shade that reads.
      expect(contrastRatio(shade, '#F5F5F5')).toBeLessThan(5.2);
    },
  );

  it.each(['#333', '#666', '#FFF', '#FFFFFF', 'rgba(0, 0, 0, 0.5)', 'transparent', 'red'])(
    'leaves %s alone (dark enough, meant for a dark ground, or not a plain colour)',
    (colour) => {
      expect(readableOnLight(colour)).toBe(colour);
    },
  );
});

describe('readableOnLight on a given ground', () => {
  it.each([
    ['#666', '#DDDDDD'],
    ['#999', '#F2F2F2'],
    ['#ED5B56', '#FBF3E4'],
  ])('darkens %s until it reads on %s', (colour, ground) => {
    expect(contrastRatio(colour, ground)).toBeLessThan(4.5);
    expect(contrastRatio(readableOnLight(colour, ground), ground)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('groundForWhiteText', () => {
  it.each(['#F0AF41', '#72C040', '#ED5B56', '#F15B05', '#E8C487'])(
    'darkens %s until white words read on it, no further than needed',
    (colour) => {
      const ground = groundForWhiteText(colour);
      expect(contrastRatio(ground, '#FFF')).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(ground, '#FFF')).toBeLessThan(5.2);
    },
  );

  it.each(['#D42A10', '#23262E', '#000', 'transparent'])('keeps %s', (colour) => {
    expect(groundForWhiteText(colour)).toBe(colour);
  });
});

describe('the large text sizes’ colours', () => {
  it.each(WHITE_TEXT_GROUNDS)('%s carries white words at 4.5:1', (name) => {
    expect(contrastRatio(elderTheme[name], theme.textOnDark)).toBeGreaterThanOrEqual(4.5);
  });

  it('the signed button’s words read on its grey', () => {
    expect(
      contrastRatio(elderTheme.signedButtonText, elderTheme.signedButtonGrey),
    ).toBeGreaterThanOrEqual(4.5);
  });
});

describe('contrastRatio', () => {
  it.each([
    ['#000', '#FFF', 21],
    ['#666', '#FFF', 5.74],
    ['#999', '#FFF', 2.85],
  ])('%s on %s is %f:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
  });
});
