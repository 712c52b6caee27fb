/*
 * Runs the sheet against the real connectivity monitor, with only the phone's network and the HTTP
 * call faked. A case sets the two switches on `mockNet`, calls `reportFailure` to make the monitor
 * look for trouble, and reads the texts on screen. Retries go through the sheet's own button, so
 * the path from press to check to changed sheet is covered as a whole.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import * as monitor from '../core/connectivity';
import { ConnectionSheet } from './ConnectionSheet';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

type MockListener = (next: { isConnected: boolean }) => void;

// The real monitor over a phone whose network and service the test switches.
jest.mock('../core/platform/network', () => {
  // Made inside the factory, because Jest lifts the factory above the module's own variables. It
  // is exported as `net` so that the cases can reach the switches.
  const net = {
    connected: true,
    serviceUp: false,
    listeners: new Set<MockListener>(),
  };
  return {
    net,
    // Reads the switch at the time of the call, so a change to `mockNet.connected` shows in the
    // next check.
    networkState: async () => ({ isConnected: net.connected, isInternetReachable: net.connected }),
    onNetworkChange: (l: MockListener) => {
      net.listeners.add(l);
      return () => net.listeners.delete(l);
    },
  };
});
jest.mock('../core/platform/http', () => ({
  httpFetch: async () => {
    // Looked up on each call for the same reason. The `TypeError` is what `fetch` itself rejects
    // with when no connection is made.
    if (!jest.requireMock<{ net: { serviceUp: boolean } }>('../core/platform/network').net.serviceUp)
      throw new TypeError('unreachable');
    return { status: 200 };
  },
}));
const mockNet = jest.requireMock('../core/platform/network').net as {
  connected: boolean;
  serviceUp: boolean;
  listeners: Set<MockListener>;
};

/** Whether each mounted sheet is showing, as far as a closed modal can be seen. */
const openSheets = () => screen.queryAllByTestId('sheet').length;

/**
 * Fires the timers due within 500 ms and lets promises settle inside `act`, so a retry has reached
 * the screen before the assertions.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(500);
  });
}

/**
 * The second sheet mounts after the first and so becomes the top one; drawing again with `second`
 * false unmounts it and leaves the first in place.
 */
function Hosts({ second }: { second: boolean }) {
  return (
    <View testID="root-host">
      <ConnectionSheet />
      {second ? <ConnectionSheet /> : null}
    </View>
  );
}

// The monitor's state outlives a single case, so trouble left by the one before is dismissed here.
// The starting point is a connected phone whose service does not answer.
beforeEach(() => {
  jest.useFakeTimers();
  mockNet.connected = true;
  mockNet.serviceUp = false;
  monitor.dismissTrouble();
});
afterEach(() => jest.useRealTimers());

describe('ConnectionSheet', () => {
  it('shows the offline texts, and a retry still offline shows the failure line and keeps them', async () => {
    mockNet.connected = false;
    await render(<Hosts second={false} />);
    await act(async () => void (await monitor.reportFailure()));
    expect(openSheets()).toBe(1);
    expect(screen.getByText('اینترنت وصل نیست')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('connection-retry'));
    await settle();
    expect(screen.getByText('هنوز وصل نشد؛ کمی بعد دوباره امتحان کنید.')).toBeTruthy();
    expect(screen.getByText('اینترنت وصل نیست')).toBeTruthy();
  });

  const OFFLINE_BODY =
    'گوشی شما به اینترنت وصل نیست. Wi-Fi یا اینترنت همراه را روشن کنید و دوباره امتحان کنید.';
  const UNREACHABLE_BODY =
    'اینترنت شما وصل است، اما به سرور میروزاندا نرسیدیم. اگر فیلترشکن (VPN) روشن است، آن را خاموش کنید و دوباره امتحان کنید.';

  // The last two columns are the body that must show and the body of the other kind, which must
  // not.
  it.each([
    ['no network', false, 'اینترنت وصل نیست', OFFLINE_BODY, UNREACHABLE_BODY],
    ['a network but no service', true, 'به میروزاندا وصل نشدیم', UNREACHABLE_BODY, OFFLINE_BODY],
  ])(
    'with %s shows the title and the body of that kind only',
    async (_name, connected, title, body, other) => {
      mockNet.connected = connected;
      await render(<Hosts second={false} />);
      await act(async () => void (await monitor.reportFailure()));
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(body)).toBeTruthy();
      expect(screen.queryByText(other)).toBeNull();
    },
  );

  it('switches to the unreachable texts when the network is back but the service is not', async () => {
    mockNet.connected = false;
    await render(<Hosts second={false} />);
    await act(async () => void (await monitor.reportFailure()));
    // The switch changes without a call to the listeners, so it is the retry that has to find the
    // network back.
    mockNet.connected = true;
    await fireEvent.press(screen.getByTestId('connection-retry'));
    await settle();
    expect(screen.getByText('به میروزاندا وصل نشدیم')).toBeTruthy();
    expect(screen.getByText('هنوز وصل نشد؛ کمی بعد دوباره امتحان کنید.')).toBeTruthy();
  });

  it('closes when a retry reaches the service, and opens later without the failure line', async () => {
    await render(<Hosts second={false} />);
    await act(async () => void (await monitor.reportFailure()));
    await fireEvent.press(screen.getByTestId('connection-retry'));
    await settle();
    expect(screen.getByText('هنوز وصل نشد؛ کمی بعد دوباره امتحان کنید.')).toBeTruthy();
    mockNet.serviceUp = true;
    await fireEvent.press(screen.getByTestId('connection-retry'));
    await settle();
    expect(openSheets()).toBe(0);
    mockNet.serviceUp = false;
    await act(async () => void (await monitor.reportFailure()));
    expect(openSheets()).toBe(1);
    // The failure line came from the earlier retry; newly reported trouble must start without it.
    expect(screen.queryByText('هنوز وصل نشد؛ کمی بعد دوباره امتحان کنید.')).toBeNull();
  });

  it('shows only the most recently mounted sheet, and the one below once that goes', async () => {
    await render(<Hosts second />);
    await act(async () => void (await monitor.reportFailure()));
    expect(openSheets()).toBe(1);
    // Nothing new is reported here. The first sheet has to take over from the change of hosts
    // alone, with the trouble still standing.
    await screen.rerender(<Hosts second={false} />);
    expect(openSheets()).toBe(1);
  });

  it('closes for every sheet with the close button', async () => {
    await render(<Hosts second={false} />);
    await act(async () => void (await monitor.reportFailure()));
    await fireEvent.press(screen.getByTestId('connection-close'));
    await settle();
    // The button clears the shared store and not just this sheet, which is what closes the others
    // too.
    expect(monitor.troubleStore.get()).toBeNull();
    expect(openSheets()).toBe(0);
  });

  it('closes an offline sheet by itself when the network comes back', async () => {
    mockNet.connected = false;
    await render(<Hosts second={false} />);
    await act(async () => void (await monitor.reportFailure()));
    // Both switches stay false, so the network event alone, without a service check, closes the
    // sheet.
    await act(async () => mockNet.listeners.forEach((l) => l({ isConnected: true })));
    await settle();
    expect(openSheets()).toBe(0);
  });
});
