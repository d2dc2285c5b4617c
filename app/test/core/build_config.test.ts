/*
 * Feeds configFor small hand-made environments and looks at the Expo-style settings it returns or
 * the error it throws. The profile and the server address decide whether a build is allowed at
 * all, and the returned settings carry the identifiers, the server address and the push file.
 * Nothing is shared between the cases, so their order is free.
 */
import { configFor, type BuildEnv } from '../../app.config';

describe('the build configuration', () => {
  it.each<[string, BuildEnv]>([
    ['a preview build without a server', { APP_VARIANT: 'preview' }],
    [
      'a production build on plain http',
      { APP_VARIANT: 'production', VANTIRO_SERVER_URL: 'http://vantiro.fr/v2' },
    ],
    ['an unknown profile', { APP_VARIANT: 'staging', VANTIRO_SERVER_URL: 'https://vantiro.fr/v2' }],
  ])('refuses %s', (_, env) => {
    // The call sits in an arrow function because toThrow has to run it itself; called directly,
    // the error would end the test first.
    expect(() => configFor(env)).toThrow();
  });

  it('gives each profile its own identifiers, and the release ones their https server', () => {
    const dev = configFor({ APP_VARIANT: 'development' });
    const prod = configFor({ APP_VARIANT: 'production', VANTIRO_SERVER_URL: 'https://vantiro.fr/v2' });
    expect([dev.ios?.bundleIdentifier, dev.android?.package]).toEqual([
      'fr.vantiro.app.development',
      'fr.vantiro.app.development',
    ]);
    expect([prod.name, prod.ios?.bundleIdentifier, prod.android?.package]).toEqual([
      'Vantiro',
      'fr.vantiro.app',
      'fr.vantiro.app',
    ]);
    expect(prod.extra?.serverBaseUrl).toBe('https://vantiro.fr/v2');
    // A local run (web build, `npm run dev`) keeps working without any setting.
    expect(configFor({}).extra?.serverBaseUrl).toBe('');
  });

  it('takes the Android push project from the build environment only', () => {
    // Production needs an https server, so this base must be complete or configFor would throw
    // before the push file is looked at.
    const env = { APP_VARIANT: 'production', VANTIRO_SERVER_URL: 'https://vantiro.fr/v2' };
    expect(configFor(env).android?.googleServicesFile).toBeUndefined();
    expect(configFor({ ...env, GOOGLE_SERVICES_JSON: '/secrets/gs.json' }).android?.googleServicesFile).toBe(
      '/secrets/gs.json',
    );
  });
});
