/*
 * Renders the level and achievement modals against a test store and checks what a reader sees and
 * can press. The level tests set XP and stored level separately, because the hero follows the XP
 * while the `CURRENT` mark follows the stored level. The share test replaces the capture and share
 * ports with fakes, so a press can be followed from the captured file to the share call without a
 * device.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { setSharePort } from '../../platform/share';
import { setViewCapturePort } from '../../platform/viewCapture';
import { makeStore, renderWithStore } from '../../testing/store';
import { AchievementDetailModal } from '../AchievementDetailModal';
import { LevelDetailsModal } from '../LevelDetailsModal';

/**
 * Flattens nested style arrays into one object, later entries winning as they do in React Native;
 * undefined or false entries add nothing.
 */
const styleOf = (node: { props: { style?: unknown } }) => Object.assign({}, ...[node.props.style].flat(Infinity));

describe('LevelDetailsModal', () => {
  // In the middle row, 150 XP with 150 to go puts the next level at 300. Level 2 starts at 100, so
  // the bar stands at 50 of 200, or 25%.
  it.each<[number, number, string, string, string]>([
    // XP, stored level, hero level, right of the XP line, bar width
    [0, 1, 'Level 1', '100 XP to next level', '0%'],
    [150, 2, 'Level 2', '150 XP to next level', '25%'],
    [12000, 10, 'Level 10', 'MAX LEVEL 👑', '100%'],
  ])('at %i XP the hero shows its level, the XP to go and the bar', (totalXP, level, heroLevel, toNext, width) => {
    renderWithStore(<LevelDetailsModal visible onClose={jest.fn()} />, makeStore({ user: { totalXP, level } }));
    const hero = within(screen.getByTestId('level-hero'));
    expect(hero.getByText(heroLevel)).toBeTruthy();
    expect(hero.getByText(toNext)).toBeTruthy();
    expect(styleOf(screen.getByTestId('level-hero-fill')).width).toBe(width);
  });

  it('lists eleven rewards and ten levels, the top one open-ended', () => {
    renderWithStore(<LevelDetailsModal visible onClose={jest.fn()} />, makeStore());
    expect(screen.getAllByTestId('xp-row')).toHaveLength(11);
    expect(within(screen.getByTestId('level-row-1')).getByText('0-99')).toBeTruthy();
    expect(within(screen.getByTestId('level-row-9')).getByText('6000-9999')).toBeTruthy();
    expect(within(screen.getByTestId('level-row-10')).getByText('10000+')).toBeTruthy();
    // The top level has no finite `maxXP`; printed as a plain range it would read `Infinity`.
    expect(screen.queryByText(/Infinity/)).toBeNull();
  });

  it('marks the stored level as current, whatever the XP says', () => {
    // 0 XP belongs to level 1 but the stored level is 3, so the two sources disagree and each part
    // of the modal reveals which one it uses.
    renderWithStore(<LevelDetailsModal visible onClose={jest.fn()} />, makeStore({ user: { totalXP: 0, level: 3 } }));
    expect(screen.getAllByText('CURRENT')).toHaveLength(1);
    expect(within(screen.getByTestId('level-row-3')).getByText('CURRENT')).toBeTruthy();
    expect(within(screen.getByTestId('level-hero')).getByText('Level 1')).toBeTruthy();
  });

  it('closes by its cross', () => {
    const onClose = jest.fn();
    renderWithStore(<LevelDetailsModal visible onClose={onClose} />, makeStore());
    // Several elements may carry the `Close` label, so the last in tree order is pressed.
    // `getAllByLabelText` throws when there is none, so `pop` always has a value here.
    fireEvent.press(within(screen.getByTestId('level-details')).getAllByLabelText('Close').pop()!);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('AchievementDetailModal', () => {
  afterEach(() => {
    // The ports are set outside the rendered tree, so they are cleared to keep one test's fakes
    // out of the next.
    setSharePort(null);
    setViewCapturePort(null);
  });

  it.each<[string | null]>([[null], ['no_such_badge']])('shows nothing for %j, even when visible', (id) => {
    renderWithStore(<AchievementDetailModal visible onClose={jest.fn()} achievementId={id} />, makeStore());
    expect(screen.queryByTestId('achievement-details')).toBeNull();
  });

  it('shows the achievement and a share card that names a blank reader "Reader"', () => {
    renderWithStore(
      <AchievementDetailModal visible onClose={jest.fn()} achievementId="century" />,
      makeStore({ user: { displayName: '   ' } }),
    );
    expect(screen.getAllByText('Century!').length).toBeGreaterThan(0);
    expect(screen.getAllByText('+100 XP')).toHaveLength(2);
    expect(screen.getByText('Unlocked Recently')).toBeTruthy();
    expect(within(screen.getByTestId('achievement-share-card')).getByText('Reader')).toBeTruthy();
  });

  it('a per-book achievement shows with its template and the PerBook category', () => {
    // The id joins a book and a template with `__`; the name shown belongs to the template part,
    // `marathon`.
    renderWithStore(
      <AchievementDetailModal visible onClose={jest.fn()} achievementId="book-7__marathon" />,
      makeStore(),
    );
    expect(screen.getAllByText('Marathon Runner').length).toBeGreaterThan(0);
    expect(screen.getByText('PerBook')).toBeTruthy();
  });

  it('shares the captured card titled after the achievement; a failed capture stays quiet and open', async () => {
    const shareImage = jest.fn(async () => undefined);
    setSharePort({ shareText: jest.fn(), shareImage, isShareAvailable: async () => true });
    setViewCapturePort({ captureView: async () => 'file:///badge.png' });
    const onClose = jest.fn();
    renderWithStore(<AchievementDetailModal visible onClose={onClose} achievementId="century" />, makeStore());
    fireEvent.press(screen.getByText('Share Achievement'));
    await waitFor(() =>
      expect(shareImage).toHaveBeenCalledWith('file:///badge.png', { title: 'Achievement Unlocked: Century!' }),
    );

    // The capture port is swapped while the modal stays mounted, so the second press has to use
    // the new one. Its rejection must end the attempt before sharing: the share count stays at the
    // 1 from the first press.
    const failing = jest.fn(async () => Promise.reject(new Error('no capture')));
    setViewCapturePort({ captureView: failing });
    fireEvent.press(screen.getByText('Share Achievement'));
    await waitFor(() => expect(failing).toHaveBeenCalled());
    expect(shareImage).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('achievement-details')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
  });
});
