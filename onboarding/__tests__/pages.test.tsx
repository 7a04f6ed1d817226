/*
 * Checks single onboarding pages and their parts outside the full flow: the reading estimate, the
 * daily goal controls, the word demo and the main button. The pages get their values and callbacks
 * as props, so a test sees what a press asks for without a parent that acts on it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { clampDailyGoal, estimateLine } from '../dailyGoal';
import { DailyGoalScreen } from '../DailyGoalScreen';
import { LiveDemoScreen } from '../LiveDemoScreen';
import { PrimaryButton } from '../PrimaryButton';
import { hapticsDouble } from './fakes';

jest.mock('@expo/vector-icons', () => require('../../testing/doubles').vectorIconsDouble());
jest.mock('../../services/haptics', () => ({ haptics: require('./fakes').hapticsDouble }));

describe('daily goal estimate', () => {
  // The rows fit a book of 280 pages. 20 a day gives 14 days, the longest span told in days; 19
  // gives 14.7 days, which turns into 2.1 weeks and reads as 2. 187 gives just under 1.5 days and
  // rounds to 1, where the wording changes to "day".
  it.each([
    [1, '~40 weeks per book 📚'],
    [10, '~4 weeks per book 📚'],
    [15, '~3 weeks per book 📚'],
    [19, '~2 weeks per book 📚'],
    [20, '~14 days per book 📚'],
    [21, '~13 days per book 📚'],
    [30, '~9 days per book 📚'],
    [80, '~4 days per book 📚'],
    [112, '~3 days per book 📚'], // 2.5 rounds up
    [113, '~2 days per book 📚'],
    [186, '~2 days per book 📚'],
    [187, '~1 day per book 📚'],
    [200, '~1 day per book 📚'],
  ])('%i pages a day reads %s', (value, line) => {
    expect(estimateLine(value)).toBe(line);
  });
});

describe('DailyGoalScreen bounds and presets', () => {
  // The first two rows stand at the limits: the request is clamped to the same value, yet the
  // callback and the haptic still happen.
  it.each([
    ['Decrease goal', 1, 1],
    ['Increase goal', 200, 200],
    ['Decrease goal', 10, 9],
    ['Increase goal', 199, 200],
  ])('%s at %i asks for %i', (label, value, next) => {
    // The page does not keep the new value itself, so the check is on what it asks its parent for.
    const onChange = jest.fn();
    render(<DailyGoalScreen value={value} onChange={onChange} onNext={jest.fn()} />);
    fireEvent.press(screen.getByLabelText(label));
    expect(onChange).toHaveBeenCalledWith(next);
    expect(hapticsDouble.tapLight).toHaveBeenCalledTimes(1);
  });

  it('marks the preset equal to the value and picks a tapped one', () => {
    const onChange = jest.fn();
    render(<DailyGoalScreen value={20} onChange={onChange} onNext={jest.fn()} />);
    // The mark follows from comparing `value` with the presets; no separate choice is stored.
    expect(screen.getByLabelText('20 pages').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByLabelText('10 pages').props.accessibilityState).toMatchObject({ selected: false });
    expect(screen.getByText('~14 days per book 📚')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('5 pages'));
    expect(onChange).toHaveBeenCalledWith(5);
    expect(hapticsDouble.select).toHaveBeenCalledTimes(1);
  });

  it('clamps to 1..200', () => {
    // `map` also passes the index, so `clampDailyGoal` must not gain a second parameter without a
    // change here.
    expect([0, 1, 200, 201].map(clampDailyGoal)).toEqual([1, 1, 200, 200]);
  });
});

describe('LiveDemoScreen', () => {
  it('reveals the card on the first tap only and then renames the main button', () => {
    const onFinish = jest.fn();
    render(<LiveDemoScreen onFinish={onFinish} onSkip={jest.fn()} />);
    expect(screen.getByLabelText('Continue')).toBeTruthy();
    // The card exists before it is revealed, just hidden, so the query has to include hidden
    // elements. `pointerEvents` of 'none' lets no touch reach it until then.
    expect(screen.getByTestId('demo-definition', { includeHiddenElements: true }).props.pointerEvents).toBe('none');

    fireEvent.press(screen.getByLabelText('Tap the word sanctuary'));
    // A second tap on the word must not celebrate again, hence one success haptic for two taps.
    fireEvent.press(screen.getByLabelText('Tap the word sanctuary'));
    expect(hapticsDouble.success).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('demo-definition', { includeHiddenElements: true }).props.pointerEvents).toBe('auto');
    // The same button was called "Continue" before the reveal, so finding it by this name proves
    // the change.
    fireEvent.press(screen.getByLabelText("Let's start reading"));
    expect(onFinish).toHaveBeenCalledTimes(1);
  });
});

describe('PrimaryButton', () => {
  it('gives a medium tap before its action, and nothing while disabled', () => {
    const onPress = jest.fn();
    const { rerender } = render(<PrimaryButton label="Go" onPress={onPress} disabled />);
    // The press does reach the button's handler, because `disabled` is not passed to Pressable;
    // the handler returns before haptic and action.
    fireEvent.press(screen.getByLabelText('Go'));
    expect(onPress).not.toHaveBeenCalled();
    expect(hapticsDouble.tapMedium).not.toHaveBeenCalled();

    // Rerendering keeps the same mocks, so the single call counted below must come from the press
    // after enabling.
    rerender(<PrimaryButton label="Go" onPress={onPress} />);
    fireEvent.press(screen.getByLabelText('Go'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(hapticsDouble.tapMedium).toHaveBeenCalledTimes(1);
  });
});
