/*
 * Checks that `collectByName` keeps the core entries first and the features in list order, and
 * that it refuses a name already taken.
 */
import { describe, expect, it } from 'vitest';
import { collectByName } from './collect';
import type { DemoFeature } from './types';

/**
 * A feature without pages gives no entries.
 */
const pagesOf = (feature: DemoFeature) => Object.entries(feature.pages ?? {});
const page = { title: 't', body: '' };

describe('collectByName', () => {
    it('gathers the entries of every feature after the core ones', () => {
        const features: DemoFeature[] = [
            { name: 'a', pages: { one: page } },
            { name: 'b', pages: { two: page } },
        ];
        expect([...collectByName('Page', features, pagesOf, [['core', page]]).keys()]).toEqual(['core', 'one', 'two']);
    });

    // A clash with an earlier feature and one with the core take the same path, since the core
    // entries fill the map first.
    it.each([
        [
            'a name two features give',
            [
                { name: 'a', pages: { one: page } },
                { name: 'b', pages: { one: page } },
            ],
            [],
            'Page one of feature b',
        ],
        ['a name the core gives', [{ name: 'a', pages: { core: page } }], [['core', page] as const], 'Page core of feature a'],
    ])('refuses %s', (_, features: DemoFeature[], core, message) => {
        // A string given to `toThrow` needs to be just a part of the message.
        expect(() => collectByName('Page', features, pagesOf, core)).toThrow(message);
    });
});
