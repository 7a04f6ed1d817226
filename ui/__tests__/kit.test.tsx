/*
 * Renders small building blocks of the interface and checks what a caller relies on: which style
 * wins, which role and name a screen reader finds, and that a press arrives once.
 */
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { COLORS } from '../../theme';
import { Card } from '../Card';
import { RadioCard } from '../RadioCard';
import { Text, TEXT_PRESETS } from '../Text';

describe('Text', () => {
  it('lays the caller style over the preset, and is plain without one', () => {
    render(
      <>
        <Text variant="heading" style={{ color: COLORS.accent }}>
          Titled
        </Text>
        <Text style={{ fontSize: 9 }}>Plain</Text>
      </>,
    );
    const titled = StyleSheet.flatten(screen.getByText('Titled').props.style);
    // Compares the whole style, so the preset's size and weight must survive while only the colour
    // is replaced.
    expect(titled).toEqual({ ...TEXT_PRESETS.heading, color: COLORS.accent });
    expect(StyleSheet.flatten(screen.getByText('Plain').props.style)).toEqual({ fontSize: 9 });
  });
});

describe('Card', () => {
  it('is a button only when it has a press', () => {
    const onPress = jest.fn();
    render(
      <>
        <Card testID="still">
          <Text>Inside</Text>
        </Card>
        <Card onPress={onPress} accessibilityLabel="Open the level">
          <Text>Tap</Text>
        </Card>
      </>,
    );
    // Two cards are drawn and one has `onPress`, so a count of 1 shows the other has no button
    // role.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Open the level' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('RadioCard', () => {
  it('tells a screen reader which choice is checked and reports a press', () => {
    const pick = jest.fn();
    render(
      <>
        <RadioCard selected title="Gentle" hint="Soft words" onPress={pick} accessibilityLabel="Gentle tone" />
        <RadioCard selected={false} title="Cheeky" hint="A wink" onPress={pick} />
      </>,
    );
    // Found by its `accessibilityLabel`, which replaces the title; the second card gives none and
    // is found by its title.
    expect(screen.getByRole('radio', { name: 'Gentle tone' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Cheeky' })).not.toBeChecked();
    // Pressing the hint text reaches the card around it, so the whole card acts as the target.
    fireEvent.press(screen.getByText('A wink'));
    expect(pick).toHaveBeenCalledTimes(1);
  });
});
