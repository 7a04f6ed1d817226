// The reminder page's tables and its save-and-schedule chain, apart from the view.
import type { ReminderBlock, ReminderSettings, ReminderTone } from '../services/reminders';
import { logFailure } from '../platform/logger';

export interface ToneOption {
  tone: ReminderTone;
  label: string;
  emoji: string;
  sample: string;
}

export const TONE_OPTIONS: readonly ToneOption[] = [
  { tone: 'gentle', label: 'Gentle', emoji: '🕯️', sample: 'Soft, calming, no pressure.' },
  { tone: 'cheeky', label: 'Cheeky', emoji: '😏', sample: 'A little sass. A lot of personality.' },
  { tone: 'competitive', label: 'Streak-mode', emoji: '🔥', sample: 'Straight-up, keep-the-flame-alive vibes.' },
];

export interface PresetTime {
  label: string;
  hour: number;
  minute: number;
  emoji: string;
}

export const PRESET_TIMES: readonly PresetTime[] = [
  { label: 'Morning coffee', hour: 8, minute: 0, emoji: '☕' },
  { label: 'Lunch break', hour: 13, minute: 0, emoji: '🥪' },
  { label: 'Wind-down', hour: 20, minute: 30, emoji: '🌙' },
  { label: 'Late night', hour: 22, minute: 30, emoji: '🌌' },
];

/** "8:30 PM": a 12-hour clock, midnight and noon as 12. */
export function formatTime12(hour: number, minute: number): string {
  const h = hour % 12 === 0 ? 12 : hour % 12;
  return `${h}:${String(minute).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** The preset at exactly the settings' time, if any. */
export function selectedPreset(settings: Pick<ReminderSettings, 'hour' | 'minute'>): PresetTime | undefined {
  return PRESET_TIMES.find((p) => p.hour === settings.hour && p.minute === settings.minute);
}

/** The two reminder-service calls a change makes. */
export interface ReminderScheduler {
  saveSettings(settings: ReminderSettings): Promise<void>;
  scheduleDaily(settings: ReminderSettings): Promise<boolean>;
  /** Why the reminder could not be planned, asked after a failed schedule. */
  reminderBlock?(): Promise<ReminderBlock>;
}

/**
 * The page's settings and the changes still being saved. Changes run one after another,
 * so a slow permission prompt of an older change never lands after a newer one.
 */
export interface ReminderChain {
  readonly service: ReminderScheduler;
  /** Shows settings on the page; a no-op once the page is gone. */
  show: (settings: ReminderSettings) => void;
  /** Tells the page why the reminder was turned back off, or null once a change is under way. */
  blocked?: (why: ReminderBlock | null) => void;
  /** The settings last shown: what the next change builds on. */
  latest: ReminderSettings;
  /** Bumped by every change; a chain whose change is no longer the latest reverts nothing. */
  version: number;
  tail: Promise<void>;
}

export function createReminderChain(
  initial: ReminderSettings,
  service: ReminderScheduler,
  show: (settings: ReminderSettings) => void,
  blocked?: (why: ReminderBlock | null) => void,
): ReminderChain {
  return { service, show, blocked, latest: { ...initial }, version: 0, tail: Promise.resolve() };
}

/** The stored settings have arrived: shown only if no change was made before them. */
export function applyLoaded(chain: ReminderChain, loaded: ReminderSettings): boolean {
  if (chain.version !== 0) return false;
  chain.latest = { ...loaded };
  chain.show(chain.latest);
  return true;
}

/**
 * Shows the change at once, then (after the changes before it) saves it and schedules the
 * daily reminder. When the reminder should be on but could not be scheduled, the settings are
 * shown and stored as off, unless a newer change has been made meanwhile.
 */
export function applyAndSchedule(
  chain: ReminderChain,
  change: Partial<ReminderSettings> | ((latest: ReminderSettings) => ReminderSettings),
): Promise<void> {
  const next: ReminderSettings =
    typeof change === 'function' ? change({ ...chain.latest }) : { ...chain.latest, ...change };
  chain.version += 1;
  const version = chain.version;
  chain.latest = next;
  chain.show(next);
  chain.blocked?.(null);

  const run = async () => {
    const { service } = chain;
    await service.saveSettings(next);
    const scheduled = await service.scheduleDaily(next);
    if (next.enabled && !scheduled && chain.version === version) {
      const off = { ...next, enabled: false };
      chain.latest = off;
      chain.show(off);
      // Said on the page, so the switch does not just flip back with no reason given.
      const why = service.reminderBlock ? await service.reminderBlock() : 'failed';
      if (chain.version === version) chain.blocked?.(why);
      await service.saveSettings(off);
    }
  };
  // The service never fails outward; a broken double must not stall the changes behind it.
  const step = chain.tail.then(run).catch(logFailure('could not apply the reminder settings'));
  chain.tail = step;
  return step;
}
