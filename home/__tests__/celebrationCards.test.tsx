/*
 * Tests the three celebration cards apart from the dashboard: queued achievements, a new level and
 * the first finished book. The first two close by timer or by tap and must report each showing
 * once, while the third waits for its button. Achievements are the intricate case, because several
 * cards can watch one queue, so Queue below plays the store and records each dismissal asked for.
 * Timers are stepped to just before and exactly at each limit.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { resetClock, setClock } from '../../platform/clock';
import { LEVEL_TABLE } from '../../store/achievements';
import type { PendingAchievement } from '../../store/types';
import { AchievementUnlockModal } from '../AchievementUnlockModal';
import { CelebrationModal } from '../CelebrationModal';
import { LevelUpModal } from '../LevelUpModal';

// Icons draw at once instead of waiting for their font.

beforeEach(() => jest.useFakeTimers());
// The certificate test sets its own clock, so it is put back here for the tests that follow.
afterEach(() => {
  jest.useRealTimers();
  resetClock();
});

/**
 * The first-book flag is worked out from the end of the id: 'book-1__pehla_kitaab' gets true,
 * 'century' gets false. Further fields such as bookTitle come in through over, which is spread
 * last and so wins.
 */
const entry = (id: string, over: Partial<PendingAchievement> = {}): PendingAchievement => ({
  id,
  isPehlaKitaab: id.endsWith('__pehla_kitaab'),
  ...over,
});

/** The queue as the store keeps it: a dismissal removes the head only when it is that id. */
function Queue({ initial, cards, seen }: { initial: PendingAchievement[]; cards: number; seen: string[] }) {
  // Each card gets the same queue and the same dismiss. seen takes down each request, including
  // those that remove nothing, so a test can tell a doubled request from a single one.
  const [queue, setQueue] = useState(initial);
  const dismiss = (id: string) => {
    seen.push(id);
    // The update works on the latest queue and not on the one last drawn. When 'century' is
    // dismissed twice in one go, the first call removes it and the second finds 'pehla_qadam' at
    // the head and leaves the queue as it is.
    setQueue((q) => (q.length > 0 && q[0].id === id ? q.slice(1) : q));
  };
  return (
    <>
      {Array.from({ length: cards }, (_, i) => (
        <AchievementUnlockModal key={i} pending={queue} onDismiss={dismiss} />
      ))}
    </>
  );
}

