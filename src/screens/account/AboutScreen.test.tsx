import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { settings } from '../../config/settings';
import { logLines } from '../../test/logLines';
import { renderScreen } from '../../test/render';
import { AboutScreen, UPDATE_CHECK_MS } from './AboutScreen';

let openURL: jest.SpyInstance;
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const open = () => renderScreen('About', AboutScreen, { stubs: ['PrivacyPolicy'], below: 'Settings' });
const status = () => screen.queryByTestId('about-update-status');
const spinner = () => screen.queryByTestId('about-update-spinner');

describe('AboutScreen', () => {
  it('shows the name, the version badge and the description', () => {
    open();
    expect(screen.getByTestId('header-title')).toHaveTextContent('About');
    expect(screen.getByText('About Velmo Rodor')).toBeTruthy();
    expect(screen.getByTestId('about-version')).toHaveTextContent('Version 1.0.0');
    expect(
      screen.getByText(
        'Smart inventory control and modern point-of-sale system for small to medium businesses.',
      ),
    ).toBeTruthy();
  });

  it('opens the privacy policy route', async () => {
    open();
    await act(async () => fireEvent.press(screen.getByTestId('about-row-privacy')));
    expect(screen.getByTestId('route-PrivacyPolicy')).toBeTruthy();
  });

  it('runs one update check for two quick presses, then shows the result until the next press', () => {
    jest.useFakeTimers();
    open();
    expect(status()).toBeNull();
    const row = () => screen.getByTestId('about-row-updates');

    fireEvent.press(row());
    expect(status()).toHaveTextContent('Checking for updates...');
    // The spinner stands in the circling arrows' place while the check runs.
    expect(spinner()).toBeTruthy();
    expect(screen.queryByTestId('about-row-updates-icon')).toBeNull();
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(row());
    // The second press must not restart the 1500 ms: the first check ends on time.
    act(() => jest.advanceTimersByTime(UPDATE_CHECK_MS - 1000));
    expect(status()).toHaveTextContent('Your app is up to date!');
    expect(spinner()).toBeNull();
    expect(screen.getByTestId('about-row-updates-icon')).toBeTruthy();
    act(() => jest.advanceTimersByTime(UPDATE_CHECK_MS * 2));
    expect(status()).toHaveTextContent('Your app is up to date!');

    fireEvent.press(row());
    expect(status()).toHaveTextContent('Checking for updates...');
    act(() => jest.advanceTimersByTime(UPDATE_CHECK_MS - 1));
    expect(status()).toHaveTextContent('Checking for updates...');
    act(() => jest.advanceTimersByTime(1));
    expect(status()).toHaveTextContent('Your app is up to date!');
  });

  it('keeps the terms sheet open on a tap of the dimmed screen; "Done" closes it', () => {
    open();
    fireEvent.press(screen.getByTestId('about-row-terms'));
    expect(
      screen.getByText('By using Velmo Rodor you agree to these terms. Please read them carefully.'),
    ).toBeTruthy();
    for (const title of ['1. Use of the Application', '2. Data and Security', '3. Termination'])
      expect(screen.getByText(title)).toBeTruthy();
    fireEvent.press(screen.getByTestId('terms-sheet-dim'));
    expect(screen.getByTestId('terms-sheet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('terms-sheet-done'));
    expect(screen.queryByTestId('terms-sheet')).toBeNull();
  });

  it('opens a mail with the support subject and dials the support number', async () => {
    open();
    fireEvent.press(screen.getByTestId('about-row-support'));
    expect(screen.getByText(settings.support.emailShown)).toBeTruthy();
    expect(screen.getByText(settings.support.phoneShown)).toBeTruthy();
    expect(screen.getByText('Monday - Saturday: 8:00 AM - 6:00 PM (EAT)')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('support-email')));
    const mail = new URL(openURL.mock.calls[0][0]);
    expect(mail.protocol).toBe('mailto:');
    expect(mail.pathname).toBe(settings.support.emailOpened);
    expect(mail.searchParams.get('subject')).toBe('Velmo Stock Support');

    await act(async () => fireEvent.press(screen.getByTestId('support-phone')));
    expect(openURL).toHaveBeenLastCalledWith(`tel:${settings.support.phoneDialled}`);
  });

  it('stays quietly on the support sheet when the device cannot open the link', async () => {
    openURL.mockRejectedValue(new Error('no mail app'));
    open();
    fireEvent.press(screen.getByTestId('about-row-support'));
    await act(async () => fireEvent.press(screen.getByTestId('support-email')));
    expect(screen.getByTestId('support-sheet')).toBeTruthy();
    expect(screen.queryByTestId('alert-modal')).toBeNull();
    expect(logLines).toEqual([['warn', '[About] the device could not open a support link']]);
  });
});
