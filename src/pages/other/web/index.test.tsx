import { render, screen } from '@testing-library/react-native';

import { StyleSheet } from '../../../components/widgets';

import Web from '.';
import { ProgressLine } from './progress_line';

const widthOf = () => StyleSheet.flatten(screen.getByTestId('web-progress').props.style).width;

describe('the web page', () => {
  it.each(['javascript:alert(1)', 'file:///data/x', 'http://example.com/'])(
    'shows a message instead of loading %s',
    (url) => {
      render(<Web route={{ params: { url } }} />);
      expect(screen.getByText('该网址无法打开')).toBeTruthy();
      expect(screen.queryByTestId('web-view')).toBeNull();
    },
  );

  it('loads an https address under the title "网页" and drops the line once loaded', () => {
    render(<Web route={{ params: { url: 'https://example.com/p' } }} />);
    expect(screen.getByText('网页')).toBeTruthy();
    expect(screen.getByTestId('web-view').props.accessibilityHint).toBe('https://example.com/p');
    expect(widthOf()).toBe('0%');
  });

  it.each([
    [0, '0%'],
    [37, '37%'],
    [99, '99%'],
    [100, '0%'],
  ])('draws the progress line for %i percent at width %s', (progress, width) => {
    render(<ProgressLine progress={progress} />);
    expect(widthOf()).toBe(width);
  });
});
