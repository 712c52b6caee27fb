/*
 * Renders the logo and reads its flattened style and accessibility props, pinning the drawn
 * proportions, the splash width and the forced left-to-right row.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Logo } from './Logo';

describe('Logo', () => {
  it.each([24, 31, 38, 40.73587385019711])(
    'at height %d keeps its width about 4.1732 times its height',
    async (h) => {
      await render(<Logo height={h} />);
      const { width, height } = StyleSheet.flatten(screen.getByTestId('logo').props.style);
      expect(height).toBe(h);
      // The ratio is 25.7/31 × 85/26 + 10.35/31 + 35/31 ≈ 4.1732. A window under 300 wide would
      // leave `width` undefined and fail here.
      expect(width / h).toBeCloseTo(4.1732, 3);
    },
  );

  it('is 170 wide on the splash, as the platform splash picture', async () => {
    await render(<Logo height={40.73587385019711} />);
    expect(StyleSheet.flatten(screen.getByTestId('logo').props.style).width).toBeCloseTo(170, 1);
  });

  it('is announced once, as an image named for the product, and lays out left to right in any direction', async () => {
    await render(<Logo />);
    const logo = screen.getByRole('image', { name: 'میروزاندا' });
    expect(logo.props.accessible).toBe(true);
    expect(StyleSheet.flatten(logo.props.style).direction).toBe('ltr');
  });
});
