import { render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { BaseImage, resolveImageSource } from './base_image';
import { commonImages } from './common_images';

describe('BaseImage sources', () => {
  it.each([
    ['an asset module number', 12, { source: 12 }],
    ['an asset record without a uri', { testUri: 'a.png' }, { source: { testUri: 'a.png' } }],
    [
      'a remote record, reduced to its uri',
      { uri: 'https://media.example/a.jpg', headers: { x: '1' } },
      { source: { uri: 'https://media.example/a.jpg' }, cachePolicy: 'memory-disk' },
    ],
    [
      'a bare address',
      'https://media.example/b.jpg',
      { source: { uri: 'https://media.example/b.jpg' }, cachePolicy: 'memory-disk' },
    ],
  ])('%s', (_name, source, expected) => {
    expect(resolveImageSource(source as never)).toEqual(expected);
  });

  it('forces the cache on a remote picture whatever the caller asks, and leaves an asset alone', () => {
    const forcedAway = { cachePolicy: 'none' } as object;
    render(
      <>
        <BaseImage
          testID="remote"
          source={{ uri: 'https://media.example/a.jpg' }}
          {...forcedAway}
        />
        <BaseImage testID="asset" source={commonImages.book} {...forcedAway} />
      </>,
    );
    const [remote, asset] = screen.UNSAFE_getAllByType(Image).map((node) => node.props);
    expect(remote).toMatchObject({
      cachePolicy: 'memory-disk',
      transition: 100,
      placeholder: commonImages.placeholder,
    });
    expect(asset?.cachePolicy).toBeUndefined();
    expect(asset?.source).toBe(commonImages.book);
  });

  it('keeps the caller’s own placeholder and fade', () => {
    render(<BaseImage source="https://media.example/c.jpg" placeholder={7} transition={300} />);
    expect(screen.UNSAFE_getByType(Image).props).toMatchObject({ placeholder: 7, transition: 300 });
  });
});
