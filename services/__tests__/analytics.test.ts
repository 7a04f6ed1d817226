/*
 * Checks what the analytics service sends, and when, through a backend port that the test
 * supplies. Each case hands a port to load, which builds a new copy of the service over it, then
 * lets pending promises finish with settle before looking at what the port received. That wait
 * matters because the support check is asynchronous: a call made before it finishes is dropped,
 * not queued. Further cases cover failing backends, the event table and the cutting of long text
 * parameters.
 */
import type { AnalyticsBackendPort } from '../../platform/analyticsBackend';
import { createMemoryAnalyticsBackendPort } from '../../platform/testing';

// The backend reaches for the cloud settings; analytics tests never need them.
jest.mock('../../config/firebase', () => ({ getFirebaseApp: () => null, isHostedAnalyticsEnabled: () => false }), {
  virtual: true,
});

/**
 * A type-only import is erased when compiled, so naming the module here does not load it before a
 * port is in place.
 */
type Analytics = typeof import('../analytics');

/**
 * A zero timeout fires after the promise callbacks already queued, so a support check that
 * resolves at once has been acted on by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Loads a fresh analytics service over `port`, as at app start. */
function load(port: AnalyticsBackendPort): Analytics {
  let mod!: Analytics;
  jest.isolateModules(() => {
    // The port goes in before the service is required, inside the same isolated registry. Set
    // outside it, the port would land in another copy of the backend module.
    require('../../platform/analyticsBackend').setAnalyticsBackendPort(port);
    mod = require('../analytics');
  });
  return mod;
}

describe('analytics gating', () => {
  it('drops calls made before the set-up finished and sends the ones after it', async () => {
    const port = createMemoryAnalyticsBackendPort(true);
    const { analytics, EVENTS } = load(port);

    analytics.logEvent(EVENTS.auth_login);
    analytics.setUserId('u1');
    await settle();
    analytics.logEvent(EVENTS.auth_signup);
    analytics.screen('home');
    analytics.setUserId(null);
    analytics.setUserProperty('reading_goal', 'habit');
    await settle();

    // Neither auth_login nor the user id u1 turns up later, so early calls are lost for good; the
    // null user id afterwards is a real call and is passed on.
    expect(port.events).toEqual([
      { name: 'auth_signup', params: undefined },
      { name: 'screen_view', params: { screen_name: 'home' } },
    ]);
    expect(port.userIds).toEqual([null]);
    expect(port.properties).toEqual([['reading_goal', 'habit']]);
  });

  it.each([
    ['is not supported', createMemoryAnalyticsBackendPort(false)],
    [
      'fails its support check',
      { ...createMemoryAnalyticsBackendPort(true), isSupported: () => Promise.reject(new Error('no')) },
    ],
  ])('sends nothing, ever, where the platform %s', async (_label, port) => {
    const spy = jest.spyOn(port, 'logEvent');
    const { analytics } = load(port);
    await settle();

    analytics.logEvent('book_added', { title: 'Dune' });
    analytics.screen('app');
    await settle();

    expect(spy).not.toHaveBeenCalled();
  });

  it('swallows backend errors, thrown or rejected, without waiting for the backend, and logs a rejection', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const unhandled = jest.fn();
    // Catches a rejection the service leaves unhandled; the settle before the listener comes off
    // gives Node time to report one.
    process.on('unhandledRejection', unhandled);
    const port: AnalyticsBackendPort = {
      isSupported: async () => true,
      logEvent: () => Promise.reject(new Error('offline')),
      setUserId: () => {
        throw new Error('boom');
      },
      // This promise never settles, so a service that waited for its backend would show up here.
      setUserProperty: () => new Promise(() => undefined),
    };
    const { analytics } = load(port);
    await settle();

    expect(analytics.logEvent('pages_logged', { book_id: 'b' })).toBeUndefined();
    expect(() => analytics.setUserId('u1')).not.toThrow();
    expect(analytics.setUserProperty('reading_goal', 'x')).toBeUndefined();
    await settle();
    process.off('unhandledRejection', unhandled);

    expect(unhandled).not.toHaveBeenCalled();
    // The service's own logger instance (the modules are loaded apart) writes to the console.
    expect(warn).toHaveBeenCalledWith(
      '[Pagewren] could not send to analytics:',
      expect.objectContaining({ message: 'offline' }),
    );
    warn.mockRestore();
  });

  it('has the 19 event names, each its own key', () => {
    const { EVENTS } = load(createMemoryAnalyticsBackendPort());
    expect(Object.keys(EVENTS)).toHaveLength(19);
    for (const [key, value] of Object.entries(EVENTS)) expect(value).toBe(key);
  });
});

describe('cutting words and titles', () => {
  const book = '\u{1F4DA}';

  it('cuts word and title parameters on the way out, leaving the rest alone', async () => {
    const port = createMemoryAnalyticsBackendPort(true);
    const { analytics } = load(port);
    await settle();
    // The emoji takes two UTF-16 units, at positions 40 and 41. The expected result stops at 39
    // letters, so the pair is dropped whole instead of being split; the 70-letter title comes out
    // at 60.
    const params = { word: 'w'.repeat(39) + book, title: 't'.repeat(70), total_pages: 320 };

    analytics.logEvent('book_added', params);
    await settle();

    expect(port.events[0].params).toEqual({ word: 'w'.repeat(39), title: 't'.repeat(60), total_pages: 320 });
    // The caller's own object keeps its full title: cutting works on a copy.
    expect(params.title).toHaveLength(70);
  });
});
