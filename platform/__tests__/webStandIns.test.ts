/**
 * @jest-environment jsdom
 */
import { defaultNotificationsPort as webNotifications } from '../notificationsDevice.web';
import { defaultBackButtonPort } from '../backButtonDevice.web';

// Runs on a fake clock, with a fake Notification that records titles instead of showing anything.
describe('browser notification stand-in', () => {
  const shown: string[] = [];
  beforeAll(() => {
    // Permission counts as granted from the start, so a due entry goes straight to the
    // constructor.
    class FakeNotification {
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      constructor(title: string) {
        shown.push(title);
      }
    }
    // jsdom brings no Notification of its own, so the fake goes on the global object.
    (globalThis as unknown as { Notification: unknown }).Notification = FakeNotification;
  });
  beforeEach(() => {
    shown.length = 0;
    jest.useFakeTimers();
    // 19:00 local time puts the daily entry of 20:30 exactly 90 minutes ahead.
    jest.setSystemTime(new Date(2026, 0, 5, 19, 0, 0));
  });
  afterEach(async () => {
    // Cancels before the real timers return: the schedule outlives a test, and its pending timers
    // belong to the fake clock.
    await webNotifications.cancelAll();
    jest.useRealTimers();
  });

  it('keeps the schedule readable, fires a daily entry each day and replaces an entry of the same id', async () => {
    await webNotifications.schedule('daily', { title: 'first', body: '' }, { kind: 'daily', hour: 20, minute: 30 });
    await webNotifications.schedule(
      'daily',
      { title: 'Read tonight', body: 'b' },
      { kind: 'daily', hour: 20, minute: 30 },
    );
    expect((await webNotifications.getScheduled()).map((n) => n.content.title)).toEqual(['Read tonight']);
    jest.advanceTimersByTime(90 * 60 * 1000);
    // One title rather than two shows that the second entry took the place of the first, timer
    // included.
    expect(shown).toEqual(['Read tonight']);
    // A daily entry has to arm itself again after firing; 24 hours on it fires once more and is
    // still listed.
    jest.advanceTimersByTime(24 * 60 * 60 * 1000);
    expect(shown).toEqual(['Read tonight', 'Read tonight']);
    expect(await webNotifications.getScheduled()).toHaveLength(1);
  });

  it('drops a one-shot entry once fired and cancels everything on cancelAll', async () => {
    // With null for the id the port makes one up and returns it.
    const id = await webNotifications.schedule(null, { title: 'logged', body: '' }, { kind: 'after', seconds: 2 });
    await webNotifications.schedule(
      'guard',
      { title: 'guard', body: '' },
      { kind: 'date', at: Date.now() + 3_600_000 },
    );
    jest.advanceTimersByTime(2000);
    expect(shown).toEqual(['logged']);
    expect((await webNotifications.getScheduled()).map((n) => n.id)).toEqual(['guard']);
    expect(id).not.toBe('guard');
    await webNotifications.cancelAll();
    // The guard entry falls due within this hour, so silence shows that its timer was stopped and
    // not just its listing removed.
    jest.advanceTimersByTime(3_600_000);
    expect(shown).toEqual(['logged']);
    expect(await webNotifications.getScheduled()).toEqual([]);
  });
});

describe('browser back button', () => {
  const { addBackListener } = defaultBackButtonPort;
  it('asks the latest listener first, on Escape and on history Back', () => {
    const calls: string[] = [];
    const offA = addBackListener(() => {
      calls.push('a');
      return true;
    });
    // Answering false lets the event go on to the listener added earlier, which is why a is asked
    // after b.
    const offB = addBackListener(() => {
      calls.push('b');
      return false;
    });
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(calls).toEqual(['b', 'a']);
    offB();
    // With b removed only a hears history Back; once a is removed too, the last Escape reaches
    // nobody.
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(calls).toEqual(['b', 'a', 'a']);
    offA();
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(calls).toEqual(['b', 'a', 'a']);
  });

  it('hears Escape in a text field that stops its keys from bubbling, but not while composing', () => {
    const calls: string[] = [];
    const off = addBackListener(() => {
      calls.push('back');
      return true;
    });
    const field = document.createElement('input');
    // Stops the event at the field, so a listener further out can hear it only in the capture
    // phase, on the way down.
    field.addEventListener('keydown', (event) => event.stopPropagation());
    document.body.appendChild(field);
    // While text is being composed, Escape belongs to the input method, so it must not count as
    // Back.
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', isComposing: true, bubbles: true }));
    expect(calls).toEqual([]);
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(calls).toEqual(['back']);
    off();
    field.remove();
  });
});
