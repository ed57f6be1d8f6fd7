import { Animation, createAnimation } from '@ionic/core/components';

/** Name under which the app's page transition is registered. */
export const CORE_PAGE_TRANSITION = 'core-page-transition';

interface TransitionOptions {
    enteringEl: HTMLElement;
    leavingEl?: HTMLElement;
    direction?: string;
}

/**
 * The app's page transition: the entering page slides a little and fades in over the leaving one,
 * which keeps the transition short on slow phones.
 */
export function corePageTransition(_navEl: HTMLElement, opts: TransitionOptions): Animation {
    const back = opts.direction === 'back';
    const root = createAnimation().duration(200).easing('cubic-bezier(0.36, 0.66, 0.04, 1)');
    const entering = createAnimation()
        .addElement(opts.enteringEl)
        .beforeRemoveClass('ion-page-invisible')
        .fromTo('transform', `translateX(${back ? '-24px' : '24px'})`, 'translateX(0)')
        .fromTo('opacity', '0.01', '1');
    root.addAnimation(entering);
    if (opts.leavingEl) {
        root.addAnimation(
            createAnimation()
                .addElement(opts.leavingEl)
                .fromTo('opacity', '1', back ? '0' : '0.6'),
        );
    }

    return root;
}
