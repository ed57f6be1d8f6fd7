/*
 * Holds the site policy page as a fixed title and ready-made HTML.
 */
import type { DemoPage } from '../types';

export const LOGIN_PAGES: Record<string, DemoPage> = {
    'site-policy': {
        title: 'Site policy',
        body: '<h1>Site policy</h1><p>Be kind to each other, keep your password to yourself and use the site for school work.</p>',
    },
};
