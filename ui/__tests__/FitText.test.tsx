import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { FitText, fitFontSize } from '../FitText';

describe('fitFontSize', () => {
  it.each([
    ['12', 75, 20], // fits: the full size
    ['1234567', 75, 16.5], // seven digits in a phone's stat card
    ['12345678901234567890', 75, 10], // never below the smallest
    ['', 75, 20],
    ['1234567', 0, 20], // not laid out yet
  ])('%j in %p points: %p', (text, width, size) => {
    expect(fitFontSize(text, width, 20, 10)).toBe(size);
  });
});

it('FitText takes the size for the width it is laid out in', () => {
  render(
    <FitText maxSize={20} testID="figure">
      1234567
    </FitText>,
  );
  const figure = screen.getByTestId('figure');
  expect(StyleSheet.flatten(figure.props.style).fontSize).toBe(20);
  fireEvent(figure.parent!.parent!, 'layout', { nativeEvent: { layout: { width: 75, height: 30, x: 0, y: 0 } } });
  expect(StyleSheet.flatten(screen.getByTestId('figure').props.style).fontSize).toBe(16.5);
});
