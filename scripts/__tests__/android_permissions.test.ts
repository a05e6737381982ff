import appConfig, { ANDROID_BLOCKED_PERMISSIONS, ANDROID_PERMISSIONS } from '../../app.config';
import { permissionsOf, problemsOf } from '../check_android_permissions';

/** The permission policy of the Android app (issue 15, item 7) and the CI check that holds it. */
const manifest = (...lines: string[]): string =>
  `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">\n${lines.join('\n')}\n</manifest>`;
const asks = (name: string): string =>
  `<uses-permission android:name="android.permission.${name}"/>`;
const blocks = (name: string): string =>
  `<uses-permission android:name="android.permission.${name}" tools:node="remove"/>`;

const ALLOWED = [
  'ACCESS_COARSE_LOCATION',
  'ACCESS_FINE_LOCATION',
  'INTERNET',
  'POST_NOTIFICATIONS',
];
const MUST_BLOCK = [
  'CALL_PHONE',
  'SYSTEM_ALERT_WINDOW',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
  'VIBRATE',
  'ACCESS_BACKGROUND_LOCATION',
];

describe('the app config', () => {
  const android = appConfig({
    config: { name: 'Marketplace Shopper', slug: 'marketplace-shopper', android: { package: 'p' } },
  } as Parameters<typeof appConfig>[0]).android;

  test('asks for the position and notifications, never for the dialer', () => {
    expect(android?.permissions).toEqual(ANDROID_PERMISSIONS);
    expect(android?.permissions).not.toContain('android.permission.CALL_PHONE');
    expect(android?.package).toBe('p');
  });

  test('blocks the dialer, overlay and storage permissions', () => {
    for (const name of MUST_BLOCK) {
      expect(ANDROID_BLOCKED_PERMISSIONS).toContain(`android.permission.${name}`);
    }
    expect(android?.blockedPermissions).toEqual(ANDROID_BLOCKED_PERMISSIONS);
  });
});

describe('the manifest check', () => {
  const good = manifest(...ALLOWED.map(asks), ...MUST_BLOCK.map(blocks));

  test('reads asked and blocked permissions', () => {
    expect(permissionsOf(manifest(asks('INTERNET'), blocks('CALL_PHONE')))).toEqual([
      { name: 'INTERNET', removed: false },
      { name: 'CALL_PHONE', removed: true },
    ]);
  });

  test('passes the decided manifest, with the overlay permission in the debug build only', () => {
    expect(
      problemsOf(permissionsOf(good), permissionsOf(manifest(asks('SYSTEM_ALERT_WINDOW')))),
    ).toEqual([]);
  });

  test.each([
    [
      'asks for CALL_PHONE',
      manifest(...ALLOWED.map(asks), asks('CALL_PHONE'), ...MUST_BLOCK.map(blocks)),
    ],
    [
      'lacks POST_NOTIFICATIONS',
      manifest(
        ...ALLOWED.filter((n) => n !== 'POST_NOTIFICATIONS').map(asks),
        ...MUST_BLOCK.map(blocks),
      ),
    ],
    [
      'does not block the storage permissions',
      manifest(...ALLOWED.map(asks), blocks('CALL_PHONE'), blocks('SYSTEM_ALERT_WINDOW')),
    ],
  ])('fails a manifest that %s', (_case, text) => {
    expect(problemsOf(permissionsOf(text), [])).not.toEqual([]);
  });

  test('fails a debug build that asks for more than the overlay', () => {
    expect(problemsOf(permissionsOf(good), permissionsOf(manifest(asks('CAMERA'))))).toEqual([
      'the debug build asks for CAMERA',
    ]);
  });
});
