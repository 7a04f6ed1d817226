import * as backend from '../platform/analyticsBackend';
import type { AnalyticsParams } from '../platform/analyticsBackend';
import { cutTitle, cutWord } from '../store/textCut';
import { logFailure } from '../platform/logger';

export type { AnalyticsParams };

export const EVENTS = {
  onboarding_complete: 'onboarding_complete',
  onboarding_skip: 'onboarding_skip',
  auth_signup: 'auth_signup',
  auth_login: 'auth_login',
  auth_signout: 'auth_signout',
  book_added: 'book_added',
  book_completed: 'book_completed',
  pages_logged: 'pages_logged',
  streak_extended: 'streak_extended',
  streak_broken: 'streak_broken',
  word_searched: 'word_searched',
  word_saved: 'word_saved',
  word_removed: 'word_removed',
  wotd_saved: 'wotd_saved',
  wotd_dismissed: 'wotd_dismissed',
  notifications_enable: 'notifications_enable',
  notifications_tone: 'notifications_tone',
  grammar_sheet_open: 'grammar_sheet_open',
  share_word: 'share_word',
} as const;

export type EventName = (typeof EVENTS)[keyof typeof EVENTS];

// Words and titles are cut here too, so no caller can send one whole.
function withCutTexts(params: AnalyticsParams): AnalyticsParams {
  const { word, title } = params;
  if (typeof word !== 'string' && typeof title !== 'string') return params;
  const next = { ...params };
  if (typeof word === 'string') next.word = cutWord(word);
  if (typeof title === 'string') next.title = cutTitle(title);
  return next;
}

// Calls made before the set-up finishes are dropped, not queued; where the
// platform has no analytics they are dropped for good.
let ready = false;

void (async () => {
  try {
    ready = (await backend.isSupported()) === true;
  } catch {
    ready = false;
  }
})();

// Never waits and never throws: analytics must not cost the caller anything.
function send(call: () => Promise<void>): void {
  if (!ready) return;
  try {
    call().then(undefined, logFailure('could not send to analytics'));
  } catch {
    // swallowed
  }
}

function logEvent(name: string, params?: AnalyticsParams): void {
  send(() => backend.logEvent(name, params ? withCutTexts(params) : params));
}

function setUserId(id: string | null | undefined): void {
  send(() => backend.setUserId(id ?? null));
}

function setUserProperty(name: string, value: string | null | undefined): void {
  send(() => backend.setUserProperty(name, value ?? null));
}

function screen(screenName: string): void {
  logEvent('screen_view', { screen_name: screenName });
}

export const analytics = { logEvent, setUserId, setUserProperty, screen };