describe('AchievementUnlockModal', () => {
  // The count leaves out the card being shown: three queued read "+2 more achievements" and "Next
  // (2 left)". Two queued need the singular, and a single one has no count line.
  it.each<[number, string | null, string]>([
    [1, null, 'Awesome! 🎉'],
    [2, '+1 more achievement', 'Next (1 left)'],
    [3, '+2 more achievements', 'Next (2 left)'],
  ])('with %i queued shows the count line and button', (n, line, button) => {
    const pending = ['century', 'pehla_qadam', 'goal_crusher'].slice(0, n).map((id) => entry(id));
    render(<AchievementUnlockModal pending={pending} onDismiss={jest.fn()} />);
    expect(screen.getByText('Century!')).toBeTruthy();
    expect(screen.getByText('Log 100+ pages in a single calendar day')).toBeTruthy();
    expect(screen.getByText('+100 XP')).toBeTruthy();
    expect(screen.getByText(button)).toBeTruthy();
    if (line) expect(screen.getByText(line)).toBeTruthy();
    else expect(screen.queryByText(/more achievement/)).toBeNull();
  });

  it('dims the screen a shade less than the level-up card, under an emoji 60 points tall', () => {
    // The colour of the fading layer that holds the tappable backdrop.
    const backdropOf = (testID: string) => {
      // Climbs from the tappable layer to the nearest ancestor with a background colour. Styles
      // can be nested arrays, so each is flattened before it is read. If no ancestor has a colour
      // the result is undefined and the comparison fails.
      let node = screen.getByTestId(testID).parent;
      while (node && !StyleSheet.flatten(node.props.style)?.backgroundColor) node = node.parent;
      return node ? StyleSheet.flatten(node.props.style).backgroundColor : undefined;
    };
    const { unmount } = render(<AchievementUnlockModal pending={[entry('century')]} onDismiss={jest.fn()} />);
    expect(backdropOf('achievement-backdrop')).toBe('rgba(10, 20, 30, 0.85)');
    expect(StyleSheet.flatten(screen.getByText('💯').props.style).fontSize).toBe(60);
    // The first card is taken away before the other is rendered, so the two are measured one at a
    // time.
    unmount();
    render(<LevelUpModal levelInfo={LEVEL_TABLE[1]} onDismiss={jest.fn()} />);
    expect(backdropOf('level-up-backdrop')).toBe('rgba(10, 20, 30, 0.88)');
  });

  it('shows a per-book achievement from its template', () => {
    // A per-book id holds the book before the double underscore and the achievement after it. The
    // card finds its text by the second part, marathon, without being given the book.
    render(<AchievementUnlockModal pending={[entry('book-9__marathon')]} onDismiss={jest.fn()} />);
    expect(screen.getByText('Marathon Runner')).toBeTruthy();
    expect(screen.getByText('+50 XP')).toBeTruthy();
  });

  it('shows the first-book certificate, with the title only when there is one', () => {
    // Local noon on 5 March, as months count from 0. The certificate takes its date from this
    // clock.
    setClock({ now: () => new Date(2026, 2, 5, 12).getTime() });
    const { rerender } = render(
      <AchievementUnlockModal pending={[entry('book-1__pehla_kitaab', { bookTitle: 'Dune' })]} onDismiss={jest.fn()} />,
    );
    expect(screen.getByText('Pehla Kitaab!')).toBeTruthy();
    expect(screen.getByText('"Dune"')).toBeTruthy();
    expect(screen.getByText('March 5, 2026')).toBeTruthy();
    expect(screen.getByText('Frame This! 🎉')).toBeTruthy();
    rerender(<AchievementUnlockModal pending={[entry('book-2__pehla_kitaab')]} onDismiss={jest.fn()} />);
    // The pattern matches a text that opens with a quotation mark, and queryByText throws on more
    // than one match. So a single quoted line is left: without a title, no empty pair of quotes is
    // drawn beside it.
    expect(screen.queryByText(/^"/)).toBeTruthy(); // the quotation stays
    expect(screen.queryByText('"Dune"')).toBeNull();
  });

  it('walks a queue left alone, one card every 6000 ms', () => {
    const seen: string[] = [];
    render(<Queue initial={[entry('century'), entry('pehla_qadam')]} cards={1} seen={seen} />);
    // One millisecond short of the limit nothing has been asked for. The second card then gets a
    // full 6000 ms of its own, counted from when it took over.
    act(() => jest.advanceTimersByTime(5999));
    expect(seen).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(seen).toEqual(['century']);
    expect(screen.getByText('Pehla Qadam')).toBeTruthy();
    act(() => jest.advanceTimersByTime(6000));
    expect(seen).toEqual(['century', 'pehla_qadam']);
    expect(screen.queryByTestId('achievement-card')).toBeNull();
  });

  it('two cards over one queue draw once and remove only the entry they showed', () => {
    const seen: string[] = [];
    render(<Queue initial={[entry('century'), entry('pehla_qadam'), entry('goal_crusher')]} cards={2} seen={seen} />);
    // Both cards are mounted over the same queue, yet one of them draws and the other holds back.
    expect(screen.getAllByTestId('achievement-card')).toHaveLength(1);
    // Both timers end together: the second asks for the same id and removes nothing.
    act(() => jest.advanceTimersByTime(6000));
    expect(seen).toEqual(['century', 'century']);
    expect(screen.getAllByText('Pehla Qadam')).toHaveLength(1);
    // A button tap and a backdrop tap, before the card redraws, count once.
    act(() => {
      // Both presses sit in one act, so the card is not redrawn between them and the backdrop
      // still belongs to 'pehla_qadam'. The card itself has to drop the second press, since Queue
      // would have recorded it.
      fireEvent.press(screen.getByText('Next (1 left)'));
      fireEvent.press(screen.getByTestId('achievement-backdrop'));
    });
    expect(seen).toEqual(['century', 'century', 'pehla_qadam']);
    expect(screen.getAllByText('Goal Crusher')).toHaveLength(1);
  });

  it('the waiting card takes over when the card in front goes', () => {
    const queue = [entry('century')];
    const { rerender } = render(
      <>
        <AchievementUnlockModal key="home" pending={queue} onDismiss={jest.fn()} />
        <AchievementUnlockModal key="profile" pending={queue} onDismiss={jest.fn()} />
      </>,
    );
    expect(screen.getAllByText('Century!')).toHaveLength(1);
    // The key "profile" is kept, so React removes the front card and leaves the waiting one
    // mounted. That card must notice by itself that its turn has come, as its own props hold the
    // same queue as before.
    rerender(
      <>
        <AchievementUnlockModal key="profile" pending={queue} onDismiss={jest.fn()} />
      </>,
    );
    expect(screen.getAllByText('Century!')).toHaveLength(1);
  });

  it('drops an id the catalogue does not know instead of blocking the queue', () => {
    const seen: string[] = [];
    render(<Queue initial={[entry('no_such_thing'), entry('century')]} cards={1} seen={seen} />);
    // No time is advanced: the unknown id is dismissed as soon as it reaches the head, and once.
    // Left there, it would hold back 'century' with nothing on screen to tap.
    expect(seen).toEqual(['no_such_thing']);
    expect(screen.getByText('Century!')).toBeTruthy();
  });
});

describe('LevelUpModal', () => {
  // The table is indexed from 0, so index 1 holds level 2.
  const level2 = LEVEL_TABLE[1];
  const level3 = LEVEL_TABLE[2];

  it('shows the level and closes itself after 5000 ms, once', () => {
    const onDismiss = jest.fn();
    render(<LevelUpModal levelInfo={level2} onDismiss={onDismiss} />);
    expect(screen.getByText('LEVEL 2')).toBeTruthy();
    expect(screen.getByText('Confused Chacha')).toBeTruthy();
    expect(screen.getByText(`"${level2.roastLine}"`)).toBeTruthy();
    act(() => jest.advanceTimersByTime(4999));
    expect(onDismiss).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    // The spy leaves levelInfo in place, so the card is still there to press after its time has
    // run out. The tap must not report a second dismissal.
    fireEvent.press(screen.getByText("Let's Go! 🚀"));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('a new level while showing restarts the 5000 ms', () => {
    const onDismiss = jest.fn();
    const { rerender } = render(<LevelUpModal levelInfo={level2} onDismiss={onDismiss} />);
    act(() => jest.advanceTimersByTime(3000));
    rerender(<LevelUpModal levelInfo={level3} onDismiss={onDismiss} />);
    // 7000 ms have passed since the first level but 4000 since the second. The old timer would
    // have fired by now; the new one needs the last 1000 ms.
    act(() => jest.advanceTimersByTime(4000));
    expect(onDismiss).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1000));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('under another card its 5000 ms wait, and start once it is in front', () => {
    const onDismiss = jest.fn();
    const { rerender } = render(<LevelUpModal levelInfo={level2} onDismiss={onDismiss} covered />);
    // 8000 ms is more than the card's whole time, so a timer running while covered would have
    // fired.
    act(() => jest.advanceTimersByTime(8000));
    expect(onDismiss).not.toHaveBeenCalled();
    // Leaving covered off puts the card in front. It then gets the full 5000 ms, with nothing
    // deducted for the time it spent waiting.
    rerender(<LevelUpModal levelInfo={level2} onDismiss={onDismiss} />);
    act(() => jest.advanceTimersByTime(4999));
    expect(onDismiss).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('shows nothing and starts no timer without a level', () => {
    const onDismiss = jest.fn();
    render(<LevelUpModal levelInfo={null} onDismiss={onDismiss} />);
    // Twice the card's usual time, to show that no timer was started for a level that is not
    // there.
    act(() => jest.advanceTimersByTime(10000));
    expect(screen.queryByTestId('level-up-card')).toBeNull();
    expect(onDismiss).not.toHaveBeenCalled();
  });
});

describe('CelebrationModal', () => {
  it('names the reader and the book, and closes only by its button', () => {
    const onDismiss = jest.fn();
    render(<CelebrationModal visible userName="" bookTitle="Dune" bookAuthor="F. H." onDismiss={onDismiss} />);
    expect(screen.getByText('"Dune"')).toBeTruthy();
    expect(screen.getByText('by F. H.')).toBeTruthy();
    // A full minute, ten times what an achievement card waits, passes without a dismissal, so this
    // card has no timer of that kind.
    act(() => jest.advanceTimersByTime(60000));
    expect(onDismiss).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Continue Reading'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
