import type { Mocked } from 'vitest';
import { CoreNavController } from '@classes/navigation/nav-controller';
import { coreFake } from './fake';

/** One step a page asked of its navigation. */
export interface CoreTestNavStep {
    kind: 'push' | 'root' | 'pop';
    page?: string;
    params?: object;
}

/** A page's own navigation that records each step in `steps` instead of opening pages. */
export function coreRecordNavigation(): { navCtrl: Mocked<CoreNavController>; steps: CoreTestNavStep[] } {
    const steps: CoreTestNavStep[] = [];
    const navCtrl = coreFake(CoreNavController, {
        push: async (page, ...[params]) => void steps.push({ kind: 'push', page, params }),
        setRoot: async (page, ...[params]) => void steps.push({ kind: 'root', page, params }),
        pushByName: async (page, params) => void steps.push({ kind: 'push', page, params }),
        setRootByName: async (page, params) => void steps.push({ kind: 'root', page, params }),
        pop: async () => void steps.push({ kind: 'pop' }),
    });

    return { navCtrl, steps };
}
