import type { DemoFeature } from '../types';
import { getUsersByField, updatePicture } from './users';

/** User profiles and the profile picture. */
export const userFeature = {
    name: 'user',
    functions: [getUsersByField, updatePicture],
} satisfies DemoFeature;
