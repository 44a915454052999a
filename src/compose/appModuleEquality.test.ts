/*
 * Checks the equality of module configurations against this app's real modules, using the module
 * kinds that appFeatures contributes over a fake platform. Each test pairs a module with a variant
 * that differs in one known respect, so a wrong answer points at the field concerned. Copies and
 * freshly built values are used where equality must come from content rather than from shared
 * references.
 */
import { describe, expect, it } from 'vitest';
import { aboutModule, audioPlayerModule, customPageModule, dashboardModule } from '../config/modules';
import { AudioSourceType } from '../audio_player/playlist/track';
import { moduleConfigEquals as equalsOf } from '../app/modules/moduleEquality';
import { fakePlatform } from '../app/testing/fakePlatform';
import type { AppModule } from '../config/appModules';
import { appFeatures } from './appFeatures';

type ModuleConfig = AppModule;

// The equality of this app's module kinds, as the features contribute them.
const { moduleKinds } = appFeatures({ platform: fakePlatform({}), debugLog: () => {} });
/**
 * Binds the app's kinds, so the tests pass only the two modules.
 */
const moduleConfigEquals = (a: ModuleConfig, b: ModuleConfig) => equalsOf(moduleKinds, a, b);

// A deep copy shares nothing with the original but the menu action views, which compare by identity.
const copy = <M extends ModuleConfig>(module: M): M => ({
  ...structuredClone({ ...module, menuActions: [] }),
  menuActions: module.menuActions,
});

describe('moduleConfigEquals', () => {
  it.each([audioPlayerModule, customPageModule, dashboardModule, aboutModule])(
    'holds for a deep copy of the $kind module',
    (module) => {
      expect(moduleConfigEquals(module, copy(module))).toBe(true);
    },
  );

  it('ignores only the set-as menu flags of an audio player', () => {
    expect(moduleConfigEquals(audioPlayerModule, { ...audioPlayerModule, setAsNotification: false })).toBe(
      true,
    );
    // Each variant is spread from the same module, so the one overridden flag is the only possible
    // difference. The spareFlag cases below guard against the exemption spreading to neighbouring
    // flags.
    expect(moduleConfigEquals(audioPlayerModule, { ...audioPlayerModule, setAsAlarm: false })).toBe(true);
    expect(moduleConfigEquals(audioPlayerModule, { ...audioPlayerModule, spareFlag1: false })).toBe(false);
    expect(moduleConfigEquals(audioPlayerModule, { ...audioPlayerModule, spareFlag2: false })).toBe(false);
  });

  it.each<[string, ModuleConfig]>([
    ['a base field', { ...customPageModule, title: 'Other' }],
    ['an unread setting', { ...customPageModule, unread: { ...customPageModule.unread, text1: 'x' } }],
    ['a list element', { ...customPageModule, bannerNetworks: ['otherBanner'] }],
    ['the theme', { ...customPageModule, theme: null }],
    ['a kind field', { ...customPageModule, pageFlags: [true, false, true] }],
    ['a keyword order', { ...audioPlayerModule, keywords: [...audioPlayerModule.keywords].reverse() }],
  ])('tells modules apart that differ in %s', (_what, changed) => {
    // The changed module must meet the original of its own kind, or the kinds alone would make
    // them unequal and the field would go untested. Only the keyword row is built from the audio
    // player.
    const original = changed.kind === 'audioPlayer' ? audioPlayerModule : customPageModule;
    expect(moduleConfigEquals(original, changed)).toBe(false);
  });

  it('compares playlists track by track, artwork byte by byte', () => {
    // Every call builds a new playlist, track and byte array, so the first comparison cannot
    // succeed by identity. The second pair differs in the last byte only, 3 against 4, which a
    // comparison of lengths would miss.
    const withArtwork = (bytes: number[]) => ({
      ...audioPlayerModule,
      playlist: [
        { sourceType: AudioSourceType.assets, path: 'a.mp3', info: { artwork: new Uint8Array(bytes) } },
      ],
    });
    expect(moduleConfigEquals(withArtwork([1, 2, 3]), withArtwork([1, 2, 3]))).toBe(true);
    expect(moduleConfigEquals(withArtwork([1, 2, 3]), withArtwork([1, 2, 4]))).toBe(false);
  });

  it('never equates modules of different kinds', () => {
    // All other fields keep the very same values, so the kind is the only thing that can tell the
    // two apart. The double cast is needed because an about module's fields under another kind are
    // not a valid configuration to the compiler.
    const { kind: _kind, ...rest } = aboutModule;
    expect(moduleConfigEquals(aboutModule, { ...rest, kind: 'customPage' } as unknown as ModuleConfig)).toBe(
      false,
    );
  });
});
