/*
 * Pins the literal values of the assembled configuration and checks that it is frozen. The
 * expectations are written out rather than computed, so a change to the pages, sounds or version
 * has to be made here too.
 */
import { describe, expect, it } from 'vitest';
import { releaseName } from '../app/appConfigRecord';
import { appConfig } from './appConfig';
import { audioPlayerModule, routes } from './modules';

describe('this app’s configuration', () => {
  it('names the app with its quotation marks and carries its release', () => {
    // The quotation marks are part of the name: 22 characters and the two marks make 24.
    expect(appConfig.appName).toBe('"Trillow Bird Sounds HQ"');
    expect(appConfig.appName).toHaveLength(24);
    expect(releaseName(appConfig)).toBe(
      'com.zorvaneapps.trillowbirdsounds.trillowbird.ringtones+1.4+1010@2.0.4',
    );
  });

  it('lists the pages as audio player, custom page, dashboard, about', () => {
    expect(appConfig.pages.map((page) => page.module.route)).toEqual([
      routes.audioPlayer,
      routes.customPage,
      routes.dashboard,
      routes.about,
    ]);
    expect(appConfig.homeRoute).toBe(routes.dashboard);
  });

  it('gives the player its 38 keywords: two words, then a code, a title and the album per sound', () => {
    const keywords = audioPlayerModule.keywords;
    // Two words and three entries for each of 12 sounds: 2 + 12 × 3 = 38.
    expect(keywords).toHaveLength(38);
    expect(keywords.slice(0, 5)).toEqual([
      'audio',
      'player',
      's10',
      'Trillow Bird Sound 1',
      'Trillow Bird Sounds',
    ]);
    expect(keywords.slice(-3)).toEqual(['s11', 'Trillow Bird Sound 12', 'Trillow Bird Sounds']);
  });

  // Object.freeze alone leaves a Map's set and clear working, so the maps are tried separately
  // from the arrays and objects.
  it('cannot be changed after start, not even its maps', () => {
    const cards = appConfig.pages[2].dashboardCards as Map<string, unknown>;
    expect(() => cards.set('x', {})).toThrow(TypeError);
    expect(() => cards.clear()).toThrow(TypeError);
    expect(cards.size).toBe(2);
    expect(() => {
      (appConfig.drawer.items as unknown[]).push({});
    }).toThrow(TypeError);
    expect(() => {
      // Reached through the module's own export, so the freeze has to act on the shared objects
      // themselves, not on a copy.
      (audioPlayerModule.playlist[0].info as { title: string }).title = 'x';
    }).toThrow(TypeError);
  });
});
