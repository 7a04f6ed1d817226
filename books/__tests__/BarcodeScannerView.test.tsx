/*
 * Drives the barcode scanner view against a camera double that replaces the platform module, so
 * availability, permission, torch and scans are plain values the tests set or read. Each test
 * starts with a reset double and a new in-memory haptics port; mount then renders the active view
 * with spy callbacks and waits for it to settle. The first group covers what appears while the
 * camera is lacking or not yet permitted. The second feeds codes through the double and checks
 * which of them reach onDetected, and when.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setHapticsPort } from '../../platform/haptics';
import { createMemoryHapticsPort } from '../../platform/testing';
import { BarcodeScannerView } from '../BarcodeScannerView';
import { camera } from './cameraDouble';
import type { ScanningLack } from '../../platform/camera.types';

// Jest hoists this call above the imports, so the factory requires the double itself instead of
// using the imported binding, which is not initialised yet at that point.
jest.mock('../../platform/camera', () => require('./cameraDouble').cameraModule);

let buzz: ReturnType<typeof createMemoryHapticsPort>;

beforeEach(() => {
  camera.reset();
  buzz = createMemoryHapticsPort();
  setHapticsPort(buzz);
});

afterEach(() => {
  // The port and the timers outlive a single test, so both are put back here; fake timers left on
  // by the repeat test would otherwise reach the tests after it.
  setHapticsPort(null);
  jest.useRealTimers();
});

/**
 * Overrides are spread last, so a test can take a callback away by passing undefined. The returned
 * spies are the defaults, which the view does not hold once they are overridden.
 */
async function mount(props: Partial<Parameters<typeof BarcodeScannerView>[0]> = {}) {
  const onDetected = jest.fn();
  const onSwitchToManual = jest.fn();
  const utils = render(
    <BarcodeScannerView active onDetected={onDetected} onSwitchToManual={onSwitchToManual} {...props} />,
  );
  // An empty async act lets promises started while mounting settle and applies their state
  // updates, so assertions see the settled view.
  await act(async () => {});
  return { ...utils, onDetected, onSwitchToManual };
}

describe('states around the camera', () => {
  it.each<[ScanningLack, string]>([
    ['module', 'Scanner needs a rebuild'],
    ['barcodeDetection', "This browser can't read barcodes"],
    ['camera', 'No camera in this browser'],
  ])('without %s says so, offers manual entry and never asks for the camera', async (lack, title) => {
    camera.available = false;
    camera.lack = lack;
    const { onSwitchToManual } = await mount();
    expect(screen.getByText(title)).toBeTruthy();
    if (lack !== 'module') expect(screen.queryByText(/Rebuild/)).toBeNull();
    expect(screen.queryByTestId('camera-preview')).toBeNull();
    fireEvent.press(screen.getByText('Enter details manually'));
    expect(onSwitchToManual).toHaveBeenCalledTimes(1);
  });

  it('hides every way to manual entry when the caller gives none', async () => {
    camera.permission = { granted: false, canAskAgain: true };
    await mount({ onSwitchToManual: undefined });
    expect(screen.getByText('Camera access needed')).toBeTruthy();
    expect(screen.queryByText('Enter details manually')).toBeNull();
  });

  it('shows the scanner as soon as "Enable camera" is granted', async () => {
    camera.permission = { granted: false, canAskAgain: true };
    await mount();
    await act(async () => fireEvent.press(screen.getByText('Enable camera')));
    expect(screen.getByTestId('camera-preview')).toBeTruthy();
    expect(screen.getByText('Type it instead')).toBeTruthy();
  });

  // The settings open only when the answer rules out asking again. With no answer, or one that
  // still allows asking, the permission card just stays.
  it.each([
    ['may not ask again', { granted: false, canAskAgain: false }, 1],
    ['may still ask', { granted: false, canAskAgain: true }, 0],
    ['gives no answer', null, 0],
  ])('a refusal that %s (answer %j) opens the settings %d times', async (_label, answer, opened) => {
    // This is the state found on mounting; requestAnswer is what pressing the button gets back.
    camera.permission = { granted: false, canAskAgain: true };
    camera.requestAnswer = answer;
    await mount();
    await act(async () => fireEvent.press(screen.getByText('Enable camera')));
    expect(camera.settingsOpened).toBe(opened);
    expect(screen.getByText('Camera access needed')).toBeTruthy();
  });
});

describe('scanning', () => {
  it('reports an accepted code once, again after 2 s, and a different code at once', async () => {
    jest.useFakeTimers();
    const { onDetected } = await mount();
    act(() => camera.scan('9780441013593'));
    act(() => camera.scan('9780441013593'));
    expect(onDetected.mock.calls).toEqual([['9780441013593']]);
    expect(buzz.calls).toEqual(['notify:success']);

    act(() => camera.scan('979-10-90636-07-1'));
    expect(onDetected).toHaveBeenLastCalledWith('9791090636071');

    // The refused scan at 1999 ms must not restart the wait: one millisecond later, 2000 ms after
    // the accepted scan, the same code is reported again.
    act(() => jest.advanceTimersByTime(1999));
    act(() => camera.scan('979-10-90636-07-1'));
    expect(onDetected).toHaveBeenCalledTimes(2);
    act(() => jest.advanceTimersByTime(1));
    act(() => camera.scan('979-10-90636-07-1'));
    expect(onDetected).toHaveBeenCalledTimes(3);
  });

  it('ignores codes that are not ISBNs and reports an ISBN-10 with an upper-case X', async () => {
    const { onDetected } = await mount();
    for (const code of ['9771234567003', '12345670', '036000291452', '', 'no digits']) act(() => camera.scan(code));
    expect(onDetected).not.toHaveBeenCalled();
    // A refused code gives no buzz either, since the buzz tells the user that a code was taken.
    expect(buzz.calls).toEqual([]);
    act(() => camera.scan('080442957x'));
    expect(onDetected.mock.calls).toEqual([['080442957X']]);
  });

  it('reports nothing while inactive, also from a read already under way', async () => {
    const { onDetected, rerender } = await mount();
    // Keeps the handler of the active render to play a read that finishes late. Leaving the
    // handler off the camera is not enough: this older closure must also find out that scanning
    // has stopped.
    const lateRead = camera.props?.onScanned;
    rerender(<BarcodeScannerView active={false} onDetected={onDetected} />);
    expect(camera.props?.onScanned).toBeUndefined();
    act(() => lateRead?.({ data: '9780441013593' }));
    expect(onDetected).not.toHaveBeenCalled();
  });

  it('switches the torch', async () => {
    await mount();
    expect(camera.props?.torch).toBe(false);
    fireEvent.press(screen.getByLabelText('Toggle flashlight'));
    expect(camera.props?.torch).toBe(true);
  });
});
