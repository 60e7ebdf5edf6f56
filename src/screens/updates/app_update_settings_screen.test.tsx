/*
 * Checks the update settings screen against a local test server that plays the version manifest,
 * with a fake installed version. Opening the screen already sends one check, so the tests of the
 * button first wait for that one to end and then press. The outcome is read in three places: the
 * text on the screen, the list of open update dialogs and the message bar. The last two live
 * outside the rendered page, which is how a test can tell that a quiet check stayed quiet.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { ApiService } from '@/api/api_service';
import { resetAppInfo, setFakeAppVersion } from '@/platform/app_info/fake';
import {
  AppUpdateSettingsScreen,
  systemInformation,
  UP_TO_DATE,
} from '@/screens/updates/app_update_settings_screen';
import { closeAllUpdateDialogs, openUpdateDialogs } from '@/screens/updates/update_dialogs';
import { CacheService } from '@/services/cache_service';
import { UpdateService } from '@/services/update_service';
import { shownMessage } from '@/widgets/app_messenger';

import { withTestServer } from '../../../test/api_test_env';
import { held } from '../../../test/held_answer';
import { refusedUrl, reply } from '../../../test/http_test_server';
import { render } from '../../../test/render';

const MANIFEST = '/api/v1/mobile/latest-version/';
const env = withTestServer();
/**
 * Newer than the installed 1.2.0 with build 5 set in `beforeEach`, in both the version and the
 * code; `SAME` equals it in both.
 */
const NEWER = { latest_version: '1.3.0', version_code: 7, release_notes: ['Faster sync', 'Fixes'] };
const SAME = { latest_version: '1.2.0', version_code: 5, release_notes: [] };

// The service, the app info, the dialog list and the cache outlive a single test. Without the
// reset an earlier check could leave its time behind, and waiting for "Last Checked" to change
// from "Never" would pass too soon.
beforeEach(async () => {
  UpdateService.resetForTests();
  resetAppInfo();
  setFakeAppVersion({ versionName: '1.2.0', buildNumber: '5' });
  closeAllUpdateDialogs();
  await CacheService.clearAll();
});

/**
 * Finds a row by its visible label, which is part of the test id.
 */
const value = (label: string) => screen.getByTestId(`updates.info.${label}`).props.children;
const check = () => fireEvent.press(screen.getByTestId('updates.check'));

test('the rows before any result, and after one', () => {
  expect(systemInformation(null, null).map((row) => row.value)).toEqual([
    '1.0.0',
    '1',
    '1.0.0',
    'Never',
  ]);
  // Months count from 0, so 11 is December; 17:05 is shown as 5:05 PM.
  const at = new Date(2026, 11, 26, 17, 5);
  const result = {
    updateAvailable: false,
    isForced: false,
    currentVersion: '2.0.1',
    currentBuildNumber: 14,
    versionInfo: null,
    errorMessage: 'No active update found on server.',
  };
  // Without a manifest the latest version falls back to the installed one, so 2.0.1 appears twice.
  expect(systemInformation(result, at).map((row) => row.value)).toEqual([
    '2.0.1',
    '14',
    '2.0.1',
    'Dec 26, 2026 5:05 PM',
  ]);
});

test('opening with an update available shows it on the card and opens no dialog', async () => {
  env.server.on('GET', MANIFEST, reply.json(200, NEWER));
  render(<AppUpdateSettingsScreen />);
  expect(await screen.findByText('Update Available!')).toBeTruthy();
  expect(screen.getByText('Version 1.3.0 is ready to install')).toBeTruthy();
  expect([value('Current Version'), value('Build Number'), value('Latest Version')]).toEqual([
    '1.2.0',
    '5',
    '1.3.0',
  ]);
  expect(screen.getByText('• Faster sync')).toBeTruthy();
  // The quiet check found an update, yet neither a dialog nor a message may follow from it.
  expect(openUpdateDialogs.value).toEqual([]);
  expect(shownMessage()).toBeNull();
});

describe('a check by hand', () => {
  test('with an update opens the offer, mandatory as the manifest says', async () => {
    env.server.on('GET', MANIFEST, reply.json(200, { ...NEWER, force_update: true }));
    render(<AppUpdateSettingsScreen />);
    // The button is disabled during the opening check, so a press before its end would do nothing.
    await screen.findByText('Update Available!');
    check();
    await waitFor(() => expect(openUpdateDialogs.value).toHaveLength(1));
    // `force_update` in the manifest becomes `mandatory` in the offer.
    expect(openUpdateDialogs.value[0]).toMatchObject({
      kind: 'offer',
      currentVersion: '1.2.0',
      mandatory: true,
    });
  });

  test.each([
    ['up to date', reply.json(200, SAME), UP_TO_DATE, 'success'],
    ['an empty manifest', reply.json(200, {}), 'No active update found on server.', 'failure'],
  ])('%s: a message bar, no dialog', async (_case, handler, text, tone) => {
    env.server.on('GET', MANIFEST, handler);
    render(<AppUpdateSettingsScreen />);
    // The card's title reads the same before and after these answers, so the time of the last
    // check is what shows that the opening check is over.
    await waitFor(() => expect(value('Last Checked')).not.toBe('Never'));
    check();
    await waitFor(() => expect(shownMessage()).toMatchObject({ text, tone }));
    expect(screen.getByText('App is Up to Date')).toBeTruthy();
    expect(openUpdateDialogs.value).toEqual([]);
  });

  test('with no server: the client text in red, the card still up to date', async () => {
    ApiService.setServerHost(await refusedUrl());
    render(<AppUpdateSettingsScreen />);
    await waitFor(() => expect(screen.getByTestId('updates.check')).not.toBeDisabled());
    check();
    await waitFor(() =>
      expect(shownMessage()).toMatchObject({
        text: 'Cannot reach the server. Check your connection.',
        tone: 'failure',
      }),
    );
    // A failed check leaves no update to show, and the card then keeps its up-to-date title.
    expect(screen.getByText('App is Up to Date')).toBeTruthy();
  });

  test('cannot be started twice while one runs', async () => {
    env.server.on('GET', MANIFEST, reply.json(200, SAME));
    render(<AppUpdateSettingsScreen />);
    await waitFor(() => expect(screen.getByTestId('updates.check')).not.toBeDisabled());
    // Registered only now, so that the opening check gets its quick answer and the check by hand
    // is the one that hangs until `release`.
    const answer = held(reply.json(200, SAME));
    env.server.on('GET', MANIFEST, answer.handler);
    check();
    expect(await screen.findByText('Checking for updates...')).toBeTruthy();
    expect(screen.getByTestId('updates.check')).toBeDisabled();
    check();
    answer.release();
    await screen.findByText('Check for Updates');
    // One request from opening and one from the first press; the second press sent none.
    expect(env.server.requests).toHaveLength(2);
  });
});

test('an answer after the page has gone shows nothing', async () => {
  const answer = held(reply.json(200, NEWER));
  env.server.on('GET', MANIFEST, answer.handler);
  const page = render(<AppUpdateSettingsScreen />);
  // The request must have reached the server before the page goes, or there would be no late
  // answer to test.
  await waitFor(() => expect(env.server.requests).toHaveLength(1));
  page.unmount();
  answer.release();
  // There is no visible change to wait for, so a short pause gives the late answer time to arrive.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect([openUpdateDialogs.value, shownMessage()]).toEqual([[], null]);
});
