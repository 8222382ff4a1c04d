/**
 * @jest-environment node
 */
// The phone builds' Info.plist and AndroidManifest come from app.json through the libraries'
// config plugins, whose defaults are made for apps that record or play in the background. This
// resolves them the way prebuild does, without writing any native project.
import path from 'path';

type Manifest = {
  manifest: {
    'uses-permission'?: { $: { 'android:name': string } }[];
    application?: { service?: { $: { 'android:name': string } }[] }[];
  };
};

type Introspected = {
  ios?: { bundleIdentifier?: string };
  android?: { package?: string };
  _internal?: {
    modResults?: {
      ios?: { infoPlist?: Record<string, unknown> };
      android?: { manifest?: Manifest };
    };
  };
};

const projectRoot = path.resolve(__dirname, '..');

async function introspect(): Promise<Introspected> {
  const { getPrebuildConfigAsync } = require('@expo/prebuild-config');
  const { compileModsAsync } = require('@expo/config-plugins/build/plugins/mod-compiler.js');
  const { exp } = await getPrebuildConfigAsync(projectRoot, { platforms: ['ios', 'android'] });
  await compileModsAsync(exp, {
    projectRoot,
    introspect: true,
    platforms: ['ios', 'android'],
    assertMissingModProviders: false,
  });
  return exp;
}

describe('native app config', () => {
  let config: Introspected;
  let infoPlist: Record<string, unknown>;
  let permissions: string[];
  let services: string[];

  beforeAll(async () => {
    // Prebuild's own notes (a feature whose package is not installed) are not under test here.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      config = await introspect();
    } finally {
      warn.mockRestore();
    }
    infoPlist = config._internal?.modResults?.ios?.infoPlist ?? {};
    const manifest = config._internal?.modResults?.android?.manifest?.manifest;
    permissions = (manifest?.['uses-permission'] ?? []).map((entry) => entry.$['android:name']);
    services = (manifest?.application?.[0]?.service ?? []).map((entry) => entry.$['android:name']);
  }, 60000);

  it('names the same app on both stores', () => {
    expect(config.ios?.bundleIdentifier).toBe('com.quorble.app');
    expect(config.android?.package).toBe('com.quorble.app');
  });

  // The app only plays its own sounds, and stops them in the background: a microphone
  // permission or a background-audio mode would be shown to players (and questioned in store
  // review) for nothing.
  it('asks for no microphone and declares no background audio', () => {
    expect(infoPlist).not.toHaveProperty('NSMicrophoneUsageDescription');
    expect(infoPlist.UIBackgroundModes ?? []).not.toContain('audio');
    expect(permissions).not.toContain('android.permission.RECORD_AUDIO');
    expect(permissions).not.toContain('android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK');
    expect(services).not.toContain('expo.modules.audio.service.AudioControlsService');
  });

  // The tokens are kept without biometrics, so no Face ID text is shown; nor does the app draw
  // over other apps or touch shared storage.
  it('asks for no Face ID and blocks the permissions it never uses', () => {
    expect(infoPlist).not.toHaveProperty('NSFaceIDUsageDescription');
    const manifest = config._internal?.modResults?.android?.manifest?.manifest as
      { 'uses-permission'?: { $: Record<string, string> }[] } | undefined;
    const removed = (manifest?.['uses-permission'] ?? [])
      .filter((entry) => entry.$['tools:node'] === 'remove')
      .map((entry) => entry.$['android:name']);
    expect(removed).toEqual(
      expect.arrayContaining([
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ]),
    );
  });

  it('keeps what playback needs', () => {
    expect(permissions).toContain('android.permission.MODIFY_AUDIO_SETTINGS');
  });
});
