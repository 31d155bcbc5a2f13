import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { logLines } from '../test/logLines';
import i18n, { loadCatalogue } from '../i18n/index';
import am from '../i18n/am';
import { renderInApp, renderScreen } from '../test/render';
import { lazyScreen } from './lazyScreen';

function Orders({ label }: { label: string }) {
  return <Text>{`orders of ${label}`}</Text>;
}

/** A load the test settles by hand, as a slow network would. */
function manualLoad() {
  const calls: { resolve: (c: typeof Orders) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<typeof Orders>((resolve, reject) => void calls.push({ resolve, reject })),
  );
  return { load, calls };
}

describe('a screen loaded on first opening', () => {
  it('shows its loading state at once, then the screen with its props; later openings render at once', async () => {
    const { load, calls } = manualLoad();
    const Screen = lazyScreen(load);
    const first = renderInApp(<Screen label="today" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await act(async () => calls[0].resolve(Orders));
    expect(screen.getByText('orders of today')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    first.unmount();

    renderInApp(<Screen label="again" />);
    expect(screen.getByText('orders of again')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('after a failed fetch says so and loads again on "Try again"', async () => {
    const { load, calls } = manualLoad();
    const Screen = lazyScreen(load);
    renderInApp(<Screen label="x" />);
    await act(async () => calls[0].reject(new Error('Loading chunk 7 failed')));
    expect(screen.getByText('Failed to load data.')).toBeTruthy();
    expect(logLines).toEqual([['warn', 'Failed to load code', 'Loading chunk 7 failed']]);

    fireEvent.press(screen.getByTestId('screen-loading-retry'));
    expect(screen.queryByTestId('screen-loading-retry')).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve(Orders));
    expect(screen.getByText('orders of x')).toBeTruthy();
  });

  it('says so in the chosen language', async () => {
    await loadCatalogue('am');
    await i18n.changeLanguage('am');
    const Screen = lazyScreen(() => Promise.reject(new Error('offline')));
    renderInApp(<Screen label="x" />);
    expect(await screen.findByText(am.failed_load_data)).toBeTruthy();
  });

  it.each([
    ['pushed over another screen, offers the way back', 'Orders', true],
    ['first on its stack, has none to offer', undefined, false],
  ])('when it cannot be fetched, a screen %s', async (_name, below, back) => {
    const Screen = lazyScreen(() => Promise.reject(new Error('offline')));
    renderScreen('OrderDetail', Screen, { below });
    await screen.findByTestId('screen-loading-retry');
    expect(screen.queryByTestId('header-back')).toEqual(back ? expect.anything() : null);
    if (!back) return;
    fireEvent.press(screen.getByTestId('header-back'));
    expect(await screen.findByTestId('route-Orders')).toBeTruthy();
  });
});
